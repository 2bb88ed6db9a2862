import { areaCode } from "../../app/areaCode.ts";

/** The payment screens' operations (the method list's and the Alipay page's), fetched the first time one runs. */
export const paymentCode = areaCode(() => import("./paymentOps.ts"));
