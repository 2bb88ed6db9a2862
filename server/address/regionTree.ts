import { regionPath } from "../seed/regions.ts";
import type { Region } from "../seed/types.ts";

export interface RegionRecord {
  id: string;
  name: string;
  parentId: string;
  /** Text, as the picker reads it: "false" marks a leaf. */
  hasChildren: "true" | "false";
}

export function findRegion(root: Region, id: string): Region | null {
  if (root.id === id) return root;
  for (const child of root.children) {
    const found = findRegion(child, id);
    if (found) return found;
  }
  return null;
}

export function regionRecord(r: Region): RegionRecord {
  return {
    id: r.id,
    name: r.name,
    parentId: r.parentId,
    hasChildren: r.children.length > 0 ? "true" : "false",
  };
}

/** The children of a node; an unknown node has none. */
export function childrenOf(root: Region, id: string): RegionRecord[] {
  return (findRegion(root, id)?.children ?? []).map(regionRecord);
}

/** The nodes from below `topId` down to `fromId`; empty when either is unknown or not below the other. */
export function nodePath(root: Region, topId: string, fromId: string): RegionRecord[] {
  const top = findRegion(root, topId);
  return top ? (regionPath(top, fromId) ?? []).map(regionRecord) : [];
}

/** A node that an address may point to: a leaf of the tree below the root. */
export function isLeaf(root: Region, id: string): boolean {
  const node = id === root.id ? null : findRegion(root, id);
  return node !== null && node.children.length === 0;
}
