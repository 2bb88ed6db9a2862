import type { Session } from "../core/session.ts";
import { yuan } from "../seed/money.ts";
import type { Address, MemberData, Seed } from "../seed/types.ts";
import { type CartChoices, centsOf, choicesOf, type OrderCart } from "./checkout.ts";
import { type CouponBatch, couponBatchesOf, couponsInUse } from "./coupons.ts";
import { type DeliveryRule, deliveryRulesFor, PAYMENT_METHODS, type PickUpPoint } from "./rules.ts";

export const POINTS_NAME = "积分";
export const DEPOSIT_NAME = "预存款";

/** Points are worth a cent each (100 points to the yuan), so a balance of points is also its cents. */
export function pointsBalanceCents(data: MemberData): number {
  const n = Number(data.points.accountValue);
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
}

export function depositBalanceCents(data: MemberData): number {
  return centsOf(data.deposit.accountValue) ?? 0;
}

/** The address orders go to: the member's default one (the first when none is marked). */
export function defaultAddressOf(data: MemberData): Address | null {
  return data.addresses.find((a) => a.isDefault) ?? data.addresses[0] ?? null;
}

/** Everything the order form shows for one cart, in cents, as the saved choices price it now. */
export interface Pricing {
  cart: OrderCart;
  choices: CartChoices;
  address: Address | null;
  rules: DeliveryRule[];
  rule: DeliveryRule | null;
  /** The chosen pick-up point, when the rule has points. */
  point: PickUpPoint | null;
  goodsCents: number;
  freightCents: number;
  batches: CouponBatch[];
  couponCounts: Map<string, number>;
  couponCents: number;
  pointsBalance: number;
  depositBalance: number;
  pointsCents: number;
  depositCents: number;
  /** What points and pre-deposit may still cover: goods and freight less the coupons. */
  payableCents: number;
  finalCents: number;
  paymentId: string;
}

/**
 * Prices a cart from the choices saved for it. A saved rule that no longer delivers to the address
 * gives way to the first one; amounts saved earlier never exceed what the member has now or what
 * is left to pay.
 */
export function priceCart(
  seed: Seed,
  session: Session,
  data: MemberData,
  cart: OrderCart,
  now: number,
): Pricing {
  const choices = choicesOf(session, cart.cartId);
  const address = defaultAddressOf(data);
  const goodsCents = cart.lines.reduce((sum, l) => sum + l.unitCents * l.amount, 0);
  const rules = address ? deliveryRulesFor(seed.regionRoot, address.regionId, goodsCents) : [];
  const rule = rules.find((r) => r.ruleId === choices.ruleId) ?? rules[0] ?? null;
  const point = rule?.points.find((p) => p.id === choices.pointId) ?? null;
  const freightCents = rule?.freightCents ?? 0;
  const batches = couponBatchesOf(data.coupons, now);
  const coupons = couponsInUse(batches, choices.coupons, goodsCents);
  const payableCents = goodsCents + freightCents - coupons.cents;
  const pointsBalance = pointsBalanceCents(data);
  const depositBalance = depositBalanceCents(data);
  const pointsCents = Math.min(choices.pointsCents, pointsBalance, payableCents);
  const depositCents = Math.min(choices.depositCents, depositBalance, payableCents - pointsCents);
  const saved = session.checkout.payments.get(cart.merchantId) ?? "";
  return {
    cart,
    choices,
    address,
    rules,
    rule,
    point,
    goodsCents,
    freightCents,
    batches,
    couponCounts: coupons.counts,
    couponCents: coupons.cents,
    pointsBalance,
    depositBalance,
    pointsCents,
    depositCents,
    payableCents,
    finalCents: payableCents - pointsCents - depositCents,
    paymentId: PAYMENT_METHODS.some((m) => m.id === saved) ? saved : "",
  };
}

/** A used amount as the form shows it: 0 when none, else yuan text (which the form sends back as typed). */
const usedAmount = (cents: number) => (cents === 0 ? 0 : yuan(cents));

/** The order form's load reply: the cart's computation (`oc`), the address and the payment methods. */
export function orderFormReply(p: Pricing, origin: string, referrer: string): Record<string, unknown> {
  const a = p.address;
  return {
    state: "ok",
    deliveryAddress: a && {
      id: a.id,
      userName: a.userName,
      mobile: a.mobile,
      postCode: a.postalCode,
      regionId: a.regionId,
      address: a.region === "" ? a.address : `${a.region} ${a.address}`,
      selectedDeliveryRuleId: p.rule?.ruleId ?? "",
    },
    paymentList: PAYMENT_METHODS.map((m) => ({ ...m })),
    selectedPaymentId: p.paymentId,
    oc: {
      cartId: p.cart.cartId,
      merchantId: p.cart.merchantId,
      cartType: p.cart.type,
      regionId: a?.regionId ?? "",
      availableDeliveryRuleResults: p.rules.map((r) => ({
        ruleId: r.ruleId,
        name: r.name,
        totalPriceString: yuan(r.freightCents),
        moneyType: "RMB",
        moneyTypeName: "¥",
        ...(r.points.length > 0 && {
          availableDeliveryPoints: r.points.map((pt) => ({ ...pt, selected: pt.id === p.point?.id })),
        }),
      })),
      selectedDeliveryRuleId: p.rule?.ruleId ?? "",
      totalOrderProductPrice: yuan(p.goodsCents),
      totalDeliveryPrice: yuan(p.freightCents),
      finalNeedPayAmount: yuan(p.finalCents),
      isPromotion: true,
      promotionUserPhone: referrer,
      showDepositAndPoint: {
        showPointPay: p.pointsBalance > 0 || p.pointsCents > 0,
        showDepositPay: p.depositBalance > 0 || p.depositCents > 0,
      },
      integralName: POINTS_NAME,
      eWalletName: DEPOSIT_NAME,
      integralAmount: p.pointsBalance,
      advanceDepositAmount: p.depositBalance,
      usePointAmount: usedAmount(p.pointsCents),
      useDepositAmount: usedAmount(p.depositCents),
      canUseTicketCardPay: p.batches.length > 0,
      allUsedCardMoney: yuan(p.couponCents),
      canUseCardAmount: yuan(p.goodsCents),
      allCardBatches: p.batches.map((b) => ({
        id: b.id,
        usedCount: p.couponCounts.get(b.id) ?? 0,
        faceValueString: yuan(b.faceCents),
        ruleName: b.ruleName,
        allCards: b.cards.map((c) => ({ id: c.id, cardNumber: c.cardNumber })),
      })),
      buyItems: p.cart.lines.map((l) => ({
        objId: l.objId,
        productId: l.product.id,
        skuId: l.skuId,
        name: l.product.name,
        icon: origin + (l.product.pictures[0] ?? ""),
        amount: l.amount,
        unitPrice: yuan(l.unitCents),
        totalPrice: yuan(l.unitCents * l.amount),
      })),
    },
  };
}
