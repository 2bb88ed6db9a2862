import { areaCode } from "../../app/areaCode.ts";

/** The address area's operations (the address screens' and the region picker's), fetched the first time one runs. */
export const addressCode = areaCode(() => import("./addressOps.ts"));
