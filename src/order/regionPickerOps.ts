import { signal } from "@preact/signals-core";
import type { AppConfig } from "../app/config.ts";
import { rec, str } from "../app/reply.ts";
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

/** "下一步" with nothing to take and "上一步" at the first level warn, unless the host is silent. */
function warn(p: RegionPicker, msg: string): void {
  if (p.host.warns !== false) p.ctx.dialogs.alert(msg);
}

export function warnNoChoice(p: RegionPicker): void {
  warn(p, NO_CHOICE_WARNING);
}

export function warnAtTop(p: RegionPicker): void {
  warn(p, AT_TOP_WARNING);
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
  const { ctx } = p;
  const id = node ?? topRegionId(ctx.config);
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
