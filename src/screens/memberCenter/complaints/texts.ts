/** What every complaint list says when a reply holds nothing. */
export const EMPTY_TEXT = "没有任何数据！";
