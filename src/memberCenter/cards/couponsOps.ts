// The coupons area's operations, loaded with the area: the coupon list's and the stored-value cards'.

export { forCoupons } from "./mycouponsOps.ts";
export { forStoredCard } from "./myStoredCardOps.ts";
