import { areaCode } from "../../app/areaCode.ts";

/** The returns area's operations (the application's and the records'), fetched the first time one runs. */
export const returnsCode = areaCode(() => import("./returnsOps.ts"));
