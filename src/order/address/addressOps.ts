// The address area's operations, loaded with the area: each address screen's and the region picker's.

export { forAddConsignee } from "./addConsigneeOps.ts";
export { forAddressList } from "./addressListOps.ts";
export { forConsignee } from "./consigneeOps.ts";
export { forPicker } from "./regionPickerOps.ts";
