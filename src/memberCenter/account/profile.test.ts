/*
 * These tests drive a real ProFiles over a fake context, answering its requests by hand and
 * reading its signals afterwards. `setup()` already sends the two list requests, so they come
 * first in the queue and `answerLists` must settle them before `load` or `toMember` can get
 * further. A usable profile reply is then followed by the region request, while a refused or
 * unusable one must leave nothing pending. Fixture values such as gender 2 and education "3" are
 * what the expected captions and marks derive from.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type FakeCtx, flush } from "../../testing/fakes.ts";
import {
  answerLists,
  EDUCATION,
  INCOME,
  load,
  MEMBER,
  marks,
  REGION,
  save,
  setup,
} from "./profile.fixture.ts";
import { CHOICES_PATH, NO_EMAIL, NO_PHONE } from "./profile.ts";
import { listsReady, PROFILE_PATH, REGION_RECORD_PATH } from "./profileOps.ts";
import { MEMBER_ERR_MSG } from "./verifyOps.ts";

afterEach(() => {
  // Runs after each test, so a test that fails halfway with the clock faked does not pass the fake
  // clock on to the next.
  vi.useRealTimers();
});

describe("the choice lists at start-up", () => {
  it("asks for education, then income; builds the fixed sex and marriage lists at once", async () => {
    const { ctx, vm } = setup();
    // Both requests are already out when `setup()` returns, since the constructor sends them,
    // education before income.
    expect(ctx.http.sent.map((r) => [r.method, r.path, r.reply, r.fields])).toEqual([
      ["POST", CHOICES_PATH, "json", [["userChooseId", "user_Education_children"]]],
      ["POST", CHOICES_PATH, "json", [["userChooseId", "user_Income_children"]]],
    ]);
    expect(vm.genderList.value.map((g) => [g.id, g.title])).toEqual([
      [0, "男"],
      [1, "女"],
      [2, "保密"],
    ]);
    expect(vm.marriageOptions.value).toEqual([
      { id: "0", value: "未婚" },
      { id: "1", value: "已婚" },
    ]);
    expect(listsReady(vm)).toBe(false);
    // The added entry has an id but no value and gets "请选择" as its text. The numeric id 3 from
    // EDUCATION comes out as "3", the form in which the member's education is compared.
    await answerLists(ctx, [...EDUCATION, { id: "edu_9" }]);
    expect(vm.lists.educationOptions.value).toEqual([
      { id: "edu_1", value: "大专" },
      { id: "3", value: "本科" },
      { id: "edu_9", value: "请选择" },
    ]);
    expect(listsReady(vm)).toBe(true);
  });

  it("the entry waits for the lists, looking again every 100 ms", async () => {
    // The clock has to be faked before `toMember` starts, or its wait would be set on the real
    // clock and the advances below would not move it.
    vi.useFakeTimers();
    const { ctx, vm } = setup();
    const done = vm.op.toMember();
    // Time for about five looks at lists that are still unanswered; none of them may let the
    // profile request out.
    await vi.advanceTimersByTimeAsync(500);
    expect(ctx.http.sent.some((r) => r.path === PROFILE_PATH)).toBe(false);
    await answerLists(ctx);
    // One more interval lets the next look find both lists ready.
    await vi.advanceTimersByTimeAsync(100);
    (await ctx.http.next(PROFILE_PATH)).answer({ member: MEMBER });
    (await ctx.http.next(REGION_RECORD_PATH)).answer(REGION);
    await done;
    expect(vm.profile.loginId.value).toBe("demo");
  });

  // Each case brings its own way of failing the request, so one body covers a refused reply and
  // one that never came.
  it.each<[string, (r: Awaited<ReturnType<FakeCtx["http"]["next"]>>) => void]>([
    ["a server error", (r) => r.fail(500)],
    ["a time-out", (r) => r.settle({ ok: false, reason: "timeout" })],
  ])("a list that fails (%s) is ready and empty, so the profile still loads", async (_name, fail) => {
    const { ctx, vm } = setup();
    const education = await ctx.http.next(CHOICES_PATH);
    expect(education.timeoutMs).toBe(10000);
    // Only the education list fails. Income is answered normally, which shows that one list's
    // failure leaves the other alone.
    fail(education);
    (await ctx.http.next(CHOICES_PATH)).answer(INCOME);
    await flush();
    expect([vm.lists.educationListInitOk.value, vm.lists.educationOptions.value]).toEqual([true, []]);
    await load(ctx, vm);
    // MEMBER has education "3", but the list is empty, so the caption falls back; income "inc_2"
    // still finds its entry.
    expect(vm.selectedEducation.value).toBe("请选择");
    expect(vm.selectedIncome.value).toBe("3000-8000元");
  });
});

describe("the member record", () => {
  it("is a POST without fields, read as JSON within 10000 ms, then the region of the member", async () => {
    const { ctx, vm } = setup();
    await answerLists(ctx);
    const done = vm.op.toMember();
    const req = await ctx.http.next(PROFILE_PATH);
    expect([req.method, req.fields, req.reply, req.timeoutMs]).toEqual(["POST", [], "json", 10000]);
    req.answer({ member: MEMBER });
    // This request can only follow the profile's answer, because its `regionId` is the region that
    // the member record has just brought.
    const region = await ctx.http.next(REGION_RECORD_PATH);
    expect([region.method, region.fields, region.reply]).toEqual([
      "POST",
      [["regionId", "c_region_440106"]],
      "json",
    ]);
    region.answer(REGION);
    await done;
  });

  it("shows the initial texts until the first load; a load with empty values shows them empty", async () => {
    const { ctx, vm } = setup();
    expect([vm.profile.email.value, vm.profile.mobilPhone.value]).toEqual([NO_EMAIL, NO_PHONE]);
    await answerLists(ctx);
    // An empty text and a null both end as "", so the "not bound" texts stand only until a record
    // has been loaded.
    await load(ctx, vm, { ...MEMBER, email: "", mobilPhone: null });
    expect([vm.profile.email.value, vm.profile.mobilPhone.value]).toEqual(["", ""]);
  });

  it("fills the record: the shop's default picture gets the base URL, captions follow the lists", async () => {
    const { ctx, vm } = setup();
    await answerLists(ctx);
    await load(ctx, vm);
    const p = vm.profile;
    // The reply gives this picture as a path from the root, and the base URL is put in front; the
    // next test shows that another path stays untouched.
    expect(p.logo.value).toBe(`${ctx.config.url}/upload/user_none_100.gif`);
    expect([p.realName.value, p.officePhone.value, p.address.value, p.postalCode.value]).toEqual([
      "林小杉",
      "020-88886666",
      "天河路 385 号",
      "510620",
    ]);
    // The number 3 of the list and the text "3" of the member are one id.
    expect([vm.selectedEducation.value, vm.selectedIncome.value, vm.selectedMarrige.value]).toEqual([
      "本科",
      "3000-8000元",
      "已婚",
    ]);
    // Gender 2 is the id of the third entry, as ids are the positions 0, 1 and 2.
    expect(marks(vm)).toEqual(["保密"]);
  });

  it("a picture of the member's own is kept as it came", async () => {
    const { ctx, vm } = setup();
    await answerLists(ctx);
    await load(ctx, vm, { ...MEMBER, logo: "/upload/u1.png" });
    expect(vm.profile.logo.value).toBe("/upload/u1.png");
  });

  it("an education that matches no entry reads 请选择; a sex that names none keeps the mark", async () => {
    const { ctx, vm } = setup();
    await answerLists(ctx);
    await load(ctx, vm);
    // The second load meets a mark left by the first. Gender 5 is none of the ids 0 to 2, so "保密"
    // from gender 2 stays marked.
    await load(ctx, vm, { ...MEMBER, education: "edu_7", gender: 5 });
    expect(vm.selectedEducation.value).toBe("请选择");
    expect(marks(vm)).toEqual(["保密"]);
  });

  it("tapping 女 marks it alone, and the save sends gender 1", async () => {
    const { ctx, vm } = setup();
    await answerLists(ctx);
    await load(ctx, vm);
    // An entry's position is also its id, so index 1 is "女" with id 1, which the save below sends
    // as the text "1".
    await vm.op.selectedSex(vm.genderList.value[1] as (typeof vm.genderList.value)[number]);
    expect(marks(vm)).toEqual(["女"]);
    expect(vm.currsex.value?.title).toBe("女");
    const req = await save(ctx, vm, "100");
    expect(req.fields.find(([k]) => k === "gender")).toEqual(["gender", "1"]);
  });

  it("nobody logged in: the bounce, and no member screen keeps the last member's data", async () => {
    const { ctx, vm, hooks } = setup();
    await answerLists(ctx);
    await load(ctx, vm);
    let changed = 0;
    // A second owner beside the view model, which registered itself in its constructor; it counts
    // how often owners are told to reset.
    ctx.member.own({ resetMember: () => changed++ });
    const done = vm.op.toMember();
    (await ctx.http.next(PROFILE_PATH)).answer({ status: "noUser" });
    await done;
    // One bounce, one reset, and `loginId` back from "demo" to its initial empty text.
    expect([hooks.bounced, changed, vm.profile.loginId.value]).toEqual([1, 1, ""]);
    // After "noUser" no region request may follow.
    expect(ctx.http.pending).toEqual([]);
  });

  it("another member: the record and the mark as they started, the shop's choice lists kept", async () => {
    const { ctx, vm } = setup();
    await answerLists(ctx);
    await load(ctx, vm);
    ctx.member.changed();
    // The values come in the order of MEMBER_FIELDS: the phone is fourth, the email fifth and the
    // region last. Adding or moving a field there changes this list.
    expect(Object.values(vm.profile).map((f) => f.value)).toEqual([
      "",
      "",
      "",
      NO_PHONE,
      NO_EMAIL,
      "",
      "",
      "",
      "",
      "",
      "",
      "",
      "",
      "c_region_1602",
    ]);
    expect([marks(vm), vm.currsex.value, vm.currConsignee.value]).toEqual([[], null, null]);
    // The member's load counts as never answered again, while the two education entries and the
    // ready flags remain, so the next entry need not wait for the lists.
    expect([vm.memberLoads.answered.value, vm.lists.educationOptions.value.length, listsReady(vm)]).toEqual([
      false,
      2,
      true,
    ]);
  });

  // The error case carries a full member on purpose: the status must keep it from being taken in.
  // The list case has the record inside an array, where no `member` field is found.
  it.each<[string, unknown, string[]]>([
    ["the shop's error shows its message", { status: "err", member: MEMBER }, [MEMBER_ERR_MSG]],
    ["a reply without the member record", { status: "ok" }, []],
    ["a list", [MEMBER], []],
  ])("%s and keeps the values shown", async (_name, reply, shown) => {
    const { ctx, vm, hooks } = setup();
    await answerLists(ctx);
    await load(ctx, vm);
    // Stands for an unsaved edit. Had the reply been taken in, the name would be the fixture's
    // again.
    vm.profile.realName.value = "typed";
    const done = vm.op.toMember();
    (await ctx.http.next(PROFILE_PATH)).answer(reply);
    await done;
    expect(hooks.shown).toEqual(shown);
    expect([vm.profile.realName.value, vm.profile.loginId.value]).toEqual(["typed", "demo"]);
    expect(ctx.http.pending).toEqual([]);
    // The screen goes on showing what it had; a first load like this would say it failed.
    expect([vm.memberLoads.answered.value, vm.memberLoads.failed.value]).toEqual([true, true]);
  });
});

describe("the region record", () => {
  it("asks for c_region_1602 while the member has no region; the last record becomes current", async () => {
    const { ctx, vm } = setup();
    await answerLists(ctx);
    const done = vm.op.toMember();
    (await ctx.http.next(PROFILE_PATH)).answer({ member: { ...MEMBER, region: "" } });
    const req = await ctx.http.next(REGION_RECORD_PATH);
    expect(req.fields).toEqual([["regionId", "c_region_1602"]]);
    // The last record has no region text, so its `region` shows the id that was asked for,
    // c_region_1602, while `regionId` keeps its own c_region_4401.
    req.answer([{ region: "广东省", regionId: "c_region_44" }, { regionId: "c_region_4401" }]);
    await done;
    expect(vm.consigneeList.value).toHaveLength(2);
    const cur = vm.currConsignee.value;
    expect([cur?.region.value, cur?.regionId.value]).toEqual(["c_region_1602", "c_region_4401"]);
  });

  it.each([
    ["an empty list", []],
    ["noUser", { status: "noUser" }],
  ])("%s empties the list and leaves the current record", async (_name, reply) => {
    const { ctx, vm } = setup();
    await answerLists(ctx);
    await load(ctx, vm);
    // Kept to compare by identity below: the current record must be the very same object, not an
    // equal one built anew.
    const held = vm.currConsignee.value;
    await load(ctx, vm, MEMBER, reply);
    expect(vm.consigneeList.value).toEqual([]);
    expect(vm.currConsignee.value).toBe(held);
  });
});
