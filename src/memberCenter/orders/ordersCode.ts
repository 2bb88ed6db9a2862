import { areaCode } from "../../app/areaCode.ts";

/** The order area's operations (the list's and the detail's), fetched the first time one runs. */
export const ordersCode = areaCode(() => import("./ordersOps.ts"));
