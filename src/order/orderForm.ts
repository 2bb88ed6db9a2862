import { computed, type Signal, signal } from "@preact/signals-core";
import { bounceReturning } from "../app/bounce.ts";
import type { Ctx } from "../app/context.ts";
import type { Fields } from "../app/http.ts";
import { flag, list, num, type Rec, rec, str, yuan2 } from "../app/reply.ts";

export const SELECT_DELIVERY_RULE_PATH = "/shopping/handle/v3/selectDeliveryRule.jsp";
export const CHECK_REFERRER_PATH = "/shopping/handle/v3/check_user_handler.jsp";
export const USE_DEPOSIT_AND_POINTS_PATH = "/shopping/handle/v3/setUseDepositAndPoints.jsp";
export const USE_COUPON_PATH = "/shopping/handle/v3/setUseCoupon.jsp";
export const ORDER_NUMBER_PATH = "/member/handle/phone/order_detail.jsp";

/** The payment interface that needs no online payment step. */
export const NO_ONLINE_PAYMENT = "payi_0";

export const NO_RULE = "没有选择配送方式。";
export const NO_PAYMENT = "没有选择支付方式。";
export const NO_REGION = "请先选择配送地址，再选择配送方式。";
export const NO_POINT = "请先选择自提点";
export const NO_INVOICE_TITLE = "请输入发票抬头。";
/** A cart of a kind that no submission address serves. */
export const UNKNOWN_CART_TYPE = "该购物车无法下单，请返回购物车重新结算。";

export type OrderFormPageName =
  "orderFormMain" | "deliveryRules" | "payments" | "orderFormInvoice" | "orderFormMemo" | "orderResult";

export type OrderFormModal = "" | "promotion" | "points" | "deposit" | "coupon";

/** The delivery address of the form. */
export class Address {
  readonly userName = signal("");
  readonly id = signal("");
  readonly postCode = signal("");
  readonly mobile = signal("");
  readonly regionId = signal("");
  readonly address = signal("");
  /** Kept as sent; not used. */
  readonly selectedDeliveryRuleId = signal("");

  /** Every field from the record's field of the same name; a missing one becomes empty. */
  setData(record: unknown): void {
    const r = rec(record);
    this.userName.value = str(r.userName);
    this.id.value = str(r.id);
    this.postCode.value = str(r.postCode);
    this.mobile.value = str(r.mobile);
    this.regionId.value = str(r.regionId);
    this.address.value = str(r.address);
    this.selectedDeliveryRuleId.value = str(r.selectedDeliveryRuleId);
  }
}

export class Invoice {
  readonly invoiceTitle = signal("");
  readonly invoiceContent = signal("无特殊要求");
  readonly needInvoiceKey = signal<"yes" | "no">("no");
  readonly shortDesc = computed(() =>
    this.needInvoiceKey.value !== "yes"
      ? "无需发票"
      : `抬头：${this.invoiceTitle.value}\n内容：${this.invoiceContent.value}`,
  );
}

/** The use of points, or (as `depositPay`) of pre-deposit. */
export class PointPay {
  readonly show = signal(false);
  readonly displayName = signal("积分");
  /** What is used: the server's figure after a load, the text typed in the modal. */
  readonly useAmount = signal("0");
  /** What is available, in yuan with two decimals, or "0". */
  readonly amount = signal("0");
}

export interface CouponBatch {
  id: string;
  /** How many coupons of the batch to use: the server's number, or the text typed. */
  usedCount: Signal<number | string>;
  faceValueString: string;
  /** Only the number of the shopper's coupons of the batch is shown. */
  cardCount: number;
}

export class TicketCard {
  readonly show = signal(false);
  readonly allUsedCardMoney = signal("0");
  readonly canUseCardAmount = signal("0");
  readonly allCardBatches = signal<CouponBatch[]>([]);
}

export class Promotion {
  readonly show = signal(false);
  readonly promotionUserPhone = signal("");
  /** The last refusal of the referrer check. */
  readonly message = signal("");
}

export interface DeliveryPoint {
  id: string;
  name: string;
  address: string;
  selected: boolean;
}

export interface DeliveryRule {
  ruleId: string;
  name: string;
  totalPriceString: string;
  moneyType: string;
  /** Sent as markup. */
  moneyTypeName: string;
  availableDeliveryPoints: DeliveryPoint[];
}

export interface PaymentOption {
  id: string;
  paymentName: string;
  payInterfaceId: string;
}

const EMPTY_PAYMENT: PaymentOption = { id: "", paymentName: "", payInterfaceId: "" };

function deliveryPoint(v: unknown): DeliveryPoint {
  const r = rec(v);
  return { id: str(r.id), name: str(r.name), address: str(r.address), selected: flag(r.selected) };
}

export function deliveryRule(v: unknown): DeliveryRule {
  const r = rec(v);
  return {
    ruleId: str(r.ruleId),
    name: str(r.name),
    totalPriceString: str(r.totalPriceString),
    moneyType: str(r.moneyType),
    moneyTypeName: str(r.moneyTypeName),
    availableDeliveryPoints: list(r.availableDeliveryPoints).map(deliveryPoint),
  };
}

function paymentOption(v: unknown): PaymentOption {
  const r = rec(v);
  return { id: str(r.id), paymentName: str(r.paymentName), payInterfaceId: str(r.payInterfaceId) };
}

function couponBatch(v: unknown): CouponBatch {
  const r = rec(v);
  const count = r.usedCount;
  return {
    id: str(r.id),
    usedCount: signal(typeof count === "number" && Number.isFinite(count) ? count : str(count)),
    faceValueString: str(r.faceValueString),
    cardCount: list(r.allCards).length,
  };
}

/** The last element that matches (older web views lack `findLast`). */
function lastWhere<T>(items: readonly T[], match: (item: T) => boolean): T | undefined {
  for (let i = items.length - 1; i >= 0; i--) if (match(items[i] as T)) return items[i];
  return undefined;
}

/** An available figure sent in cents: yuan with two decimals, or "0" when absent or zero. */
function centsFigure(v: unknown): string {
  const cents = num(v);
  return cents === 0 ? "0" : yuan2(cents);
}

/** A used amount goes empty when it is 0 (an empty text included). */
function usedAmountField(v: string): string {
  return v.trim() === "" || num(v, Number.NaN) === 0 ? "" : v;
}

/**
 * The coupon choice as JSON text, one member per batch in list order (built by hand: an object
 * would put ids that look like numbers first).
 */
export function couponSelection(batches: readonly CouponBatch[]): string {
  const members = batches.map((b) => `${JSON.stringify(b.id)}:${JSON.stringify(b.usedCount.value)}`);
  return `{${members.join(",")}}`;
}

/** The order form: one server-side cart becomes an order, every figure priced by the server. */
export class OrderForm {
  readonly cartId = signal("");
  readonly merchantId = signal("");
  readonly cartType = signal("");
  readonly panicId = signal("");
  readonly regionId = signal("");
  readonly deliveryAddress = new Address();
  readonly deliveryRules = signal<DeliveryRule[]>([]);
  readonly selectedDeliveryRuleId = signal("");
  readonly selectedDeliveryRuleName = signal("");
  readonly selectedDeliveryRulePrice = signal("");
  readonly availableDeliveryPoints = signal<DeliveryPoint[]>([]);
  readonly selectedDeliveryPointId = signal("");
  readonly payments = signal<PaymentOption[]>([]);
  readonly selectedPaymentId = signal("");
  /** The last payment option whose id is the chosen one. */
  readonly selectedPayment = computed(
    () => lastWhere(this.payments.value, (p) => p.id === this.selectedPaymentId.value) ?? EMPTY_PAYMENT,
  );
  readonly invoice = new Invoice();
  readonly memo = signal("");
  readonly promotion = new Promotion();
  readonly pointPay = new PointPay();
  readonly depositPay = new PointPay();
  readonly ticketCardPay = new TicketCard();
  readonly finalNeedPayAmount = signal("");
  readonly orderId = signal("");
  readonly currentPage = signal<OrderFormPageName>("orderFormMain");
  readonly modal = signal<OrderFormModal>("");
  /** True while no submission is in flight. */
  readonly lock = signal(true);

  constructor(private readonly ctx: Ctx) {}

  private post(path: string, fields: Fields) {
    return this.ctx.http.send({ method: "POST", path, fields, reply: "json" });
  }

  /** O1: shows the main page and loads the cart's form. */
  async loadOrderForm(cartId: string): Promise<void> {
    this.currentPage.value = "orderFormMain";
    const r = await this.post(this.ctx.config.orderFormUrl, { cartId });
    if (!r.ok) return;
    const body = rec(r.body);
    if (body.state === "err") {
      bounceReturning(this.ctx, "#/carts");
      return;
    }
    if (typeof body.oc !== "object" || body.oc === null || Array.isArray(body.oc)) return;
    this.read(cartId, body, body.oc as Rec);
  }

  private read(cartId: string, body: Rec, oc: Rec): void {
    this.cartId.value = cartId;
    this.merchantId.value = str(oc.merchantId);
    this.deliveryAddress.setData(body.deliveryAddress);
    this.deliveryRules.value = list(oc.availableDeliveryRuleResults).map(deliveryRule);
    this.selectDeliveryRule(str(oc.selectedDeliveryRuleId));
    this.finalNeedPayAmount.value = str(oc.finalNeedPayAmount);
    this.cartType.value = str(oc.cartType);
    if (body.paymentList !== undefined) this.payments.value = list(body.paymentList).map(paymentOption);
    this.promotion.show.value = flag(oc.isPromotion);
    this.promotion.promotionUserPhone.value = str(oc.promotionUserPhone);
    if (oc.showDepositAndPoint !== undefined) {
      const shows = rec(oc.showDepositAndPoint);
      this.depositPay.show.value = flag(shows.showDepositPay);
      this.pointPay.show.value = flag(shows.showPointPay);
    }
    this.pointPay.useAmount.value = str(oc.usePointAmount, "0");
    this.depositPay.useAmount.value = str(oc.useDepositAmount, "0");
    this.pointPay.displayName.value = str(oc.integralName);
    this.depositPay.displayName.value = str(oc.eWalletName);
    this.pointPay.amount.value = centsFigure(oc.integralAmount);
    this.depositPay.amount.value = centsFigure(oc.advanceDepositAmount);
    this.ticketCardPay.show.value = flag(oc.canUseTicketCardPay);
    this.ticketCardPay.allUsedCardMoney.value = str(oc.allUsedCardMoney, "0");
    this.ticketCardPay.canUseCardAmount.value = str(oc.canUseCardAmount, "0");
    this.ticketCardPay.allCardBatches.value = list(oc.allCardBatches).map(couponBatch);
    this.selectedPaymentId.value = str(body.selectedPaymentId);
    this.regionId.value = str(oc.regionId);
    this.panicId.value = str(rec(list(oc.buyItems)[0]).objId);
  }

  /** Opens the address screen; its confirm hands the address back and returns here, which reloads. */
  chooseAddress(): void {
    const consignee = this.ctx.vms.consignee;
    consignee.setCallback((a) => {
      this.deliveryAddress.setData({
        id: a.id,
        userName: a.userName,
        regionId: a.regionId,
        mobile: a.mobile,
        address: a.address,
      });
      this.ctx.nav.back(1);
    });
    this.ctx.nav.go("#/consignee");
  }

  askForDeliveryRule(): void {
    if (this.deliveryAddress.regionId.value === "") {
      this.ctx.vms.dialogPage.showMsg(NO_REGION);
      return;
    }
    this.currentPage.value = "deliveryRules";
  }

  setDeliveryRule(rule: DeliveryRule | Rec): void {
    const r = deliveryRule(rule);
    this.selectedDeliveryRuleId.value = r.ruleId;
    this.selectedDeliveryRuleName.value = r.name;
    this.selectedDeliveryRulePrice.value = r.totalPriceString;
    this.availableDeliveryPoints.value = r.availableDeliveryPoints;
    // A chosen pick-up point is never cleared, not even by a change of rule.
    if (this.selectedDeliveryPointId.value === "") {
      const pre = r.availableDeliveryPoints.find((p) => p.selected);
      if (pre) this.selectedDeliveryPointId.value = pre.id;
    }
  }

  /** A pick-up point's choice: chooses its rule and the point. */
  choosePoint(rule: DeliveryRule, pointId: string): void {
    this.setDeliveryRule(rule);
    this.selectedDeliveryPointId.value = pointId;
  }

  selectDeliveryRule(ruleId: string): void {
    const rule = ruleId === "" ? undefined : lastWhere(this.deliveryRules.value, (r) => r.ruleId === ruleId);
    this.setDeliveryRule(rule ?? {});
  }

  /** O2: the delivery rule (and pick-up point) is priced by the server, then the form reloads. */
  async saveSelectedDeliveryRule(): Promise<void> {
    const hasPoints = this.availableDeliveryPoints.value.length > 0;
    if (hasPoints && this.selectedDeliveryPointId.value === "") {
      this.ctx.dialogs.alert(NO_POINT);
      return;
    }
    const fields: Fields = {
      addressId: this.deliveryAddress.id.value,
      selectedRuleId: this.selectedDeliveryRuleId.value,
      m: this.merchantId.value,
      orderType: this.cartType.value || "common",
      regionId: this.regionId.value,
      selectedDeliveryTime: "everyday",
      mode: "of",
      selectedDeliveryPointRegionId: "c_region_1602",
    };
    if (this.cartType.value === "panic") fields.objectId = this.panicId.value;
    if (hasPoints) fields.selectedDeliveryPointId = this.selectedDeliveryPointId.value;
    const r = await this.post(SELECT_DELIVERY_RULE_PATH, fields);
    if (!r.ok || rec(r.body).state !== "ok") return;
    this.currentPage.value = "orderFormMain";
    void this.loadOrderForm(this.cartId.value);
  }

  askForPayment(): void {
    this.currentPage.value = "payments";
  }

  selectPayment(payment: PaymentOption): void {
    this.selectedPaymentId.value = payment.id;
  }

  /** O3: the payment method is saved; it changes no figure, so the form is not reloaded. */
  async saveSelectedPayment(): Promise<void> {
    const r = await this.post(this.ctx.config.setDefaultMobilePaymentUrl, {
      paymentId: this.selectedPaymentId.value,
      merchantId: this.merchantId.value,
    });
    if (r.ok && rec(r.body).state === "ok") this.currentPage.value = "orderFormMain";
  }

  askForInvoice(): void {
    this.currentPage.value = "orderFormInvoice";
  }

  saveInvoice(): void {
    if (this.invoice.needInvoiceKey.value === "yes" && this.invoice.invoiceTitle.value === "") {
      this.ctx.vms.dialogPage.showMsg(NO_INVOICE_TITLE);
      return;
    }
    this.currentPage.value = "orderFormMain";
  }

  askForMemo(): void {
    this.currentPage.value = "orderFormMemo";
  }

  backMain(): void {
    this.currentPage.value = "orderFormMain";
  }

  openModal(name: Exclude<OrderFormModal, "">): void {
    this.modal.value = name;
  }

  closeModal(): void {
    this.modal.value = "";
  }

  /** O4: the referrer is checked; a refusal shows in the modal and empties the phone field. */
  async setPromotionUserPhone(): Promise<void> {
    const r = await this.post(CHECK_REFERRER_PATH, { userKey: this.promotion.promotionUserPhone.value });
    if (!r.ok) return;
    const body = rec(r.body);
    if (body.code === 100 || body.code === "100") {
      if (this.modal.value === "promotion") this.modal.value = "";
      return;
    }
    this.promotion.message.value = str(body.msg);
    this.promotion.promotionUserPhone.value = "";
  }

  private objectIdFor(fields: Fields): Fields {
    if (this.cartType.value === "panic") fields.objectId = this.panicId.value;
    return fields;
  }

  /**
   * A priced choice: "ok" reloads the form and closes the modals it names; a refusal shows its `msg`
   * in a plain alert and keeps the modal with what was typed.
   */
  private async priced(path: string, fields: Fields, closes: readonly OrderFormModal[]): Promise<void> {
    const r = await this.post(path, fields);
    if (!r.ok) return;
    const body = rec(r.body);
    if (body.state !== "ok") {
      this.ctx.dialogs.alert(str(body.msg));
      return;
    }
    void this.loadOrderForm(this.cartId.value);
    if (closes.includes(this.modal.value)) this.modal.value = "";
  }

  /** O5: both amounts go in every request, whichever modal sent it. */
  setUseDepositAndPoints(): Promise<void> {
    const fields = this.objectIdFor({
      points: usedAmountField(this.pointPay.useAmount.value),
      deposit: usedAmountField(this.depositPay.useAmount.value),
      t: this.cartType.value,
      m: this.merchantId.value,
      mode: "of",
    });
    return this.priced(USE_DEPOSIT_AND_POINTS_PATH, fields, ["points", "deposit"]);
  }

  /** O6: the coupons to use, per batch. */
  setUseCoupon(): Promise<void> {
    const fields = this.objectIdFor({ t: this.cartType.value, m: this.merchantId.value });
    fields.selected = couponSelection(this.ticketCardPay.allCardBatches.value);
    return this.priced(USE_COUPON_PATH, fields, ["coupon"]);
  }

  /** O7, then O8 or the payment screen. One submission at a time; a failed one can be sent again. */
  async addOrder(): Promise<void> {
    const dialog = this.ctx.vms.dialogPage;
    if (this.selectedDeliveryRuleId.value === "") {
      dialog.showMsg(NO_RULE);
      return;
    }
    if (this.selectedPaymentId.value === "") {
      dialog.showMsg(NO_PAYMENT);
      return;
    }
    const type = this.cartType.value;
    const path =
      type === "common"
        ? this.ctx.config.addOrderUrl
        : type === "panic"
          ? this.ctx.config.qiangAddOrderUrl
          : undefined;
    if (path === undefined) {
      dialog.showMsg(UNKNOWN_CART_TYPE);
      return;
    }
    if (!this.lock.value) return;
    this.lock.value = false;
    const r = await this.post(path, {
      cartId: this.cartId.value,
      memo: this.memo.value,
      invoiceTitle: this.invoice.invoiceTitle.value,
      invoiceContent: this.invoice.invoiceContent.value,
      needInvoiceKey: this.invoice.needInvoiceKey.value,
      invoiceType: "普通发票",
      selectedPaymentId: this.selectedPaymentId.value,
      promotionUserPhone: this.promotion.promotionUserPhone.value,
    });
    // Freed on every outcome, a failed request included, so the order can be submitted again.
    this.lock.value = true;
    if (!r.ok) return;
    const body = rec(r.body);
    if (body.state !== "ok") {
      dialog.showMsg(str(body.msg));
      return;
    }
    const orderId = str(body.orderId);
    if (this.selectedPayment.value.payInterfaceId === NO_ONLINE_PAYMENT) {
      // The order is placed, but the main page stays until its number comes: held, so that a second
      // tap meanwhile does not place it again.
      this.lock.value = false;
      await this.showOrderNumber(orderId);
      this.lock.value = true;
      return;
    }
    void this.ctx.vms.indexPage.getProductCountInCart();
    // Each id is one route segment: an id holding "/" or "%" would otherwise match no route.
    this.ctx.nav.go(
      `#/paymentList/${encodeURIComponent(orderId)}/${encodeURIComponent(this.merchantId.value)}`,
    );
  }

  /** O8: the new order's number for the result page. */
  private async showOrderNumber(id: string): Promise<void> {
    const r = await this.post(ORDER_NUMBER_PATH, { id });
    // The order exists whatever this reply is: the result page shows even without its number, so
    // that the form does not invite a second order.
    this.orderId.value = r.ok ? str(rec(r.body).aliasCode) : "";
    this.currentPage.value = "orderResult";
  }
}
