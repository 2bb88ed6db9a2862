import type { QiangListPage } from "../../qiang/qiangListPage.ts";
import { offerArea } from "./OfferListScreen.tsx";

/** The panic-buy list; "刷新" lists the column shown last again. */
export const QiangListScreen = offerArea<QiangListPage>("qiangListPage", {
  title: "抢购列表",
  referenceLabel: "会员价:",
  buyLabel: "立即抢购",
});
