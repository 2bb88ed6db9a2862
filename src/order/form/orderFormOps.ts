/*
 * Carries out the order form's server work: it reads the load reply into the form's signals and
 * posts the shopper's choices back. The functions take the form as first argument and keep no
 * state of their own, so the view model can bind them once this module has been imported. A saved
 * delivery rule, points, deposit or coupon choice ends in a fresh load, so prices come from the
 * server and are not worked out here; a saved payment method needs none. Reading a reply has a
 * fixed order in places, since a rule can be selected only after the rule list is in.
 */
import { batch } from "@preact/signals-core";
import type { Fields } from "../../app/http.ts";
import type { Ticket } from "../../app/loads.ts";
import { flag, list, type Rec, rec, str } from "../../app/reply.ts";
import type { OrderForm, OrderFormModal } from "./orderForm.ts";
import {
  centsFigure,
  chosenPoint,
  couponBatch,
  couponSelection,
  deliveryRule,
  paymentOption,
  usedAmountField,
} from "./orderFormPricing.ts";
import { type DeliveryRule, lastWhere, NO_RULE_CHOSEN, setAddress } from "./orderFormRecords.ts";
import { addOrder, post } from "./orderFormSubmit.ts";

/** The order form's operations, loaded with the area. */

export const SELECT_DELIVERY_RULE_PATH = "/shopping/handle/v3/selectDeliveryRule.jsp";
export const CHECK_REFERRER_PATH = "/shopping/handle/v3/check_user_handler.jsp";
export const USE_DEPOSIT_AND_POINTS_PATH = "/shopping/handle/v3/setUseDepositAndPoints.jsp";
export const USE_COUPON_PATH = "/shopping/handle/v3/setUseCoupon.jsp";

export const NO_POINT = "请先选择自提点";

/** The form's load reply, sent as the form was asked for. */
export async function readOrderForm(vm: OrderForm, cartId: string, t: Ticket): Promise<void> {
  const r = await vm.loads.read(t);
  // A failed load keeps what the form showed; a reply overtaken by a later one is dropped.
  if (!r?.ok) return;
  const body = rec(r.body);
  if (body.state === "err") {
    vm.hooks.toLogin("#/carts");
    return;
  }
  // An array is also an "object" to `typeof`, hence the separate test. Without a usable `oc` the
  // load counts as failed and the form keeps what it showed.
  if (typeof body.oc !== "object" || body.oc === null || Array.isArray(body.oc)) {
    vm.loads.fail();
    return;
  }
  const oc = body.oc as Rec;
  // One batch, so effects run once after the last write and do not see the new cart's merchant
  // beside the old one's total.
  batch(() => read(vm, cartId, body, oc));
}

function read(vm: OrderForm, cartId: string, body: Rec, oc: Rec): void {
  vm.cartId.value = cartId;
  vm.merchantId.value = str(oc.merchantId);
  setAddress(vm.deliveryAddress, body.deliveryAddress);
  vm.deliveryRules.value = list(oc.availableDeliveryRuleResults).map(deliveryRule);
  // Must follow the line above, because the id is looked up in `deliveryRules`. An absent id
  // selects the empty rule.
  selectDeliveryRule(vm, str(oc.selectedDeliveryRuleId));
  vm.finalNeedPayAmount.value = str(oc.finalNeedPayAmount);
  vm.cartType.value = str(oc.cartType);
  // Kept when the reply leaves the list out, whereas an empty list sent by the server does replace
  // it.
  if (body.paymentList !== undefined) vm.payments.value = list(body.paymentList).map(paymentOption);
  vm.promotion.show.value = flag(oc.isPromotion);
  vm.promotion.promotionUserPhone.value = str(oc.promotionUserPhone);
  if (oc.showDepositAndPoint !== undefined) {
    const shows = rec(oc.showDepositAndPoint);
    vm.depositPay.show.value = flag(shows.showDepositPay);
    vm.pointPay.show.value = flag(shows.showPointPay);
  }
  // Stored apart from the editable amounts, so closing a modal unsaved can put these back.
  vm.sentAmounts.points = str(oc.usePointAmount, "0");
  vm.sentAmounts.deposit = str(oc.useDepositAmount, "0");
  vm.pointPay.useAmount.value = vm.sentAmounts.points;
  vm.depositPay.useAmount.value = vm.sentAmounts.deposit;
  vm.pointPay.displayName.value = str(oc.integralName);
  vm.depositPay.displayName.value = str(oc.eWalletName);
  vm.pointPay.amount.value = centsFigure(oc.integralAmount);
  vm.depositPay.amount.value = centsFigure(oc.advanceDepositAmount);
  vm.ticketCardPay.show.value = flag(oc.canUseTicketCardPay);
  vm.ticketCardPay.allUsedCardMoney.value = str(oc.allUsedCardMoney, "0");
  vm.ticketCardPay.canUseCardAmount.value = str(oc.canUseCardAmount, "0");
  vm.ticketCardPay.allCardBatches.value = list(oc.allCardBatches).map(couponBatch);
  vm.selectedPaymentId.value = str(body.selectedPaymentId);
  vm.regionId.value = str(oc.regionId);
  // The panic object is taken from the first bought item; with no items it becomes empty.
  vm.panicId.value = str(rec(list(oc.buyItems)[0]).objId);
}

export function setDeliveryRule(vm: OrderForm, r: DeliveryRule): void {
  vm.selectedDeliveryRuleId.value = r.ruleId;
  vm.selectedDeliveryRuleName.value = r.name;
  vm.selectedDeliveryRulePrice.value = r.totalPriceString;
  vm.availableDeliveryPoints.value = r.availableDeliveryPoints;
  // A chosen point is kept through a change of rule; the server's preselection stands in only
  // while none of this rule's points is chosen.
  if (!chosenPoint(r.availableDeliveryPoints, vm.selectedDeliveryPointId.value)) {
    const pre = r.availableDeliveryPoints.find((p) => p.selected);
    if (pre) vm.selectedDeliveryPointId.value = pre.id;
  }
}

/**
 * The rule goes first: setting it may write the server's preselected point, which the tapped one
 * must then override.
 */
export function choosePoint(vm: OrderForm, rule: DeliveryRule, pointId: string): void {
  setDeliveryRule(vm, rule);
  vm.selectedDeliveryPointId.value = pointId;
}

/**
 * The empty id is ruled out before the search, so a rule that came without an id cannot match it.
 * If two rules share an id, the last one wins.
 */
export function selectDeliveryRule(vm: OrderForm, ruleId: string): void {
  const rule = ruleId === "" ? undefined : lastWhere(vm.deliveryRules.value, (r) => r.ruleId === ruleId);
  setDeliveryRule(vm, rule ?? NO_RULE_CHOSEN);
}

export async function saveSelectedDeliveryRule(vm: OrderForm): Promise<void> {
  const points = vm.availableDeliveryPoints.value;
  const hasPoints = points.length > 0;
  // A point id left from another rule does not pass: with pX held and only p1 and p2 on offer, the
  // shopper gets the alert and nothing is posted.
  if (hasPoints && !chosenPoint(points, vm.selectedDeliveryPointId.value)) {
    vm.ctx.dialogs.alert(NO_POINT);
    return;
  }
  const fields: Fields = {
    addressId: vm.deliveryAddress.id.value,
    selectedRuleId: vm.selectedDeliveryRuleId.value,
    m: vm.merchantId.value,
    orderType: vm.cartType.value || "common",
    regionId: vm.regionId.value,
    selectedDeliveryTime: "everyday",
    mode: "of",
    selectedDeliveryPointRegionId: "c_region_1602",
  };
  if (vm.cartType.value === "panic") fields.objectId = vm.panicId.value;
  if (hasPoints) fields.selectedDeliveryPointId = vm.selectedDeliveryPointId.value;
  const r = await post(vm, SELECT_DELIVERY_RULE_PATH, fields);
  // A refusal or a failed request leaves the shopper on the rule page with the choice intact.
  if (!r.ok || rec(r.body).state !== "ok") return;
  vm.currentPage.value = "orderFormMain";
  // Not awaited: the save is finished once the rule is accepted, and the reload reports through
  // `loads`.
  void vm.loadOrderForm(vm.cartId.value);
}

export async function saveSelectedPayment(vm: OrderForm): Promise<void> {
  const r = await post(vm, vm.ctx.config.setDefaultMobilePaymentUrl, {
    paymentId: vm.selectedPaymentId.value,
    merchantId: vm.merchantId.value,
  });
  if (r.ok && rec(r.body).state === "ok") vm.currentPage.value = "orderFormMain";
}

export async function setPromotionUserPhone(vm: OrderForm): Promise<void> {
  const r = await post(vm, CHECK_REFERRER_PATH, { userKey: vm.promotion.promotionUserPhone.value });
  if (!r.ok) return;
  const body = rec(r.body);
  // The code is accepted as number or text. Success closes the modal only if it is still the
  // promotion one; a rejected referrer is cleared and the reply's message stored, while a failed
  // request changes nothing.
  if (body.code === 100 || body.code === "100") {
    if (vm.modal.value === "promotion") vm.modal.value = "";
    return;
  }
  vm.promotion.message.value = str(body.msg);
  vm.promotion.promotionUserPhone.value = "";
}

/** A panic-buy cart's pricing posts name its panic-buy object. */
export function withObjectId(vm: OrderForm, fields: Fields): Fields {
  if (vm.cartType.value === "panic") fields.objectId = vm.panicId.value;
  return fields;
}

/**
 * A priced choice: "ok" reloads the form and closes the modals it names; a refusal shows its `msg`
 * in a plain alert and keeps the modal with what was typed.
 */
async function priced(vm: OrderForm, path: string, fields: Fields, closes: readonly OrderFormModal[]) {
  const r = await post(vm, path, fields);
  if (!r.ok) return;
  const body = rec(r.body);
  if (body.state !== "ok") {
    vm.ctx.dialogs.alert(str(body.msg));
    return;
  }
  void vm.loadOrderForm(vm.cartId.value);
  // Closes only a modal named by the caller, so a different one opened while the post was under
  // way stays open.
  if (closes.includes(vm.modal.value)) vm.modal.value = "";
}

/**
 * Sends both amounts whichever modal was used. A "0" or blank goes out as an empty text, while "5"
 * goes out as "5".
 */
export function setUseDepositAndPoints(vm: OrderForm): Promise<void> {
  const fields = withObjectId(vm, {
    points: usedAmountField(vm.pointPay.useAmount.value),
    deposit: usedAmountField(vm.depositPay.useAmount.value),
    t: vm.cartType.value,
    m: vm.merchantId.value,
    mode: "of",
  });
  return priced(vm, USE_DEPOSIT_AND_POINTS_PATH, fields, ["points", "deposit"]);
}

export function setUseCoupon(vm: OrderForm): Promise<void> {
  const fields = withObjectId(vm, { t: vm.cartType.value, m: vm.merchantId.value });
  // Batch b1 with a used count of 1 is sent as {"b1":1}; a batch with none used is still listed.
  fields.selected = couponSelection(vm.ticketCardPay.allCardBatches.value);
  return priced(vm, USE_COUPON_PATH, fields, ["coupon"]);
}

/**
 * The form's `op` exposes these with the form already bound, so an operation left out here cannot
 * be called through it.
 */
export const forForm = {
  readOrderForm,
  setDeliveryRule,
  choosePoint,
  selectDeliveryRule,
  saveSelectedDeliveryRule,
  saveSelectedPayment,
  setPromotionUserPhone,
  setUseDepositAndPoints,
  setUseCoupon,
  addOrder,
};
export type ForForm = typeof forForm;
