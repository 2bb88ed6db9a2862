import { areaCode } from "../../app/areaCode.ts";

/** The member card screens' operations, fetched the first time one runs. */
export const memberCardCode = areaCode(() => import("./memberCardOps.ts"));
