import { areaCode } from "../../app/areaCode.ts";

/** The member centre's operations, fetched the first time one runs. */
export const memberCenterCode = areaCode(() => import("./memberCenterOps.ts"));
