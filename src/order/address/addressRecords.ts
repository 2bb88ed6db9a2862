import { Signal, signal } from "@preact/signals-core";
import type { Ctx } from "../../app/context.ts";
import type { Result } from "../../app/http.ts";
import { flag, list, NETWORK_TROUBLE, rec, str, texts } from "../../app/reply.ts";

/** The address screens' exchanges and records, loaded with the area. */

export const ADDRESS_LIST_PATH = "/templates/public/member/handle/phone/member_addressList_handler.jsp";
export const ADDRESS_SAVE_PATH = "/templates/public/member/handle/address_add_handler.jsp";

export const NOT_LOGGED_IN = "用户尚未登录";
export const SAVE_FAILED = "添加出错！";
export const ADDED = "添加成功！";

/** What the edit block changes in place, each from the reply's text of the same name. */
const EDITED = { region: "", regionId: "", mobile: "", userName: "", address: "", postalCode: "" };

/** One address of the list; the edit block changes its fields in place. */
export type ConsigneeRecord = { readonly [K in keyof typeof EDITED]: Signal<string> } & {
  readonly id: string;
  readonly selected: Signal<boolean>;
  /** Sent as `isDefault` when the address is saved from this screen; true for every record. */
  readonly isDefault: Signal<boolean>;
  /** Kept as sent; not used. */
  readonly regionIds: readonly string[];
};

/** An address as the confirm hook hands it on: plain values, taken at the moment of the confirm. */
export type ConsigneeAddress = {
  readonly [K in keyof ConsigneeRecord]: ConsigneeRecord[K] extends Signal<infer V> ? V : ConsigneeRecord[K];
};

/** The two replies that mean an address was saved, compared exactly (no trimming). */
export function isSaved(body: unknown): boolean {
  return body === "add-ok" || body === "edit-ok";
}

export function consigneeRecord(v: unknown): ConsigneeRecord {
  const r = rec(v);
  const edited = texts(r, EDITED);
  const fields = Object.fromEntries(Object.entries(edited).map(([k, t]) => [k, signal(t)]));
  return {
    ...(fields as { [K in keyof typeof EDITED]: Signal<string> }),
    id: str(r.id),
    selected: signal(flag(r.isDefault)),
    isDefault: signal(true),
    regionIds: list(r.regionIds).map((x) => str(x)),
  };
}

/** The record's values now: what the hook receives cannot change with later edits. */
export function addressOf(c: ConsigneeRecord): ConsigneeAddress {
  const plain = Object.entries(c).map(([k, v]) => [
    k,
    v instanceof Signal ? v.peek() : Array.isArray(v) ? [...v] : v,
  ]);
  return Object.fromEntries(plain) as ConsigneeAddress;
}

/**
 * Whether a save was refused, after saying so: a reply other than the two success texts is the
 * shop's refusal; no reply at all (the network, a time-out, an error page) is the network's fault,
 * which the toast says, so the shopper knows the tap was heard. Either way nothing typed is lost.
 */
export function refused(ctx: Ctx, r: Result): boolean {
  if (!r.ok) {
    ctx.toast.info(NETWORK_TROUBLE);
    return true;
  }
  if (isSaved(r.body)) return false;
  ctx.dialogs.alert(SAVE_FAILED);
  return true;
}
