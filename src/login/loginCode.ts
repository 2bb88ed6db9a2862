import { areaCode } from "../app/areaCode.ts";

/** The login's operations, fetched the first time one runs. */
export const loginCode = areaCode(() => import("./loginOps.ts"));
