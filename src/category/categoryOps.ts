import type { Ticket } from "../app/loads.ts";
import { num, rec, str } from "../app/reply.ts";
import type { Category, CategoryItem } from "./category.ts";

/** The category screen's tree reader, loaded with its area. */

/** Deeper than any shop's tree; a reply nested past it loses the levels below. */
const MAX_DEPTH = 64;

/** Builds an item and its sub-categories from the server's tree record, each child pointing at its parent. */
export function categoryItem(v: unknown, parent: CategoryItem | null = null, depth = 0): CategoryItem {
  const r = rec(v);
  const icon = str(r.icon);
  const item: CategoryItem = {
    name: str(r.name),
    columnId: str(r.columnId),
    currentLevel: num(r.currentLevel),
    icon: icon === "" ? null : icon,
    children: [],
    parent,
  };
  if (Array.isArray(r.children) && depth < MAX_DEPTH)
    item.children = r.children.map((c) => categoryItem(c, item, depth + 1));
  return item;
}

/**
 * Reads the tree that the screen's load brought. A reply without a root record counts as failed and
 * changes nothing, so the next visit asks again.
 */
export async function readTree(vm: Category, t: Ticket): Promise<void> {
  const r = await vm.loads.read(t);
  if (!r?.ok) return;
  const body = rec(r.body);
  const root = rec(rec(body.pageData).header).cat_nav;
  if (body.state !== "ok" || typeof root !== "object" || root === null || Array.isArray(root)) {
    vm.loads.fail();
    return;
  }
  // The tree already shown stays, so the shopper's walk in it is not sent back to the first level.
  if (vm.categoryList.value.length > 0) return;
  const item = categoryItem(root);
  vm.categoryList.value = item.children;
  vm.currentItem.value = item;
  vm.isRoot.value = true;
}

export const forCategory = { readTree };
export type ForCategory = typeof forCategory;
