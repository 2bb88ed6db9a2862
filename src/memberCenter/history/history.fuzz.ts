/*
 * Describes the favourites' and history's exchanges for the reply fuzzing helper. Each row ties a
 * request path and a well-formed sample reply to the operation that sends the request, most with a
 * check on the state it leaves behind. Clearing the history sends two requests in turn, so it has
 * one row for the clear and one for the reload.
 */
import { expect } from "vitest";
import { shippedConfig } from "../../app/config.ts";
import type { FakeCtx } from "../../testing/fakes.ts";
import { row } from "../../testing/replyFuzz.ts";
import { FAVOURITES_PATH } from "./favorListOps.ts";

/**
 * The history operations read their paths from the configuration rather than from constants, so
 * the rows take them from there too.
 */
const paths = shippedConfig("http://shop.test/", true);

/** Every field of every row is text. */
function allText(rows: readonly object[]) {
  const wrong: string[] = [];
  // Collects the names of offending fields instead of stopping at the first, so a failure lists
  // them all.
  for (const r of rows) for (const [k, v] of Object.entries(r)) if (typeof v !== "string") wrong.push(k);
  expect(wrong).toEqual([]);
}

/**
 * One product has a picture and the other has none, so the sample covers both the product's own
 * picture and the fallback.
 */
const historySample = [
  { id: "p1001", name: "东北五常大米", memberPrice: "39.90", pics: ["http://shop.test/img/p1001.svg"] },
  { id: "p1028", name: "云南小粒咖啡", memberPrice: "68.00", pics: [] },
];

const checkHistory = (ctx: FakeCtx) => {
  // Holds for an empty list as well, which is what remains when a clear is followed by an unusable
  // reload.
  const items = ctx.vms.viewHistory.productViewHistory.value;
  allText(items);
  // Every item has a picture to show: its own or the shop's stand-in.
  expect(items.filter((p) => p.pic === "")).toEqual([]);
};

/** The favourites' exchange and the browsing history's two. */
export const replyRows = [
  row({
    op: "favor_list.Init",
    vm: "favor_list",
    path: FAVOURITES_PATH,
    sample: {
      pageCount: 2,
      page: 1,
      rowCount: 14,
      lists: [
        {
          id: "fav_001",
          objId: "p1032",
          productName: "咖啡",
          img100: "http://shop.test/img/p1032.svg",
          proLogo: "",
          price: "68.00",
        },
      ],
    },
    run: (ctx) => ctx.vms.favor_list.op.Init(),
    check: (ctx) => allText(ctx.vms.favor_list.Favor_List.rows.value),
  }),
  row({
    op: "viewHistory.getProductViewHistory",
    vm: "viewHistory",
    path: paths.getProductViewHistory,
    sample: historySample,
    run: (ctx) => ctx.vms.viewHistory.op.getProductViewHistory(),
    check: checkHistory,
  }),
  row({
    op: "viewHistory.clearHistory",
    vm: "viewHistory",
    path: paths.clearProductViewHistory,
    sample: "ok",
    run: (ctx) => ctx.vms.viewHistory.op.clearHistory(),
    check: checkHistory,
  }),
  row({
    op: "viewHistory.clearHistory",
    case: "the reload after it",
    vm: "viewHistory",
    path: paths.getProductViewHistory,
    sample: historySample,
    run: (ctx) => ctx.vms.viewHistory.op.clearHistory(),
    check: checkHistory,
  }),
  row({
    op: "viewHistory.clearProductViewHistory",
    vm: "viewHistory",
    path: paths.clearProductViewHistory,
    sample: "ok",
    // Has no check because this operation only sends the clear and never touches the list.
    run: (ctx) => ctx.vms.viewHistory.op.clearProductViewHistory(),
  }),
];
