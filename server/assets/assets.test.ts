/*
 * Checks the member's assets through real requests to a whole app: the two ledgers, the card list,
 * the favourites and the browsing history. Tests get their own app with a fixed clock through
 * shopper, which resets it and logs in through the test hooks, and then use the short calls that
 * client wraps around a browser. The expected counts and ids come from the seed, so a change to
 * the seeded data has to be matched here. The last group covers who may see what: nobody logged
 * in, and two members on one app.
 */
import { describe, expect, it, vi } from "vitest";
import { createApp } from "../app.ts";
import { FAVOURITE_PATH, PRODUCT_PATH } from "../product/product.ts";
import { PHONE_CODE_PATH, REGISTER_PATH } from "../register/register.ts";
import { browser, form, json, type Send } from "../testing/client.ts";
import {
  ACCOUNT_LIST_PATH,
  CARD_LIST_PATH,
  CLEAR_HISTORY_PATH,
  FAVOURITES_PATH,
  HISTORY_PATH,
  NO_PICTURE_PATH,
} from "./routes.ts";

/**
 * A fixed clock keeps times that depend on it the same from run to run. Months count from 0 in
 * Date.UTC, so 0 is January.
 */
const now = Date.UTC(2026, 0, 15);

/**
 * The common shape of the paged replies; rowCount counts the rows of the whole list, while lists
 * holds those of the page asked for.
 */
type Page = { pageCount: number; page: number; rowCount: number; lists: Record<string, unknown>[] };

/** A browser on a fresh demo shop, logged in as the demo member unless told otherwise. */
async function shopper(login = true) {
  // The hooks must be on, since the reset and the login below go through /__test__/ paths.
  const send = browser(createApp({ now: () => now, testHooks: true }));
  await send("/__test__/reset", { method: "POST" });
  if (login) await send("/__test__/session", json({ login: true }));
  return client(send);
}

/**
 * Takes a ready browser rather than making one, so that two clients can share an app, as the last
 * test needs.
 */
function client(send: Send) {
  const post = async (path: string, fields: [string, string][] = []) =>
    (await (await send(path, form(fields))).json()) as Record<string, unknown>;
  // Adds the paging fields as text, because a form carries nothing else; start is a page number
  // counted from 1, not a row offset.
  const page = (path: string, fields: [string, string][], start = 1, limit = 20) =>
    post(path, [...fields, ["str_start", String(start)], ["str_limit", String(limit)]]) as Promise<
      Page & Record<string, unknown>
    >;
  return {
    send,
    post,
    page,
    ledger: (accountType: string, start = 1, limit = 20) =>
      page(
        ACCOUNT_LIST_PATH,
        [
          ["direction", ""],
          ["beginTime", ""],
          ["endTime", ""],
          ["accountType", accountType],
        ],
        start,
        limit,
      ),
    cards: (accountType: string, limit = 100) =>
      page(CARD_LIST_PATH, [["accountType", accountType]], 1, limit),
    favourites: () => page(FAVOURITES_PATH, [["favorType", "product"]], 1, 10),
    // Typed unknown because the reply has two shapes: an array of products for a member, or an
    // object with a status when nobody is logged in.
    history: async () => (await send(HISTORY_PATH, form([["num", "10"]]))).json() as Promise<unknown>,
    // Asks for the product as its screen does; this request is what puts the product into the
    // member's history.
    view: (id: string) => post(PRODUCT_PATH, [["id", id]]),
  };
}

describe("the account ledgers", () => {
  it.each([
    ["points", "shoppingIntegral", "积分", "1288"],
    ["pre-deposit", "eWallet", "预存款", "356.50"],
  ])(
    "%s: more than a page of transactions, newest first, amounts in hundredths",
    async (_n, type, name, value) => {
      const a = await shopper();
      const first = await a.ledger(type);
      expect(first).toMatchObject({ page: 1, accountName: name, accountValue: value });
      expect(first.rowCount).toBeGreaterThan(20);
      expect(first.pageCount).toBe(Math.ceil(first.rowCount / 20));
      expect(first.lists).toHaveLength(20);
      const times = first.lists.map((r) => r.transactionTime as number);
      // Sorts a copy, since sort works in place and would otherwise reorder the very list it is
      // compared with.
      expect(times).toEqual([...times].sort((x, y) => y - x));
      for (const r of first.lists) {
        // Comparing arrays makes the order of the keys count too, so moving a field in the reply
        // fails here.
        expect(Object.keys(r)).toEqual(["id", "transactionReason", "transactionAmount", "transactionTime"]);
        expect(Number.isInteger(r.transactionAmount)).toBe(true);
      }
      const second = await a.ledger(type, 2);
      // Holds only while the seed has at most 40 transactions per account: 33 rows would give 20
      // and 13, but 45 would give a full second page of 20, not 25.
      expect(second.lists).toHaveLength(first.rowCount - 20);
      expect(second.lists.map((r) => r.id)).not.toContain(first.lists[0]?.id);
    },
  );

  it("an unknown account lists nothing; odd page fields fall back to the first page of 10", async () => {
    const a = await shopper();
    expect(await a.ledger("bonus")).toMatchObject({ rowCount: 0, lists: [] });
    // Sends page -1 with a limit of 0, both out of range.
    const odd = await a.page(ACCOUNT_LIST_PATH, [["accountType", "eWallet"]], -1, 0);
    expect([odd.page, odd.lists.length]).toEqual([1, 10]);
  });
});

describe("the card list", () => {
  it("lists coupons by state, more than 100 in one; all is the coupons still to use", async () => {
    const a = await shopper();
    const [all, unuse, used, expired] = await Promise.all(
      ["all", "unuse", "used", "expired"].map((s) => a.cards(s)),
    );
    expect(all).toEqual(unuse);
    expect(unuse?.rowCount).toBeGreaterThan(0);
    expect(expired?.rowCount).toBeGreaterThan(0);
    // More rows than the limit of 100 that cards asks for, so the next check sees a page cut at
    // the limit rather than a list that happened to end there.
    expect(used?.rowCount).toBeGreaterThan(100);
    expect(used?.lists).toHaveLength(100);
    expect(Object.keys(used?.lists[0] ?? {})).toEqual([
      "id",
      "cardNumber",
      "amount",
      "description",
      "ruleName",
      "effectedBegin",
      "effectedEnd",
    ]);
    // No coupon may appear under two states. For the used ones this compares the first 100, as
    // that is all the page holds.
    const ids = [unuse, used, expired].flatMap((p) => p?.lists.map((c) => c.id) ?? []);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it("lists 12 stored-value cards, 10 on the first page", async () => {
    const a = await shopper();
    const cards = await a.cards("cardType_StoredCard", 10);
    // Twelve cards at ten a page make ceil(12 / 10) = 2 pages.
    expect([cards.rowCount, cards.pageCount, cards.lists.length]).toEqual([12, 2, 10]);
    expect(cards.lists[0]).toMatchObject({ amount: "200.00", cardNumber: "CZ8800012345" });
  });
});

describe("the favourites", () => {
  it("14 of them, 10 on the first page, newest first; a product favoured on its screen comes first", async () => {
    const a = await shopper();
    const before = await a.favourites();
    expect([before.rowCount, before.lists.length]).toEqual([14, 10]);
    expect(before.lists[0]).toMatchObject({ objId: "p1058", price: "159.00" });
    expect(String(before.lists[0]?.img100)).toMatch(/^http:\/\/localhost\/img\//);
    expect(
      (
        await (
          await a.send(
            FAVOURITE_PATH,
            form([
              ["objId", "p1009"],
              ["type", "product"],
            ]),
          )
        ).text()
      ).trim(),
    ).toBe("ok");
    // Asked again after the change: the new favourite raises the count from 14 to 15 and takes the
    // first place from p1058.
    const after = await a.favourites();
    expect([after.rowCount, after.lists[0]?.objId]).toEqual([15, "p1009"]);
  });
});

describe("the browsing history", () => {
  it("is fed by the member's product views, latest first, each product once; the clear empties it", async () => {
    const a = await shopper();
    const ids = async () => ((await a.history()) as { id: string }[]).map((p) => p.id);
    // The history starts with three seeded views, so the order checked below mixes old and new
    // entries.
    expect(await ids()).toEqual(["p1001", "p1028", "p1037"]);
    await a.view("p1005");
    await a.view("p1028");
    await a.view("nope");
    // Viewing p1005 puts it in front of the three. Viewing p1028 then moves it from third place to
    // first instead of adding it twice, and the unknown id leaves no trace.
    expect(await ids()).toEqual(["p1028", "p1005", "p1001", "p1037"]);
    const [first] = (await a.history()) as { name: string; memberPrice: string; pics: string[] }[];
    expect(first?.memberPrice).toBe("299.00");
    expect(first?.pics[0]).toMatch(/^http:\/\/localhost\/img\//);
    expect(await a.post(CLEAR_HISTORY_PATH)).toEqual({ state: "ok" });
    expect(await ids()).toEqual([]);
  });

  it("keeps no more than asked: num caps the reply", async () => {
    const a = await shopper();
    // Views p1011 to p1022, twelve ids and none of them among the seeded three, so there is more
    // to return than the 10 asked for.
    for (let i = 1; i <= 12; i++) await a.view(`p10${String(10 + i)}`);
    const r = (await (await a.send(HISTORY_PATH, form([["num", "10"]]))).json()) as unknown[];
    expect(r).toHaveLength(10);
  });

  it("serves the shop's picture for a product without one", async () => {
    // Needs no login: the picture is served to a visitor as well.
    const r = await (await shopper(false)).send(NO_PICTURE_PATH);
    expect([r.status, r.headers.get("Content-Type")]).toEqual([200, "image/svg+xml"]);
  });
});

describe("the assets belong to the member logged in", () => {
  // Runs while the tests are being collected, not inside one of them, so console.log is already
  // silent when they start.
  vi.spyOn(console, "log").mockImplementation(() => {});

  it.each([
    ["the ledger", (a: ReturnType<typeof client>) => a.ledger("shoppingIntegral")],
    ["the card list", (a: ReturnType<typeof client>) => a.cards("used")],
    ["the favourites", (a: ReturnType<typeof client>) => a.favourites()],
    ["the history", (a: ReturnType<typeof client>) => a.history()],
    ["the clear", (a: ReturnType<typeof client>) => a.post(CLEAR_HISTORY_PATH)],
  ])("%s answers noUser while nobody is logged in", async (_n, ask) => {
    // toEqual wants the whole reply to be this one field, so a list sent along with the status
    // would fail.
    expect(await ask(await shopper(false))).toEqual({ status: "noUser" });
  });

  it("another member sees only their own, whatever ids the request carries, and a clear touches nobody else", async () => {
    // Both browsers talk to one app, and so to one seed and one session store; with two apps the
    // members could not affect each other and the test would prove nothing.
    const app = createApp({ now: () => now, testHooks: true });
    const demo = client(browser(app));
    await demo.send("/__test__/session", json({ login: true }));
    const other = client(browser(app));
    await other.send(PHONE_CODE_PATH, form([["phone", "13900000077"]]));
    // The code is random and goes out as a text message, so the test reads it back from this
    // browser's session through a hook.
    const { code } = (await (await other.send("/__test__/phoneCode")).json()) as { code: string };
    // Registering must also log the new member in, because the requests below expect that member's
    // own empty lists and not noUser.
    await other.send(
      REGISTER_PATH,
      form([
        ["loginid", "13900000077"],
        ["password1", "abc123"],
        ["isPhoneRegister", "1"],
        ["parentId", ""],
        ["mobileValidateCode", code],
        ["mobilePhone", "13900000077"],
        ["source_entrance", "mobileWeb"],
      ]),
    );
    // The demo member's ids, sent from the other member's session. The replies must follow the
    // session and ignore these fields.
    const carrying: [string, string][] = [
      ["userId", "u_demo_0001"],
      ["loginId", "demo"],
    ];
    expect(await other.page(ACCOUNT_LIST_PATH, [["accountType", "eWallet"], ...carrying])).toMatchObject({
      rowCount: 0,
      accountValue: "0.00",
    });
    expect(await other.page(CARD_LIST_PATH, [["accountType", "used"], ...carrying])).toMatchObject({
      rowCount: 0,
    });
    expect(await other.page(FAVOURITES_PATH, [["favorType", "product"], ...carrying])).toMatchObject({
      rowCount: 0,
    });
    // Gives the other member a view of their own, so that the clear has something to remove.
    await other.view("p1010");
    expect(await other.post(CLEAR_HISTORY_PATH, carrying)).toEqual({ state: "ok" });
    // The three seeded views and 14 favourites are still there, so the clear did not follow the
    // ids it carried.
    expect(((await demo.history()) as unknown[]).length).toBe(3);
    expect((await demo.favourites()).rowCount).toBe(14);
  });
});
