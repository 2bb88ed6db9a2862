import { signal } from "@preact/signals-core";
import { areaCode } from "../app/areaCode.ts";
import type { Ctx } from "../app/context.ts";
import { Loads } from "../app/loads.ts";

export interface CategoryItem {
  name: string;
  columnId: string;
  /** Its depth as the server gives it; kept, not used. */
  currentLevel: number;
  icon: string | null;
  children: CategoryItem[];
  parent: CategoryItem | null;
}

/** The category tree, walked one level at a time; loaded once and kept, with the level last shown. */
export class Category {
  readonly categoryList = signal<CategoryItem[]>([]);
  readonly currentItem = signal<CategoryItem | null>(null);
  readonly isRoot = signal(true);
  readonly loads = new Loads();

  constructor(readonly ctx: Ctx) {}

  /** Loads the tree; the request leaves at once and the area's code comes alongside. */
  getList(): Promise<void> {
    const reply = this.loads.latest(() =>
      this.ctx.http.send({ method: "GET", path: this.ctx.config.getCategoryUrl, reply: "json" }),
    );
    return run(this, (ops) => ops.showTree(this, reply));
  }

  toChild(item: CategoryItem): Promise<void> {
    return run(this, (ops) => ops.toChild(this, item));
  }

  toParent(): Promise<void> {
    return run(this, (ops) => ops.toParent(this));
  }
}

const categoryOps = areaCode(() => import("./categoryOps.ts"));

async function run(vm: Category, op: (ops: typeof import("./categoryOps.ts")) => unknown): Promise<void> {
  await categoryOps.run(vm.ctx.screens, op);
}
