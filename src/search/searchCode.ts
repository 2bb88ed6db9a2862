import { areaCode } from "../app/areaCode.ts";

/** The product list's operations, fetched the first time one runs. */
export const searchCode = areaCode(() => import("./searchOps.ts"));
