import { areaCode } from "../app/areaCode.ts";

/** The registration area's operations (the form and the agreement), fetched the first time one runs. */
export const registerCode = areaCode(() => import("./registerOps.ts"));
