// The profile's unit tests' common ground: the shop's lists, a member, its region, and the exchanges
// answered as the shop does.
import { beforeAll } from "vitest";
import { type FakeCtx, fakeContext, flush } from "../../testing/fakes.ts";
import { fakeHooks } from "./account.fixture.ts";
import { accountCode } from "./accountCode.ts";
import { CHOICES_PATH, ProFiles } from "./profile.ts";
import { PROFILE_PATH, REGION_RECORD_PATH, SAVE_PATH } from "./profileOps.ts";

export const EDUCATION = [
  { id: "edu_1", value: "大专" },
  { id: 3, value: "本科" },
];
export const INCOME = [{ id: "inc_2", value: "3000-8000元" }];
export const MEMBER = {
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
export const REGION = [{ region: "广东省广州市天河区", regionId: "c_region_440106" }];

// The lists are read by the area's code: it is here before the first list is asked for.
beforeAll(() => accountCode.preload());

export function setup() {
  const ctx = fakeContext();
  const hooks = fakeHooks();
  const vm = new ProFiles(ctx, hooks);
  return { ctx, vm, hooks };
}

/** Answers the two start-up lists: education first, then income. */
export async function answerLists(ctx: FakeCtx, education: unknown = EDUCATION, income: unknown = INCOME) {
  (await ctx.http.next(CHOICES_PATH)).answer(education);
  (await ctx.http.next(CHOICES_PATH)).answer(income);
  await flush();
}

/** One entry of the route with its two replies; the lists are ready. */
export async function load(ctx: FakeCtx, vm: ProFiles, member: unknown = MEMBER, region: unknown = REGION) {
  const done = vm.op.toMember();
  (await ctx.http.next(PROFILE_PATH)).answer({ status: "ok", member });
  (await ctx.http.next(REGION_RECORD_PATH)).answer(region);
  await done;
}

export const marks = (vm: ProFiles) =>
  vm.genderList.value.filter((g) => g.selected.value).map((g) => g.title);

export async function save(ctx: FakeCtx, vm: ProFiles, reply: unknown) {
  const done = vm.op.saveAllData();
  const req = await ctx.http.next(SAVE_PATH);
  req.answer(reply);
  await done;
  return req;
}
