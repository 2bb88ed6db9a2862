import { areaCode } from "../../app/areaCode.ts";

/** The coupons' and stored-value cards' operations, fetched the first time one runs. */
export const couponsCode = areaCode(() => import("./couponsOps.ts"));
