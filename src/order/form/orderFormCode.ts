import { areaCode } from "../../app/areaCode.ts";

/** The order form's operations, fetched the first time one runs. */
export const orderFormCode = areaCode(() => import("./orderFormOps.ts"));
