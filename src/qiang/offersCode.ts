import { areaCode } from "../app/areaCode.ts";

/** The offer lists' operations (panic-buy and group-buy), fetched the first time one runs. */
export const offersCode = areaCode(() => import("./offersOps.ts"));
