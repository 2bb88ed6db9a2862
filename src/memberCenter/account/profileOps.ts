import { batch, signal } from "@preact/signals-core";
import type { Fields } from "../../app/http.ts";
import type { Ticket } from "../../app/loads.ts";
import { list, type Rec, rec, str } from "../../app/reply.ts";
import { DEFAULT_TOP_REGION_ID as DEFAULT_REGION, RegionPicker } from "../../order/address/regionPicker.ts";
import { SERVER_DEFAULT_LOGO } from "../center/memberCenterOps.ts";
import {
  type Consignee,
  type Genders,
  MEMBER_FIELDS,
  type MemberField,
  NOT_CHOSEN,
  type ProFiles,
  type ServerList,
} from "./profile.ts";
import { MEMBER_ERR, MEMBER_ERR_MSG, NO_USER, noUser } from "./verifyOps.ts";

/** The profile's operations. */

export const PROFILE_PATH = "/member/handle/phone/layout2/profile.jsp";
export const REGION_RECORD_PATH = "/templates/public/member/handle/phone/layout2/member_address_handler.jsp";
export const SAVE_PATH = "/templates/public/member/handle/profile_update_handler2.jsp";

/** A region record; one the reply gives without its text shows the region root's id. */
export function consignee(region: string, regionId: string): Consignee {
  return { region: signal(region || DEFAULT_REGION), regionId: signal(regionId) };
}

/** The member's sex becomes the entry's id; the mark moves to it alone. */
export function selectedSex(vm: ProFiles, entry: Genders): void {
  vm.profile.gender.value = String(entry.id);
  const prev = vm.currsex.value;
  if (prev) prev.selected.value = false;
  entry.selected.value = true;
  vm.currsex.value = entry;
}

/** Marks the entry of the member's sex; a value that names none leaves the mark where it was. */
export function selectedGender(vm: ProFiles): void {
  const entry = vm.genderList.value.find((g) => String(g.id) === vm.profile.gender.value);
  if (entry) selectedSex(vm, entry);
}

/** A walk of the picker that reached a leaf becomes the member's region. */
export function takeRegion(vm: ProFiles, region: string, regionId: string): void {
  const cur = vm.currConsignee.value;
  if (cur) {
    cur.region.value = region;
    cur.regionId.value = regionId;
  } else vm.currConsignee.value = consignee(region, regionId);
}

export const SAVED = "资料保存成功";
export const SAVE_FAILED = "很抱歉,保存个人信息出现异常,请稍候重新保存！";
/** How often the entry looks again whether the choice lists are ready. */
const READY_POLL_MS = 100;

/**
 * One of the shop's choice lists, asked for at start-up, appended in reply order. A list that
 * cannot be had counts as ready and empty, so the profile still loads (its caption then reads "请选择").
 */
export async function readChoices(vm: ProFiles, which: ServerList, t: Ticket): Promise<void> {
  const { lists } = vm;
  const [loads, into, ready] =
    which === "education"
      ? [lists.educationLoads, lists.educationOptions, lists.educationListInitOk]
      : [lists.incomeLoads, lists.incomeOptions, lists.incomeListInitOk];
  const r = await loads.read(t);
  batch(() => {
    if (r?.ok)
      into.value = [
        ...into.value,
        ...list(r.body).map((v) => {
          const e = rec(v);
          return { id: str(e.id), value: str(e.value) || NOT_CHOSEN };
        }),
      ];
    ready.value = true;
  });
}

/** The four choice lists are all ready. */
export function listsReady(vm: ProFiles): boolean {
  return (
    vm.sexListInitOk.value &&
    vm.lists.educationListInitOk.value &&
    vm.lists.incomeListInitOk.value &&
    vm.marriageListInitOk.value
  );
}

/** Each entry waits for the four choice lists, so the captions can name the member's entries. */
export async function toMember(vm: ProFiles): Promise<void> {
  while (!listsReady(vm)) {
    await new Promise<void>((resolve) => vm.ctx.timers.setTimeout(resolve, READY_POLL_MS));
  }
  await getMemberInfo(vm);
}

export async function getMemberInfo(vm: ProFiles): Promise<void> {
  const { ctx } = vm;
  const r = await vm.memberLoads.latest(() =>
    ctx.http.send({ method: "POST", path: PROFILE_PATH, reply: "json", timeoutMs: 10000 }),
  );
  if (!r?.ok) return;
  const body = rec(r.body);
  if (body.status === NO_USER) return noUser(vm);
  if (body.status === MEMBER_ERR) {
    vm.hooks.showMsg(MEMBER_ERR_MSG);
    return vm.memberLoads.fail();
  }
  // A reply without its member record says nothing about the member: the screen keeps its values.
  if (Object.keys(rec(body.member)).length === 0) return vm.memberLoads.fail();
  fillMember(vm, rec(body.member));
  selectedGender(vm);
  await getConsigneeList(vm);
}

function fillMember(vm: ProFiles, m: Rec): void {
  batch(() => {
    for (const k of Object.keys(MEMBER_FIELDS) as MemberField[]) vm.profile[k].value = str(m[k]);
    // The shop's default picture lives on the shop server; it is held, and saved, with that address.
    if (vm.profile.logo.value === SERVER_DEFAULT_LOGO)
      vm.profile.logo.value = vm.ctx.config.url + SERVER_DEFAULT_LOGO;
  });
}

/** The region record of the member's region; the last record of the reply becomes the current one. */
export async function getConsigneeList(vm: ProFiles): Promise<void> {
  const { ctx } = vm;
  // The region row and its picker show once a record is held, which only this load or the picker gives.
  vm.picker.value ??= new RegionPicker(ctx, { warns: false, finish: (r, id) => takeRegion(vm, r, id) });
  const r = await vm.regionLoads.latest(() =>
    ctx.http.send({
      method: "POST",
      path: REGION_RECORD_PATH,
      fields: { regionId: vm.profile.region.value || DEFAULT_REGION },
      reply: "json",
    }),
  );
  if (!r?.ok) return;
  vm.consigneeList.value = [];
  if (rec(r.body).status === NO_USER) return;
  const records = list(r.body).map((v) => {
    const e = rec(v);
    return consignee(str(e.region), str(e.regionId));
  });
  vm.consigneeList.value = records;
  const last = records[records.length - 1];
  if (last) vm.currConsignee.value = last;
}

/** "100", white space around it allowed, means saved. */
export function isSaved(reply: unknown): boolean {
  if (typeof reply !== "string" || reply.trim() === "") return false;
  return Number(reply.trim()) === 100;
}

/** The whole profile in one request; the server decides, nothing is checked here. */
export async function saveAllData(vm: ProFiles): Promise<void> {
  const { ctx } = vm;
  const fields: Fields = {};
  for (const [k, [, sentAs]] of Object.entries(MEMBER_FIELDS))
    if (sentAs !== "") fields[sentAs] = vm.profile[k as MemberField].value;
  // No region record held yet: nothing to send, rather than a region the member never had.
  fields.RegionId = vm.currConsignee.value?.regionId.value ?? "";
  const r = await ctx.http.send({ method: "POST", path: SAVE_PATH, reply: "text", fields });
  if (!r.ok) return;
  if (isSaved(r.body)) ctx.toast.info(SAVED, 1000);
  else vm.hooks.showMsg(SAVE_FAILED);
}

export const forProfile = {
  readChoices,
  toMember,
  getMemberInfo,
  getConsigneeList,
  selectedSex,
  saveAllData,
};
export type ForProfile = typeof forProfile;
