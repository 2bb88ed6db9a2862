/*
 * Drives the complaint endpoints over HTTP requests against a freshly created app, so routing,
 * session lookup and the complaint rules are exercised together. The helper shopper() builds an
 * app and a client and returns small request functions; a test usually reads order rows first and
 * feeds them back into checking or filing. State lives in the app behind one shopper, so steps
 * within a test build on each other while separate tests start from the seeded data again.
 * Expected ids and counts therefore depend on the seed, and changing seeded orders or complaints
 * means revisiting them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createApp } from "../app.ts";
import { ORDER_DETAIL_PATH } from "../orders/orders.ts";
import { PHONE_CODE_PATH, REGISTER_PATH } from "../register/register.ts";
import { browser, form, json } from "../testing/client.ts";
import {
  CHECK_PATH,
  COMPLAINABLE_PATH,
  DETAIL_PATH,
  FILE_PATH,
  MESSAGE_PATH,
  MSG_NO_ORDER,
  MSG_OPEN,
  MSG_TOO_EARLY,
  RECORDS_PATH,
  SOLVE_PATH,
} from "./complaints.ts";

/**
 * Months count from zero in Date.UTC, so 11 is December. The fixed clock becomes the createTime of
 * whatever a test files, which keeps the sorting by time predictable.
 */
const NOW = Date.UTC(2026, 11, 23, 1, 30, 5);

interface OrderRow {
  id: string;
  aliasCode: string;
  merchantId: string;
  compl_status: string;
  imgs: { img60: string; productId: string; name: string }[];
}
interface Page<T> {
  pageCount: number;
  page: number;
  rowCount: number;
  lists: T[];
}
interface RecordRow {
  id: string;
  orderId: string;
  stateValue: string;
  complType: string;
}
/**
 * The lists field is one record here, not an array, and is absent when the id matches none of the
 * member's complaints; the messages are in mlists.
 */
interface Detail {
  userId: string;
  lists?: RecordRow & { isSolve: number; merchantId: string };
  rowCount: number;
  mlists: { content: string; isAdminReply: number }[];
}

/**
 * Each call creates its own app, so nothing filed or solved in one test reaches another. With
 * login left true, the session is logged in through the test hook before any request is made.
 */
async function shopper(login = true) {
  const send = browser(createApp({ testHooks: true, now: () => NOW }));
  if (login) await send("/__test__/session", json({ login: true }));
  const post = (path: string, fields: [string, string][]) => send(path, form(fields));
  // The default page size of 2 is smaller than the number of seeded rows, so paging shows without
  // extra arguments.
  const orders = async (limit = "2") =>
    (await (
      await post(COMPLAINABLE_PATH, [
        ["orderState", ""],
        ["str_start", "1"],
        ["str_limit", limit],
      ])
    ).json()) as Page<OrderRow>;
  // Checking needs three values that must all belong to the same order: the internal id as
  // orderId, plus the aliasCode and the merchant.
  const check = async (o: OrderRow) =>
    (await (
      await post(CHECK_PATH, [
        ["orderId", o.id],
        ["aliasCode", o.aliasCode],
        ["merchantId", o.merchantId],
      ])
    ).json()) as { status: string; msg?: string };
  // Filing puts the aliasCode into orderId, unlike the check, which sends the internal id under
  // that name. Values in over replace the valid defaults, so a test can spoil a single field.
  const file = async (o: { aliasCode: string; merchantId: string }, over: Record<string, string> = {}) => {
    const f = {
      orderId: o.aliasCode,
      mid: o.merchantId,
      complType: "quality",
      content: "箱子破了",
      title: "破损",
    };
    return (await post(FILE_PATH, Object.entries({ ...f, ...over }))).text();
  };
  const records = async (complState: string) =>
    (await (
      await post(RECORDS_PATH, [
        ["complState", complState],
        ["str_start", "1"],
        ["str_limit", "20"],
      ])
    ).json()) as Page<RecordRow>;
  const detail = async (id: string) =>
    (await (await post(DETAIL_PATH, [["complainId", id]])).json()) as Detail;
  return { send, post, orders, check, file, records, detail };
}

describe("the demo shop's complaints", () => {
  afterEach(() => vi.restoreAllMocks());

  it("offers the orders that have left the warehouse, newest first, a page at a time", async () => {
    const s = await shopper();
    const first = await s.orders();
    // Four complainable orders at 2 a page give ceil(4 / 2) = 2 pages.
    expect([first.page, first.pageCount, first.rowCount]).toEqual([1, 2, 4]);
    expect(first.lists.map((o) => [o.id, o.compl_status])).toEqual([
      ["ord_0005", "我要投诉"],
      ["ord_0006", "已投诉"],
    ]);
    expect(first.lists[0]?.imgs[0]).toMatchObject({ productId: "p1028" });
    // The row's picture path is prefixed with the origin of the request, hence the absolute
    // address.
    expect(first.lists[0]?.imgs[0]?.img60).toMatch(/^http:\/\/localhost\/img\//);
    expect((await s.orders("100")).lists.map((o) => o.id)).toEqual([
      "ord_0005",
      "ord_0006",
      "ord_0007",
      "ord_0009",
    ]);
  });

  it("allows a complaint about a free order and refuses others with the reason", async () => {
    const s = await shopper();
    // The destructuring relies on the order asserted in the test above: the first row has no open
    // complaint, the second has one.
    const [free, open] = (await s.orders()).lists as [OrderRow, OrderRow];
    expect(await s.check(free)).toEqual({ status: "ok" });
    expect(await s.check(open)).toEqual({ status: "err", msg: MSG_OPEN });
    expect(await s.check({ ...free, merchantId: "other" })).toEqual({ status: "err", msg: MSG_NO_ORDER });
    // An order that has not left the warehouse is missing from the complainable list, so its row
    // is taken from the order detail instead.
    const unpaid = (await (await s.send(`${ORDER_DETAIL_PATH}?id=ord_0001`)).json()) as OrderRow;
    expect(await s.check(unpaid)).toEqual({ status: "err", msg: MSG_TOO_EARLY });
  });

  it("files a complaint awaiting review; the order then counts as complained about", async () => {
    const s = await shopper();
    const [free] = (await s.orders()).lists as [OrderRow];
    // A single space passes as title and content, because filing compares them with the empty
    // string without trimming.
    expect(await s.file(free, { complType: "service", title: " ", content: " " })).toBe("0");
    const nostate = await s.records("nostate");
    expect(nostate.rowCount).toBe(2);
    // The new complaint carries the fixed clock's time and sorts ahead of the seeded one.
    const filed = nostate.lists[0] as RecordRow;
    expect(filed).toMatchObject({ orderId: free.aliasCode, stateValue: "待审核", complType: "service" });
    expect((await s.orders()).lists[0]?.compl_status).toBe("已投诉");
    expect(await s.check(free)).toEqual({ status: "err", msg: MSG_OPEN });
    expect(await s.file(free)).toBe("error");
  });

  // Each row spoils one field of an otherwise valid filing. The title of 101 characters is one
  // past MAX_TITLE.
  it.each([
    ["an unknown type", { complType: "nonsense" }],
    ["an empty title", { title: "" }],
    ["empty content", { content: "" }],
    ["a title past its length", { title: "长".repeat(101) }],
    ["another merchant", { mid: "m_other" }],
    ["an order not shipped yet", { orderId: "none-such" }],
  ])("refuses a filing with %s", async (_n, over) => {
    const s = await shopper();
    const [free] = (await s.orders()).lists as [OrderRow];
    expect(await s.file(free, over)).toBe("error");
    // The count still being 4 shows that a refused filing stores nothing.
    expect((await s.records("all")).rowCount).toBe(4);
  });

  it("lists the records by state, each filter with its own count", async () => {
    const s = await shopper();
    const counts = [];
    for (const f of ["all", "nostate", "stated", "replyed", "other"])
      counts.push((await s.records(f)).rowCount);
    // The single-state filters add up to the whole, 1 + 1 + 2 = 4; "other" is no known filter and
    // matches nothing.
    expect(counts).toEqual([4, 1, 1, 2, 0]);
    expect((await s.records("all")).lists.map((r) => r.id)).toEqual(["cm_004", "cm_003", "cm_001", "cm_002"]);
  });

  it("shows a detail with messages from both sides, the user at the top level", async () => {
    const s = await shopper();
    const d = await s.detail("cm_001");
    expect(d.userId).toBe("u_demo_0001");
    expect(d.lists).toMatchObject({ id: "cm_001", isSolve: 0, merchantId: "m_fresh" });
    expect(d.mlists.map((m) => m.isAdminReply)).toEqual([1, 0]);
    expect(d.rowCount).toBe(2);
    expect((await s.detail("cm_999")).lists).toBeUndefined();
  });

  it("takes the solved flag and a follow-up message for the member's own complaint only", async () => {
    const s = await shopper();
    const d = await s.detail("cm_001");
    const c = d.lists as NonNullable<Detail["lists"]>;
    // A message must repeat the complaint's order, merchant, member and type, so the defaults come
    // from the detail just read and each refusal changes one value.
    const message = (over: Record<string, string> = {}) => {
      const f = {
        objId: c.id,
        orderId: c.orderId,
        mid: c.merchantId,
        userId: d.userId,
        complType: c.complType,
        content1: "还没收到补发",
        ...over,
      };
      return s.post(MESSAGE_PATH, Object.entries(f)).then((r) => r.text());
    };
    expect(await message({ userId: "u_other" })).toBe("error");
    expect(await message({ content1: "  " })).toBe("error");
    expect(await message()).toBe("ok");
    // Only the accepted message is appended; the two refused attempts left no trace.
    expect((await s.detail("cm_001")).mlists.map((m) => [m.content, m.isAdminReply])).toEqual([
      ["您好，已为您登记补发，预计两天内发出。", 1],
      ["好的，谢谢。", 0],
      ["还没收到补发", 0],
    ]);
    const solve = (id: string, flag = "1") =>
      s
        .post(SOLVE_PATH, [
          ["complainId", id],
          ["isSolve", flag],
        ])
        .then((r) => r.text());
    expect(await solve("cm_999")).toBe("error");
    // Only the flag "1" is accepted, so this route cannot reopen a complaint.
    expect(await solve("cm_001", "0")).toBe("error");
    expect(await solve("cm_001")).toBe("ok");
    expect((await s.detail("cm_001")).lists).toMatchObject({ isSolve: 1, stateValue: "已解决" });
    // Solved, the order may be complained about again.
    const open = (await s.orders()).lists[1] as OrderRow;
    // This order was blocked by cm_001; with isSolve at 1 that complaint no longer counts as open.
    expect(await s.check(open)).toEqual({ status: "ok" });
  });

  it("nobody logged in: the lists say so, the text exchanges answer none", async () => {
    const s = await shopper(false);
    expect(await (await s.post(RECORDS_PATH, [])).json()).toEqual({ status: "noUser" });
    expect(await (await s.post(DETAIL_PATH, [["complainId", "cm_001"]])).json()).toEqual({
      status: "noUser",
    });
    expect(await s.file({ aliasCode: "x", merchantId: "y" })).toBe("none");
    expect(await (await s.post(SOLVE_PATH, [["complainId", "cm_001"]])).text()).toBe("none");
    expect(await (await s.post(MESSAGE_PATH, [["objId", "cm_001"]])).text()).toBe("none");
    // The check answers with an err status and a message, not the noUser status of the lists.
    expect((await (await s.post(CHECK_PATH, [])).json()).status).toBe("err");
  });

  it("another member reaches none of the demo member's complaints", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const s = await shopper(false);
    await s.post(PHONE_CODE_PATH, [["phone", "13900000001"]]);
    // The code has to be requested for the phone first; the test hook then hands it over for the
    // registration.
    const code = ((await (await s.send("/__test__/phoneCode")).json()) as { code: string }).code;
    const registered = await s.post(REGISTER_PATH, [
      ["loginid", "13900000001"],
      ["password1", "abc123"],
      ["isPhoneRegister", "1"],
      ["parentId", ""],
      ["mobileValidateCode", code],
      ["mobilePhone", "13900000001"],
      ["source_entrance", "mobileWeb"],
    ]);
    expect(await registered.text()).toBe("ok");
    // A count of 0, where an anonymous session would get no count, shows that registering also
    // logged the new member in.
    expect((await s.records("all")).rowCount).toBe(0);
    expect((await s.detail("cm_001")).lists).toBeUndefined();
    expect(
      await (
        await s.post(SOLVE_PATH, [
          ["complainId", "cm_001"],
          ["isSolve", "1"],
        ])
      ).text(),
    ).toBe("error");
    // The id exists for the demo member, but the lookup covers only the caller's own complaints,
    // so the answer is the same as for an unknown id.
    expect(
      await (
        await s.post(MESSAGE_PATH, [
          ["objId", "cm_001"],
          ["content1", "x"],
        ])
      ).text(),
    ).toBe("error");
  });
});
