import { areaCode } from "../app/areaCode.ts";

/** The cart's operations, fetched the first time one runs. */
export const cartCode = areaCode(() => import("./cartsOps.ts"));
