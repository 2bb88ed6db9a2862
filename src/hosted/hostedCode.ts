import { areaCode } from "../app/areaCode.ts";

/** The hosted flow's operations, fetched the first time one runs. */
export const hostedCode = areaCode(() => import("./hostedOps.ts"));
