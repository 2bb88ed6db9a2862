import { offerArea } from "../qiang/OfferListScreen.tsx";

/** The group-buy list. */
export const TuanScreen = offerArea("tuanListPage", {
  title: "团购列表",
  referenceLabel: "市场价:",
  buyLabel: "立即团购",
});
