/*
 * Binds the shared offer list screen to the panic-buy view model from the context, with fixed
 * texts; refresh and retry both call getQiangList on that model.
 */
import type { Ctx } from "../../app/context.ts";
import { OfferListScreen, type OfferTexts } from "./OfferListScreen.tsx";

const TEXTS: OfferTexts = { title: "抢购列表", referenceLabel: "会员价:", buyLabel: "立即抢购" };

/** The panic-buy list; "刷新" lists the column shown last again. */
export function QiangScreen(props: { ctx: Ctx }) {
  const { vms, screens } = props.ctx;
  const vm = vms.qiangListPage;
  return (
    <OfferListScreen
      id="qiangListPage"
      vm={vm}
      screens={screens}
      texts={TEXTS}
      onRefresh={() => void vm.getQiangList()}
    />
  );
}
