import type { TuanListPage } from "../../tuan/tuanListPage.ts";
import { offerArea } from "../qiang/OfferListScreen.tsx";

/** The group-buy list. */
export const TuanListScreen = offerArea<TuanListPage>("tuanListPage", {
  title: "团购列表",
  referenceLabel: "市场价:",
  buyLabel: "立即团购",
});
