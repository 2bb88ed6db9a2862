import type { Ctx } from "../../app/context.ts";
import { OfferListScreen, type OfferTexts } from "../qiang/OfferListScreen.tsx";

const TEXTS: OfferTexts = { title: "团购列表", referenceLabel: "市场价:", buyLabel: "立即团购" };

/** The group-buy list. */
export function TuanScreen(props: { ctx: Ctx }) {
  const { vms, screens } = props.ctx;
  const vm = vms.tuanListPage;
  return (
    <OfferListScreen
      id="tuanListPage"
      vm={vm}
      screens={screens}
      texts={TEXTS}
      onRefresh={() => void vm.getQiangList()}
    />
  );
}
