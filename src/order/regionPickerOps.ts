import { signal } from "@preact/signals-core";
import { rec, str } from "../app/reply.ts";
import { choose } from "./choice.ts";
import {
  AT_TOP_WARNING,
  NO_CHOICE_WARNING,
  NODE_COLUMN_PATH,
  type RegionOption,
  type RegionPicker,
  SELECT_COLUMN_PATH,
  topRegionId,
} from "./regionPicker.ts";

/** The region picker's walk, loaded with the first host that opens it. */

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

function warn(p: RegionPicker, msg: string): void {
  if (p.host.warns !== false) p.ctx.dialogs.alert(msg);
}

export function showRegionSelectView(p: RegionPicker): Promise<void> {
  p.selectedHistory.value = [];
  const level = selectColumnLoad(p, topRegionId(p.ctx.config));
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
  if (chosen.hasChildren === "false") closeRegionSelectView(p, true);
  else await selectColumnLoad(p, chosen.id);
}

export async function prevRegion(p: RegionPicker): Promise<void> {
  const path = p.selectedHistory.value;
  const last = path[path.length - 1];
  if (!last) return warn(p, AT_TOP_WARNING);
  const level = selectColumnLoad(p, last.parentId);
  p.selectedHistory.value = path.slice(0, -1);
  await level;
}

export function closeRegionSelectView(p: RegionPicker, finished: boolean): void {
  const path = p.selectedHistory.value;
  const last = path[path.length - 1];
  if (finished && last) p.host.finish(path.map((n) => n.name).join(""), last.id);
  p.regionSelectView.value = false;
}

export async function selectColumnLoad(p: RegionPicker, id: string): Promise<void> {
  p.selectOptions.value = [];
  // A choice tapped on the level being left could otherwise be taken by the next "下一步".
  const prev = p.curSelectedOption.value;
  if (prev) prev.selected.value = false;
  p.curSelectedOption.value = null;
  const { ctx } = p;
  const r = await p.loads.latest(() =>
    ctx.http.send({ method: "POST", path: SELECT_COLUMN_PATH, fields: { id }, reply: "json" }),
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
