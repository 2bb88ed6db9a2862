import { signal } from "@preact/signals-core";
import { bounceSkippingBack } from "../../app/bounce.ts";
import type { Ctx } from "../../app/context.ts";
import { rec, str } from "../../app/reply.ts";

export const SUMMARY_PATH = "/templates/public/member/handle/phone/order_collect_handler.jsp";
export const LOGOUT_PATH = "/login/handle/logout_handler.jsp";
/** The avatar that comes with the app, shown until the first summary arrives. */
export const APP_LOGO = "res/images/case/m60x60.jpg";
/** The shop's own default avatar: a path on the shop server, not on the app's origin. */
export const SERVER_DEFAULT_LOGO = "/upload/user_none_100.gif";

export interface CountLink {
  label: string;
  field: "needPay" | "stocking" | "success" | "cancel";
  route: string;
}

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
  points?: true;
}

export interface MenuGroup {
  caption: string;
  entries: readonly MenuEntry[];
}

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

/** The member centre: who is logged in, the order counts by state, the way to every member screen. */
export class MemberCenter {
  readonly userName = signal("");
  readonly logo = signal(APP_LOGO);
  // The counts are shown as the server sends them; numbers are only written in decimal.
  readonly needPay = signal("");
  readonly stocking = signal("");
  readonly success = signal("");
  readonly cancel = signal("");
  readonly accountName = signal("积分");

  constructor(private readonly ctx: Ctx) {}

  /** Loads the summary and shows the member centre; from another screen the route then loads it again. */
  toMemberCenter(): Promise<void> {
    return this.init();
  }

  async init(): Promise<void> {
    const r = await this.ctx.http.send({
      method: "POST",
      path: SUMMARY_PATH,
      reply: "json",
      timeoutMs: 10000,
    });
    if (!r.ok) return;
    // A reply that is no record at all says nothing about the member: keep what is shown.
    if (typeof r.body !== "object" || r.body === null || Array.isArray(r.body)) return;
    const body = rec(r.body);
    if (body.status === "noUser") {
      bounceSkippingBack(this.ctx);
      return;
    }
    this.needPay.value = str(body.needPay);
    this.cancel.value = str(body.cancel);
    this.stocking.value = str(body.stocking);
    this.success.value = str(body.success);
    this.userName.value = str(body.loginId);
    this.logo.value = logoAddress(this.ctx.config.url, str(body.logo));
    this.accountName.value = str(body.accountName) || "积分";
    this.ctx.nav.go("#/memberCenter");
  }

  /** Ends the login on the server; the remembered login stays for the next visit to the login. */
  async logout(): Promise<void> {
    const r = await this.ctx.http.send({ method: "GET", path: LOGOUT_PATH, reply: "text" });
    if (r.ok) this.ctx.nav.go("#/homePage");
  }
}

/** The shop's default picture lives on the shop server; an absent picture keeps the app's own. */
export function logoAddress(baseUrl: string, logo: string): string {
  if (logo === SERVER_DEFAULT_LOGO) return baseUrl + SERVER_DEFAULT_LOGO;
  return logo === "" ? APP_LOGO : logo;
}
