import { areaCode } from "../../app/areaCode.ts";

/** The complaint area's operations (filing, records, detail, follow-up), fetched the first time one runs. */
export const complaintsCode = areaCode(() => import("./complaintsOps.ts"));
