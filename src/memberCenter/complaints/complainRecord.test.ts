/*
 * Exercises the complaint list by its requests and the rows it shows: an operation is started, its
 * request caught and answered by hand, and the list's signals compared. Two values decide what is
 * sent, the filter and the page, and the page is carried over from the last reply. Requests held
 * open together show when a reply still counts, which depends on the filter it was asked for.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type FakeCtx, fakeContext } from "../../testing/fakes.ts";
import { ComplainRecord } from "./complainRecord.ts";
import { RECORDS_PATH } from "./complainRecordOps.ts";

/**
 * "x" is no readable time, so a row built from this shows an empty `createTime`; the expectations
 * override it for that reason.
 */
const row = (over: Record<string, unknown> = {}) => ({
  id: "cm_001",
  title: "收到的苹果有磕碰",
  content: "箱子里有三个苹果磕坏了",
  complType: "quality",
  complValue: "产品质量",
  stateValue: "已回复",
  orderId: "YS2026121410259",
  createTime: "x",
  ...over,
});

describe("ComplainRecord", () => {
  let ctx: FakeCtx;
  let vm: ComplainRecord;
  beforeEach(() => {
    ctx = fakeContext();
    vm = new ComplainRecord(ctx);
  });

  // `str_start` carries the page number itself, not a row offset: page 2 goes out as "2" with a
  // limit of 20. The values are texts because that is how the fields are recorded on the request.
  const fieldsOf = (complState: string, page: string) => [
    ["complState", complState],
    ["str_start", page],
    ["str_limit", "20"],
  ];

  // The header is set to another filter first, because with the default "all" it would not show
  // whether entry had touched it. The "x" in the reply is not a record, and it becomes a row of
  // empty texts rather than being left out.
  it("entry asks for every complaint, page 1, and leaves the filter the header names", async () => {
    vm.listState.value = "已回复";
    vm.listStateValue.value = "replyed";
    const done = vm.op.Init();
    const req = await ctx.http.next(RECORDS_PATH);
    expect([req.method, req.fields]).toEqual(["POST", fieldsOf("all", "1")]);
    req.answer({ page: 1, pageCount: 1, rowCount: 1, lists: [row(), "x"] });
    await done;
    expect([vm.listState.value, vm.listStateValue.value]).toEqual(["已回复", "replyed"]);
    expect(vm.ComplainRecordList.rows.value).toEqual([
      { ...row(), createTime: "" },
      {
        id: "",
        title: "",
        content: "",
        complType: "",
        complValue: "",
        stateValue: "",
        orderId: "",
        createTime: "",
      },
    ]);
  });

  // The header's name and value are checked while the request is still open: choose sets them
  // before it sends, so they do not wait for the reply.
  it.each([
    ["listAll", "所有记录", "all"],
    ["listNostate", "待审核", "nostate"],
    ["listStated", "待处理", "stated"],
    ["listReplyed", "已回复", "replyed"],
  ] as const)("%s names %s and asks for %s, page 1 before any reply", async (op, name, value) => {
    const done = vm.op[op]();
    const req = await ctx.http.next(RECORDS_PATH);
    expect([vm.listState.value, vm.listStateValue.value]).toEqual([name, value]);
    expect(req.fields).toEqual(fieldsOf(value, "1"));
    req.answer({ page: 1, pageCount: 1, rowCount: 3, lists: [row(), row(), row()] });
    await done;
    expect(vm.ComplainRecordList.rowCount.value).toBe(3);
  });

  // The page travels from one filter to the next: the first reply names page 2, so the second
  // request asks for 2. That request's reply names -1, which is below 1, so the third falls back
  // to page 1.
  it("a filter asks for the page the last reply named, when it names a real one", async () => {
    const first = vm.op.Init();
    (await ctx.http.next(RECORDS_PATH)).answer({ page: 2, pageCount: 2, rowCount: 30, lists: [] });
    await first;
    const second = vm.op.listStated();
    const req = await ctx.http.next(RECORDS_PATH);
    expect(req.fields).toEqual(fieldsOf("stated", "2"));
    req.answer({ page: -1, lists: [] });
    await second;
    const third = vm.op.listReplyed();
    const req3 = await ctx.http.next(RECORDS_PATH);
    expect(req3.fields).toEqual(fieldsOf("replyed", "1"));
    req3.answer({ lists: [] });
    await third;
  });

  // The newer filter is answered first and the older one after it. Were the late reply let
  // through, two rows and a count of 2 would stand under the name of the filter chosen last.
  it("a reply for a filter no longer chosen is dropped: the count stands over its own rows", async () => {
    const nostate = vm.op.listNostate();
    const a = await ctx.http.next(RECORDS_PATH);
    const stated = vm.op.listStated();
    const b = await ctx.http.next(RECORDS_PATH);
    b.answer({ page: 1, pageCount: 1, rowCount: 1, lists: [row({ id: "cm_003" })] });
    await stated;
    a.answer({ page: 1, pageCount: 1, rowCount: 2, lists: [row(), row()] });
    await nostate;
    expect(vm.ComplainRecordList.rows.value.map((r) => r.id)).toEqual(["cm_003"]);
    expect([vm.listState.value, vm.ComplainRecordList.rowCount.value]).toEqual(["待处理", 1]);
  });

  // Replies are dropped by filter, not by age: both requests ask for "all", so the first answer is
  // shown too, until the second replaces it.
  it("two loads of one filter both come through, the later one last", async () => {
    const one = vm.op.Init();
    const a = await ctx.http.next(RECORDS_PATH);
    const two = vm.op.Init();
    const b = await ctx.http.next(RECORDS_PATH);
    a.answer({ rowCount: 1, lists: [row({ id: "a" })] });
    await one;
    expect(vm.ComplainRecordList.rows.value.map((r) => r.id)).toEqual(["a"]);
    b.answer({ rowCount: 1, lists: [row({ id: "b" })] });
    await two;
    expect(vm.ComplainRecordList.rows.value.map((r) => r.id)).toEqual(["b"]);
  });

  // The filter is noted in `asked` before the request goes out, so a failure does not lose it.
  // Entry alone would have asked for "all".
  it("try again asks for the filter that failed", async () => {
    const done = vm.op.listReplyed();
    (await ctx.http.next(RECORDS_PATH)).fail();
    await done;
    expect(vm.ComplainRecordList.loads.failed.value).toBe(true);
    const again = vm.op.reload();
    const req = await ctx.http.next(RECORDS_PATH);
    expect(req.fields).toEqual(fieldsOf("replyed", "1"));
    req.answer({ rowCount: 0, lists: [] });
    await again;
    expect(vm.ComplainRecordList.loads.failed.value).toBe(false);
  });

  it("查看 opens the complaint's detail", () => {
    vm.toDetail({ ...row({ id: "cm/1" }), createTime: "" });
    expect(ctx.nav.moves).toEqual(["go #/complainDetail/cm%2F1"]);
  });
});
