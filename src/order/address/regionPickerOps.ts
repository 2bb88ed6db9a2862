import { signal } from "@preact/signals-core";
import type { AppConfig } from "../../app/config.ts";
import { rec, str } from "../../app/reply.ts";
import { choose } from "./choice.ts";
import {
  DEFAULT_TOP_REGION_ID,
  type RegionOption,
  type RegionPicker,
  SELECT_COLUMN_PATH,
} from "./regionPicker.ts";

/** The region picker's exchanges and warnings, loaded with the first host that opens it. */

export const NODE_COLUMN_PATH = "/tools/getNodeColumnLoad.jsp";

export const NO_CHOICE_WARNING = "请先选择地区信息";
export const AT_TOP_WARNING = "已经是最顶级，请选择地区点击下一步";

/** The root whose children form the picker's first level; an absent or empty setting falls back. */
export function topRegionId(config: AppConfig): string {
  return config.topRegionId ? config.topRegionId : DEFAULT_TOP_REGION_ID;
}

export function showRegionSelectView(p: RegionPicker): Promise<void> {
  p.selectedHistory.value = [];
  const level = selectColumnLoad(p, undefined);
  p.regionSelectView.value = true;
  return level;
}

export function selectRegion(p: RegionPicker, option: RegionOption): void {
  choose(p.curSelectedOption, option);
}

export async function nextRegion(p: RegionPicker): Promise<void> {
  const chosen = p.curSelectedOption.value;
  if (!chosen) return warn(p, NO_CHOICE_WARNING);
  p.selectedHistory.value = [...p.selectedHistory.value, chosen];
  p.curSelectedOption.value = null;
  if (chosen.hasChildren !== "false") return selectColumnLoad(p, chosen.id);
  closeRegionSelectView(p, true);
}

export async function prevRegion(p: RegionPicker): Promise<void> {
  const path = p.selectedHistory.value;
  const last = path[path.length - 1];
  if (!last) return warn(p, AT_TOP_WARNING);
  const level = selectColumnLoad(p, last.parentId);
  p.selectedHistory.value = path.slice(0, -1);
  return level;
}

export function closeRegionSelectView(p: RegionPicker, finished: boolean): void {
  const path = p.selectedHistory.value;
  const last = path[path.length - 1];
  if (finished && last) p.host.finish(path.map((n) => n.name).join(""), last.id);
  p.regionSelectView.value = false;
}

/** "下一步" with nothing to take and "上一步" at the first level warn, unless the host is silent. */
function warn(p: RegionPicker, msg: string): void {
  if (p.host.warns !== false) p.ctx.dialogs.alert(msg);
}

export function regionOption(v: unknown): RegionOption {
  const r = rec(v);
  return {
    id: str(r.id),
    name: str(r.name),
    selected: signal(false),
    parentId: str(r.parentId),
    hasChildren: str(r.hasChildren),
  };
}

/** The children of a node, appended to the level in reply order. */
export async function selectColumnLoad(p: RegionPicker, node: string | undefined): Promise<void> {
  p.selectOptions.value = [];
  // A choice tapped on the level being left could otherwise be taken by the next "下一步".
  const prev = p.curSelectedOption.value;
  if (prev) prev.selected.value = false;
  p.curSelectedOption.value = null;
  const { ctx } = p;
  const id = node ?? topRegionId(ctx.config);
  // The node is the level's subject: a slow reply for a level the shopper has left is dropped.
  const r = await p.loads.latest(
    () => ctx.http.send({ method: "POST", path: SELECT_COLUMN_PATH, fields: { id }, reply: "json" }),
    id,
  );
  // A slow reply for a level the shopper has already left would mix two levels.
  if (!r?.ok) return;
  const records = rec(r.body).records;
  if (!Array.isArray(records)) {
    p.loads.fail();
    return;
  }
  p.selectOptions.value = [...p.selectOptions.value, ...records.map(regionOption)];
}

export async function getNodeColumnLoad(p: RegionPicker, fromId: string): Promise<void> {
  await p.ctx.http.send({
    method: "POST",
    path: NODE_COLUMN_PATH,
    fields: { topColumnId: topRegionId(p.ctx.config), fromId },
    reply: "json",
  });
}
