import { areaCode } from "../../app/areaCode.ts";

/** The payment screens' operations: one load for the method list, the Alipay page and the result. */
export const paymentOps = areaCode(() => import("./paymentOps.ts"));
