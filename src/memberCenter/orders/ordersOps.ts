// The order area's operations, loaded with the area: the list's and the detail's.

export { forList } from "./myOrderOps.ts";
export { forDetail } from "./orderDetailOps.ts";
