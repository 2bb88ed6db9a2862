import { signal } from "@preact/signals-core";
import { rec, str } from "../../app/reply.ts";
import { type RegionOption, type RegionPicker, SELECT_COLUMN_PATH, topRegionId } from "./regionPicker.ts";

/** The region picker's exchanges, loaded with the address area. */

export const NODE_COLUMN_PATH = "/tools/getNodeColumnLoad.jsp";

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
export async function loadLevel(p: RegionPicker, id: string): Promise<void> {
  const { ctx } = p;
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

/** Tells the server which node an address points to; the reply is not read. */
export async function getNodeColumnLoad(p: RegionPicker, fromId: string): Promise<void> {
  await p.ctx.http.send({
    method: "POST",
    path: NODE_COLUMN_PATH,
    fields: { topColumnId: topRegionId(p.ctx.config), fromId },
    reply: "json",
  });
}

export const forPicker = { loadLevel, getNodeColumnLoad };
export type ForPicker = typeof forPicker;
