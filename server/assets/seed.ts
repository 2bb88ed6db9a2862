import { hash } from "../seed/money.ts";
import { DAY, HOUR } from "../seed/orders.ts";
import type { Coupon, CouponState, LedgerRow, MemberData, Product, StoredCard } from "../seed/types.ts";

/**
 * The demo member's assets beyond the few hand-written ones: ledgers longer than a page, coupons in
 * every state with more than a page in one, a dozen stored-value cards and a favourite list longer
 * than its first page. Deterministic, placed around `now`.
 */

const POINT_REASONS: [string, number][] = [
  ["购物赠送积分", 1],
  ["每日签到", 1],
  ["积分抵扣订单", -1],
  ["评价晒单奖励", 1],
  ["积分兑换礼品", -1],
  ["生日礼包", 1],
];
const DEPOSIT_REASONS: [string, number][] = [
  ["线上充值", 1],
  ["订单支付", -1],
  ["退货退款", 1],
  ["订单支付", -1],
];

function ledgerRows(
  prefix: string,
  reasons: [string, number][],
  n: number,
  from: number,
  now: number,
): LedgerRow[] {
  return Array.from({ length: n }, (_, i) => {
    const [reason, sign] = reasons[i % reasons.length] as [string, number];
    const no = from + i;
    return {
      id: `${prefix}_${String(no).padStart(3, "0")}`,
      transactionReason: reason,
      // Hundredths: a few whole amounts and some with cents, so both show.
      transactionAmount:
        sign *
        (i % 3 === 0 ? 100 * (1 + (hash(`${prefix}${no}`) % 50)) : 1 + (hash(`${prefix}${no}`) % 9999)),
      transactionTime: now - (45 + i * 3) * DAY - (i % 7) * HOUR,
    };
  });
}

const COUPON_RULES: [string, string, string][] = [
  ["10", "满99元可用", "满减券"],
  ["20", "", "全场通用满199元可用"],
  ["5", "生鲜满39元可用", "生鲜券"],
  ["50", "数码家电满499元可用", "数码券"],
];

function coupons(state: CouponState, n: number, from: number, now: number): Coupon[] {
  return Array.from({ length: n }, (_, i) => {
    const [amount, description, ruleName] = COUPON_RULES[i % COUPON_RULES.length] as [string, string, string];
    const no = from + i;
    const begin = now - (120 + i) * DAY;
    return {
      id: `cp_${String(no).padStart(3, "0")}`,
      cardNumber: `YQ2024${String(no).padStart(6, "0")}`,
      amount,
      description,
      ruleName,
      effectedBegin: begin,
      effectedEnd: state === "expired" ? now - (i + 1) * DAY : begin + 365 * DAY,
      state,
    };
  });
}

function storedCards(n: number, from: number, now: number): StoredCard[] {
  const amounts = ["100.00", "500.00", "1500.00", "50.00", "88.80"];
  return Array.from({ length: n }, (_, i) => {
    const no = from + i;
    return {
      id: `sc_${String(no).padStart(3, "0")}`,
      cardNumber: `CZ88${String(100000 + no * 7919).padStart(8, "0")}`,
      amount: amounts[i % amounts.length] as string,
      description: i % 2 === 0 ? "" : "限自营商品使用",
      effectedBegin: now - (30 + i * 10) * DAY,
      effectedEnd: now + (300 + i * 10) * DAY,
    };
  });
}

/** More favourites, none the product screen's tests favour themselves. */
const MORE_FAVOURITES = [
  "p1002",
  "p1011",
  "p1020",
  "p1024",
  "p1027",
  "p1033",
  "p1040",
  "p1045",
  "p1052",
  "p1058",
];

/** The member with the generated assets added after the hand-written ones. */
export function withMemberAssets(data: MemberData, products: readonly Product[], now: number): MemberData {
  const known = new Set(products.map((p) => p.id));
  const favourites = [
    ...data.favourites,
    ...MORE_FAVOURITES.filter((id) => known.has(id) && !data.favourites.some((f) => f.objId === id)).map(
      (objId, i) => ({ id: `fav_${String(data.favourites.length + i + 1).padStart(3, "0")}`, objId }),
    ),
  ];
  const couponCount = data.coupons.length;
  return {
    ...data,
    points: { ...data.points, rows: [...data.points.rows, ...ledgerRows("pt", POINT_REASONS, 22, 101, now)] },
    deposit: {
      ...data.deposit,
      rows: [...data.deposit.rows, ...ledgerRows("dp", DEPOSIT_REASONS, 20, 101, now)],
    },
    coupons: [
      ...data.coupons,
      ...coupons("used", 120, couponCount + 1, now),
      ...coupons("expired", 4, couponCount + 121, now),
    ],
    storedCards: [
      ...data.storedCards,
      ...storedCards(12 - data.storedCards.length, data.storedCards.length + 1, now),
    ],
    favourites,
  };
}
