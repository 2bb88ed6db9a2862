import { areaCode } from "../app/areaCode.ts";

/** The product area's operations (the product screen's, with the SKU selector, and the comments'), fetched the first time one runs. */
export const productCode = areaCode(() => import("./productOps.ts"));
