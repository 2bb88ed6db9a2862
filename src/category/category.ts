import { signal } from "@preact/signals-core";
import type { Ctx } from "../app/context.ts";
import { num, rec, str } from "../app/reply.ts";

export interface CategoryItem {
  name: string;
  columnId: string;
  /** Its depth as the server gives it; kept, not used. */
  currentLevel: number;
  icon: string | null;
  children: CategoryItem[];
  parent: CategoryItem | null;
}

/** How many child names a row shows under its own. */
export const CHILD_NAMES_SHOWN = 5;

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

/** The names of the first five children, each followed by "/". */
export function childNames(item: CategoryItem): string {
  return item.children
    .slice(0, CHILD_NAMES_SHOWN)
    .map((c) => `${c.name}/`)
    .join("");
}

/** The category tree, walked one level at a time; loaded once and kept, with the level last shown. */
export class Category {
  readonly categoryList = signal<CategoryItem[]>([]);
  readonly currentItem = signal<CategoryItem | null>(null);
  readonly isRoot = signal(true);
  /** A load is under way: the screen shows its waiting state rather than an empty one. */
  readonly loading = signal(false);
  private pending = 0;

  constructor(private readonly ctx: Ctx) {}

  async getList(): Promise<void> {
    this.pending++;
    this.loading.value = true;
    const r = await this.ctx.http.send({
      method: "GET",
      path: this.ctx.config.getCategoryUrl,
      reply: "json",
    });
    this.pending--;
    this.loading.value = this.pending > 0;
    if (!r.ok) return;
    const body = rec(r.body);
    if (body.state !== "ok") return;
    const root = rec(rec(body.pageData).header).cat_nav;
    if (typeof root !== "object" || root === null || Array.isArray(root)) return;
    // A second visit may have asked again while the first load was under way: the tree that came
    // first stays, so the shopper's walk in it is not sent back to the first level.
    if (this.categoryList.value.length > 0) return;
    const item = categoryItem(root);
    this.categoryList.value = item.children;
    this.currentItem.value = item;
    this.isRoot.value = true;
  }

  toChild(item: CategoryItem): void {
    if (item.children.length > 0) {
      this.isRoot.value = false;
      this.categoryList.value = item.children;
      this.currentItem.value = item;
      return;
    }
    // The router decodes the parameter again; encoding keeps a "/" in an id from breaking the route.
    this.ctx.nav.go(`#/productList/${encodeURIComponent(item.columnId)}`);
  }

  toParent(): void {
    const parent = this.currentItem.value?.parent;
    if (!parent) {
      this.isRoot.value = true;
      return;
    }
    this.categoryList.value = parent.children;
    this.currentItem.value = parent;
    if (!parent.parent) this.isRoot.value = true;
  }
}
