import { list, NETWORK_TROUBLE } from "../../app/reply.ts";
import { historyItem } from "./historyRecords.ts";
import type { ViewHistory } from "./viewHistory.ts";

/** The browsing history's operations. */

/** How many of the last products viewed the screen shows. */
export const HISTORY_SIZE = 10;

/**
 * The history as the server keeps it. The reply of the latest request replaces the list: two
 * replies appended would show every product twice (the shopper came back before the first came, or
 * cleared meanwhile). A reply that is no list (nobody logged in) leaves the list as it was.
 */
export async function getProductViewHistory(vm: ViewHistory): Promise<void> {
  const { ctx } = vm;
  const r = await vm.loads.latest(() =>
    ctx.http.send({
      method: "POST",
      path: ctx.config.getProductViewHistory,
      reply: "json",
      fields: { num: HISTORY_SIZE },
    }),
  );
  if (!r?.ok) return;
  if (!Array.isArray(r.body)) {
    vm.loads.fail();
    return;
  }
  vm.productViewHistory.value = list(r.body).map((v) => historyItem(v, ctx.config.url));
}

/** Asks the server to forget the history; its reply is not read. */
export function clearProductViewHistory(vm: ViewHistory) {
  const { ctx } = vm;
  return ctx.http.send({ method: "POST", path: ctx.config.clearProductViewHistory, reply: "text" });
}

/**
 * "删除浏览历史": the list empties at once and then shows the server's history, whatever the clear's
 * reply said. A clear that got no reply says so, since what comes back is the history it left.
 */
export async function clearHistory(vm: ViewHistory): Promise<void> {
  vm.productViewHistory.value = [];
  // A history reply still out holds what is being cleared.
  vm.loads.reset();
  const r = await clearProductViewHistory(vm);
  if (!r.ok) vm.ctx.toast.info(NETWORK_TROUBLE);
  await getProductViewHistory(vm);
}

export const forHistory = { getProductViewHistory, clearProductViewHistory, clearHistory };
export type ForHistory = typeof forHistory;
