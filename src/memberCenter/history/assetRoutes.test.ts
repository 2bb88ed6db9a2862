/*
 * Checks the member asset routes from end to end: the app's real route table and registry run on a
 * fake context, and each test follows a route to the screen shown and the requests sent. Lists
 * reload on every visit, while the browsing history is requested only as long as it is empty.
 * Requests made by building the registry are settled and forgotten first, so what a test sees
 * comes from its own routes.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { allAreaCode } from "../../app/areaCode.ts";
import { createViewModels } from "../../app/registry.ts";
import { Router } from "../../app/router.ts";
import { routeTable } from "../../app/routes.ts";
import { type FakeCtx, fakeContext, flush } from "../../testing/fakes.ts";
import { CARD_LIST_PATH } from "../cards/mycouponsOps.ts";
import { ACCOUNT_LIST_PATH } from "../ledgers/ledgerOps.ts";
import { FAVOURITES_PATH } from "./favorListOps.ts";

/** The registry on a fresh context, its start-up requests answered as failed, and a router over the app's table. */
function routed(): { ctx: FakeCtx; take: (route: string) => void } {
  const ctx = fakeContext();
  createViewModels(ctx);
  // Looping over a copy keeps the loop complete even if settling a request removes it from the
  // pending list.
  for (const p of [...ctx.http.pending]) p.fail();
  // Start-up requests must not count, since the history test counts what was sent.
  ctx.http.sent.length = 0;
  const router = new Router(
    ctx,
    routeTable(() => {}),
    () => {},
  );
  return { ctx, take: (r) => router.take(r) };
}

describe("the member assets' routes", () => {
  // Operations live in code that is imported on first use; loading it up front keeps import delays
  // out of the tests.
  beforeAll(() => Promise.all(allAreaCode().map((c) => c.preload())));

  it.each([
    ["#/myIntegrallist", "myIntegrallistPage", ACCOUNT_LIST_PATH, ["accountType", "shoppingIntegral"]],
    ["#/predepositlist", "predepositlistPage", ACCOUNT_LIST_PATH, ["accountType", "eWallet"]],
    ["#/mycoupons", "mycouponsPage", CARD_LIST_PATH, ["accountType", "all"]],
    ["#/myStoredCard", "myStoredCardPage", CARD_LIST_PATH, ["accountType", "cardType_StoredCard"]],
    ["#/favor_list", "favor_listPage", FAVOURITES_PATH, ["favorType", "product"]],
  ])("%s shows its screen and loads it on every visit", async (route, screen, path, field) => {
    const { ctx, take } = routed();
    // Visit, leave and return: two visits, so two requests are expected below.
    for (const r of [route, "#/memberCenter", route]) take(r);
    expect(ctx.screens.visible.value).toBe(screen);
    const asked = [await ctx.http.next(path), await ctx.http.next(path)];
    expect(asked.map((r) => r.fields)).toEqual([
      expect.arrayContaining([field]),
      expect.arrayContaining([field]),
    ]);
  });

  it("#/viewHistory loads the history only while its list is empty", async () => {
    const { ctx, take } = routed();
    const history = ctx.config.getProductViewHistory;
    take("#/viewHistory");
    expect(ctx.screens.visible.value).toBe("viewHistoryPage");
    (await ctx.http.next(history)).answer([]);
    take("#/memberCenter");
    take("#/viewHistory");
    // Still empty: the second visit asks again, and its products are kept from then on.
    (await ctx.http.next(history)).answer([{ id: "p1", name: "甲", memberPrice: "1.00", pics: [] }]);
    // The reply has to reach the list before the next visit, which would otherwise find it empty
    // and ask a third time.
    await flush();
    take("#/memberCenter");
    take("#/viewHistory");
    // Three visits, two requests: the third found p1 in the list.
    expect(ctx.http.sent.filter((r) => r.path === history)).toHaveLength(2);
    expect(ctx.vms.viewHistory.productViewHistory.value.map((p) => p.id)).toEqual(["p1"]);
  });
});
