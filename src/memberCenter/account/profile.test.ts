import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { SELECT_COLUMN_PATH } from "../../order/regionPicker.ts";
import { type FakeCtx, fakeContext, flush } from "../../testing/fakes.ts";
import { fakeHooks } from "./account.fixture.ts";
import { accountCode } from "./accountCode.ts";
import { CHOICES_PATH, NO_EMAIL, NO_PHONE, ProFiles } from "./profile.ts";
import { listsReady, PROFILE_PATH, REGION_RECORD_PATH, SAVE_FAILED, SAVE_PATH, SAVED } from "./profileOps.ts";
import { MEMBER_ERR_MSG } from "./verifyOps.ts";

const EDUCATION = [
  { id: "edu_1", value: "大专" },
  { id: 3, value: "本科" },
];
const INCOME = [{ id: "inc_2", value: "3000-8000元" }];
const MEMBER = {
  userId: "u1",
  logo: "/upload/user_none_100.gif",
  loginId: "demo",
  email: "demo@shop.test",
  mobilPhone: "13800138000",
  realName: "林小杉",
  gender: 2,
  officePhone: "020-88886666",
  address: "天河路 385 号",
  postalCode: "510620",
  education: "3",
  income: "inc_2",
  marriage: 1,
  region: "c_region_440106",
};
const REGION = [{ region: "广东省广州市天河区", regionId: "c_region_440106" }];

// The lists are read by the area's code: it is here before the first list is asked for.
beforeAll(() => accountCode.preload());

function setup() {
  const ctx = fakeContext();
  const hooks = fakeHooks();
  const vm = new ProFiles(ctx, hooks);
  return { ctx, vm, hooks };
}

/** Answers the two start-up lists: education first, then income. */
async function answerLists(ctx: FakeCtx, education: unknown = EDUCATION, income: unknown = INCOME) {
  (await ctx.http.next(CHOICES_PATH)).answer(education);
  (await ctx.http.next(CHOICES_PATH)).answer(income);
  await flush();
}

/** One entry of the route with its two replies; the lists are ready. */
async function load(ctx: FakeCtx, vm: ProFiles, member: unknown = MEMBER, region: unknown = REGION) {
  const done = vm.op.toMember();
  (await ctx.http.next(PROFILE_PATH)).answer({ status: "ok", member });
  (await ctx.http.next(REGION_RECORD_PATH)).answer(region);
  await done;
}

const marks = (vm: ProFiles) => vm.genderList.value.filter((g) => g.selected.value).map((g) => g.title);

async function save(ctx: FakeCtx, vm: ProFiles, reply: unknown) {
  const done = vm.op.saveAllData();
  const req = await ctx.http.next(SAVE_PATH);
  req.answer(reply);
  await done;
  return req;
}

afterEach(() => {
  vi.useRealTimers();
});

describe("the choice lists at start-up", () => {
  it("asks for education, then income; builds the fixed sex and marriage lists at once", async () => {
    const { ctx, vm } = setup();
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
    await answerLists(ctx, [...EDUCATION, { id: "edu_9" }]);
    expect(vm.lists.educationOptions.value).toEqual([
      { id: "edu_1", value: "大专" },
      { id: "3", value: "本科" },
      { id: "edu_9", value: "请选择" },
    ]);
    expect(listsReady(vm)).toBe(true);
  });

  it("the entry waits for the lists, looking again every 100 ms", async () => {
    vi.useFakeTimers();
    const { ctx, vm } = setup();
    const done = vm.op.toMember();
    await vi.advanceTimersByTimeAsync(500);
    expect(ctx.http.sent.some((r) => r.path === PROFILE_PATH)).toBe(false);
    await answerLists(ctx);
    await vi.advanceTimersByTimeAsync(100);
    (await ctx.http.next(PROFILE_PATH)).answer({ member: MEMBER });
    (await ctx.http.next(REGION_RECORD_PATH)).answer(REGION);
    await done;
    expect(vm.profile.loginId.value).toBe("demo");
  });

  it.each<[string, (r: Awaited<ReturnType<FakeCtx["http"]["next"]>>) => void]>([
    ["a server error", (r) => r.fail(500)],
    ["a time-out", (r) => r.settle({ ok: false, reason: "timeout" })],
  ])("a list that fails (%s) is ready and empty, so the profile still loads", async (_name, fail) => {
    const { ctx, vm } = setup();
    const education = await ctx.http.next(CHOICES_PATH);
    expect(education.timeoutMs).toBe(10000);
    fail(education);
    (await ctx.http.next(CHOICES_PATH)).answer(INCOME);
    await flush();
    expect([vm.lists.educationListInitOk.value, vm.lists.educationOptions.value]).toEqual([true, []]);
    await load(ctx, vm);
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
    await load(ctx, vm, { ...MEMBER, email: "", mobilPhone: null });
    expect([vm.profile.email.value, vm.profile.mobilPhone.value]).toEqual(["", ""]);
  });

  it("fills the record: the shop's default picture gets the base URL, captions follow the lists", async () => {
    const { ctx, vm } = setup();
    await answerLists(ctx);
    await load(ctx, vm);
    const p = vm.profile;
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
    await load(ctx, vm, { ...MEMBER, education: "edu_7", gender: 5 });
    expect(vm.selectedEducation.value).toBe("请选择");
    expect(marks(vm)).toEqual(["保密"]);
  });

  it("tapping 女 marks it alone, and the save sends gender 1", async () => {
    const { ctx, vm } = setup();
    await answerLists(ctx);
    await load(ctx, vm);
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
    ctx.member.own({ resetMember: () => changed++ });
    const done = vm.op.toMember();
    (await ctx.http.next(PROFILE_PATH)).answer({ status: "noUser" });
    await done;
    expect([hooks.bounced, changed, vm.profile.loginId.value]).toEqual([1, 1, ""]);
    expect(ctx.http.pending).toEqual([]);
  });

  it("another member: the record and the mark as they started, the shop's choice lists kept", async () => {
    const { ctx, vm } = setup();
    await answerLists(ctx);
    await load(ctx, vm);
    ctx.member.changed();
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
    expect([vm.memberLoads.answered.value, vm.lists.educationOptions.value.length, listsReady(vm)]).toEqual([
      false,
      2,
      true,
    ]);
  });

  it.each<[string, unknown, string[]]>([
    ["the shop's error shows its message", { status: "err", member: MEMBER }, [MEMBER_ERR_MSG]],
    ["a reply without the member record", { status: "ok" }, []],
    ["a list", [MEMBER], []],
  ])("%s and keeps the values shown", async (_name, reply, shown) => {
    const { ctx, vm, hooks } = setup();
    await answerLists(ctx);
    await load(ctx, vm);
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
    const held = vm.currConsignee.value;
    await load(ctx, vm, MEMBER, reply);
    expect(vm.consigneeList.value).toEqual([]);
    expect(vm.currConsignee.value).toBe(held);
  });
});

describe("the save", () => {
  it("sends the whole profile in the fixed order, the default picture with the base URL", async () => {
    const { ctx, vm } = setup();
    await answerLists(ctx);
    await load(ctx, vm);
    const req = await save(ctx, vm, "100");
    expect([req.method, req.reply]).toEqual(["POST", "text"]);
    expect(req.fields).toEqual([
      ["userId", "u1"],
      ["loginId", "demo"],
      ["phone", "020-88886666"],
      ["mobilePhone", "13800138000"],
      ["email", "demo@shop.test"],
      ["logo", `${ctx.config.url}/upload/user_none_100.gif`],
      ["realName", "林小杉"],
      ["gender", "2"],
      ["address", "天河路 385 号"],
      ["postalCode", "510620"],
      ["education", "3"],
      ["income", "inc_2"],
      ["marriage", "1"],
      ["RegionId", "c_region_440106"],
    ]);
  });

  it("sends RegionId empty while no region record is held", async () => {
    const { ctx, vm } = setup();
    await answerLists(ctx);
    await load(ctx, vm, MEMBER, []);
    const req = await save(ctx, vm, "100");
    expect(req.fields.at(-1)).toEqual(["RegionId", ""]);
  });

  it.each<[string, unknown, string | null, string[]]>([
    ["100 with a line break after it is saved", "100\n", SAVED, []],
    ["100 with blanks around it is saved", "  100 ", SAVED, []],
    ["ok is refused", "ok", null, [SAVE_FAILED]],
    ["an empty reply is refused", "", null, [SAVE_FAILED]],
    ["1000 is refused", "1000", null, [SAVE_FAILED]],
  ])("%s", async (_name, reply, toast, shown) => {
    const { ctx, vm, hooks } = setup();
    await answerLists(ctx);
    await load(ctx, vm);
    vm.profile.address.value = "新地址";
    await save(ctx, vm, reply);
    expect(ctx.toast.msg.value).toBe(toast);
    expect(hooks.shown).toEqual(shown);
    expect(vm.profile.address.value).toBe("新地址");
  });

  it("the saved box shows for 1000 ms", async () => {
    vi.useFakeTimers();
    const { ctx, vm } = setup();
    await answerLists(ctx);
    await load(ctx, vm);
    await save(ctx, vm, "100");
    vi.advanceTimersByTime(999);
    expect(ctx.toast.msg.value).toBe(SAVED);
    vi.advanceTimersByTime(1);
    expect(ctx.toast.msg.value).toBeNull();
  });

  it("a failed save shows nothing", async () => {
    const { ctx, vm, hooks } = setup();
    await answerLists(ctx);
    const done = vm.op.saveAllData();
    (await ctx.http.next(SAVE_PATH)).fail(500);
    await done;
    expect([hooks.shown, ctx.toast.msg.value]).toEqual([[], null]);
  });
});

describe("the profile's region picker", () => {
  const LEVELS: Record<string, { id: string; name: string; parentId: string; hasChildren: string }[]> = {
    c_region_1602: [{ id: "c_region_44", name: "广东省", parentId: "c_region_1602", hasChildren: "true" }],
    c_region_44: [{ id: "c_region_4403", name: "深圳市", parentId: "c_region_44", hasChildren: "true" }],
    c_region_4403: [
      { id: "c_region_440305", name: "南山区", parentId: "c_region_4403", hasChildren: "false" },
    ],
  };

  async function level(ctx: FakeCtx) {
    const req = await ctx.http.next(SELECT_COLUMN_PATH);
    req.answer({ records: LEVELS[req.fields[0]?.[1] ?? ""] ?? [] });
    await flush();
  }

  /** The picker is made with the first region load. */
  async function loaded() {
    const s = setup();
    await answerLists(s.ctx);
    await load(s.ctx, s.vm);
    const picker = s.vm.picker.value;
    if (!picker) throw new Error("no picker after the region load");
    void picker.showRegionSelectView();
    await level(s.ctx);
    return { ...s, picker };
  }

  it("下一步 without a tapped option and 上一步 at the first level do nothing, silently", async () => {
    const { ctx, picker } = await loaded();
    await picker.nextRegion();
    await picker.prevRegion();
    expect([ctx.dialogs.shown, ctx.http.pending]).toEqual([[], []]);
    expect(picker.regionSelectView.value).toBe(true);
  });

  it("a walk to a leaf writes the names run together and the leaf's id; the save sends it", async () => {
    const { ctx, vm, picker } = await loaded();
    for (const name of ["广东省", "深圳市", "南山区"]) {
      const o = picker.selectOptions.value.find((x) => x.name === name);
      if (!o) throw new Error(`no ${name}`);
      picker.selectRegion(o);
      void picker.nextRegion();
      if (name !== "南山区") await level(ctx);
    }
    expect(picker.regionSelectView.value).toBe(false);
    expect(vm.currConsignee.value?.region.value).toBe("广东省深圳市南山区");
    const req = await save(ctx, vm, "100");
    expect(req.fields.at(-1)).toEqual(["RegionId", "c_region_440305"]);
  });

  it("关闭 keeps the earlier region text and id", async () => {
    const { vm, picker } = await loaded();
    picker.closeRegionSelectView(false);
    expect([vm.currConsignee.value?.region.value, vm.currConsignee.value?.regionId.value]).toEqual([
      "广东省广州市天河区",
      "c_region_440106",
    ]);
  });
});
