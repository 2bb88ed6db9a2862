import { areaCode } from "../../app/areaCode.ts";

/** The account area's operations (the profile's and the safe centre's), fetched the first time one runs. */
export const accountCode = areaCode(() => import("./accountOps.ts"));
