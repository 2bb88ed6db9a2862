import { areaCode } from "../app/areaCode.ts";

/** The SKU modal's operations with the selector, fetched the first time the modal is given a product. */
export const attrsCode = areaCode(() => import("./skuSelectorDialogOps.ts"));
