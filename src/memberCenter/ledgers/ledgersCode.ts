import { areaCode } from "../../app/areaCode.ts";

/** The ledgers' operations (points and pre-deposit alike), fetched the first time one runs. */
export const ledgersCode = areaCode(() => import("./ledgerOps.ts"));
