import { areaCode } from "../../app/areaCode.ts";

/** The address screens' operations: one load for the address book, the add form and the bare list. */
export const addressOps = areaCode(() => import("./addressOps.ts"));
