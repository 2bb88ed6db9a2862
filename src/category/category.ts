import { signal } from "@preact/signals-core";
import { type Bound, bindOps } from "../app/areaCode.ts";
import type { Ctx } from "../app/context.ts";
import { Loads } from "../app/loads.ts";
import { routeTo } from "../app/router.ts";
import { categoryCode } from "./categoryCode.ts";
import type { ForCategory } from "./categoryOps.ts";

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
  readonly loads = new Loads();

  readonly op: Bound<ForCategory> = bindOps(this, categoryCode, (m) => m.forCategory);

  constructor(readonly ctx: Ctx) {}

  /** Loads the tree; the request leaves at once and the area's code, which reads it, comes alongside. */
  getList(): Promise<unknown> {
    const { ctx } = this;
    const t = this.loads.send(() =>
      ctx.http.send({ method: "GET", path: ctx.config.getCategoryUrl, reply: "json" }),
    );
    return this.op.readTree(t);
  }

  toChild(item: CategoryItem): void {
    if (item.children.length > 0) {
      this.isRoot.value = false;
      this.categoryList.value = item.children;
      this.currentItem.value = item;
      return;
    }
    this.ctx.nav.go(routeTo("#/productList", item.columnId));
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
