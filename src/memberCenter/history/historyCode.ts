import { areaCode } from "../../app/areaCode.ts";

/** The favourites' and the browsing history's operations, fetched the first time one runs. */
export const historyCode = areaCode(() => import("./historyOps.ts"));
