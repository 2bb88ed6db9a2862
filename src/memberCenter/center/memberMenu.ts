/** The member centre's links: the counts by order state and the menu of member screens. */

export interface CountLink {
  /**
   * The full-width colon is part of the text.
   */
  label: string;
  /**
   * Names the MemberCenter signal that holds the count, so renaming a signal there means changing
   * this union and the table below.
   */
  field: "needPay" | "stocking" | "success" | "cancel";
  route: string;
}

/**
 * Shipped orders, "#/myOrder/103", have no count here and are reached only through the menu.
 */
export const COUNT_LINKS: readonly CountLink[] = [
  { label: "待付款：", field: "needPay", route: "#/myOrder/101" },
  { label: "待发货：", field: "stocking", route: "#/myOrder/102" },
  { label: "已完成：", field: "success", route: "#/myOrder/112" },
  { label: "已取消：", field: "cancel", route: "#/myOrder/111" },
];

export interface MenuEntry {
  /** The entry's text; for the points entry, the part after "我的" comes from `accountName`. */
  text: string;
  route: string;
  /**
   * Either true or absent, never false; it marks the entry whose text is completed at run time.
   */
  points?: true;
}

export interface MenuGroup {
  caption: string;
  entries: readonly MenuEntry[];
}

/**
 * "#/myOrder/101" also stands in COUNT_LINKS, so a change to that order type has to be made in
 * both tables.
 */
export const MENU: readonly MenuGroup[] = [
  {
    caption: "交易管理",
    entries: [
      { text: "待付款订单", route: "#/myOrder/101" },
      { text: "全部订单", route: "#/myOrder/all" },
      { text: "已发货", route: "#/myOrder/103" },
      { text: "我的收藏", route: "#/favor_list" },
    ],
  },
  {
    caption: "账户信息",
    entries: [
      { text: "我的", route: "#/myIntegrallist", points: true },
      { text: "我的预存款", route: "#/predepositlist" },
      { text: "我的优惠券", route: "#/mycoupons" },
    ],
  },
  {
    caption: "个人信息",
    entries: [
      { text: "个人资料", route: "#/profile" },
      { text: "安全中心", route: "#/safe_center" },
      { text: "地址管理", route: "#/consignee" },
      { text: "浏览历史", route: "#/viewHistory" },
    ],
  },
  {
    caption: "客户服务",
    entries: [
      { text: "我的投诉", route: "#/mycomplain" },
      { text: "退换货纪录", route: "#/returnRecords" },
    ],
  },
];
