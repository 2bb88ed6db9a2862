import { areaCode } from "../app/areaCode.ts";

/** The category screen's operations, fetched the first time one runs. */
export const categoryCode = areaCode(() => import("./categoryOps.ts"));
