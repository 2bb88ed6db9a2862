// The payment area's operations, loaded with the area: the method list's and the Alipay page's.

export { forAliPay } from "./aliPayOps.ts";
export { forList } from "./paymentListOps.ts";
