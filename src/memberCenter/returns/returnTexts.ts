// Texts and values that the returns screens show as well as their operations use: kept apart from
// the operations, so the screens can show (waiting, or saying the code did not come) without them.

/** Where the records' "返回" leads, wherever the shopper came from. */
export const MEMBER_CENTER_ROUTE = "#/memberCenter";

export const EXCHANGE = "barterProduct";
export const RETURN = "returnProduct";

export const REMARK_PLACEHOLDER = "请您如实填写申请原因及商品情况，字数在300字内";
/** The placeholder's own limit on the description. */
export const REMARK_MAX = 300;
