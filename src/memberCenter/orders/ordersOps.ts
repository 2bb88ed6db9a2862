// The order area's operations, loaded with the area: the list's and the detail's.

export * as list from "./myOrderOps.ts";
export * as detail from "./orderDetailOps.ts";
