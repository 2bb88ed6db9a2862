import { type Signal, signal } from "@preact/signals-core";
import { areaCode } from "../../app/areaCode.ts";
import type { Ctx } from "../../app/context.ts";
import { Loads } from "../../app/loads.ts";

export const DEFAULT_TOP_REGION_ID = "c_region_1602";
export const SELECT_COLUMN_PATH = "/tools/selectColumnLoad.jsp";

/** One node of the region tree as the picker shows it. */
export interface RegionOption {
  readonly id: string;
  readonly name: string;
  /** The current choice on the level shown carries the mark. */
  readonly selected: Signal<boolean>;
  readonly parentId: string;
  /** The text "false" marks a leaf; any other value means the node has children. */
  readonly hasChildren: string;
}

/** What a host of the picker decides for itself. */
export interface RegionPickerHost {
  /**
   * Whether "下一步" with nothing to take and "上一步" at the first level warn with a plain alert
   * (the address screens; the default) or do nothing (the profile: pass `false`).
   */
  warns?: boolean;
  /** Receives a walk that reached a leaf: the names along the path run together, and the leaf's id. */
  finish(region: string, regionId: string): void;
}

type Ops = typeof import("./regionPickerOps.ts");

/** The picker's code once fetched: from then on the walk's steps act at once. */
let walk: Ops | undefined;

/**
 * The cascading chooser over the server's region tree, one level per "下一步". Every form that picks
 * a region owns one instance, so each keeps its own path. The walk's steps load with the picker's
 * code, which the first step (opening the overlay) fetches; from then on every step acts at once, as
 * hosts and their views rely on, and only a level waits for its reply. The steps that ask for a
 * level return that load, so a caller may wait for the level to show.
 */
export class RegionPicker {
  readonly selectOptions = signal<RegionOption[]>([]);
  readonly curSelectedOption = signal<RegionOption | null>(null);
  readonly selectedHistory = signal<RegionOption[]>([]);
  readonly regionSelectView = signal(false);
  /** The level requests: a slow reply for a level the shopper has already left is dropped. */
  readonly loads = new Loads();

  constructor(
    readonly ctx: Ctx,
    readonly host: RegionPickerHost,
  ) {}

  showRegionSelectView(): Promise<void> {
    return this.run((ops) => ops.showRegionSelectView(this));
  }

  selectRegion(option: RegionOption): Promise<void> {
    return this.run((ops) => ops.selectRegion(this, option));
  }

  nextRegion(): Promise<void> {
    return this.run((ops) => ops.nextRegion(this));
  }

  prevRegion(): Promise<void> {
    return this.run((ops) => ops.prevRegion(this));
  }

  /** Hides the overlay; only a finished walk (one that reached a leaf) is written into the host. */
  closeRegionSelectView(finished: boolean): Promise<void> {
    return this.run((ops) => ops.closeRegionSelectView(this, finished));
  }

  /**
   * Shows the children of a node (of the picker's root when none is named): the level empties at
   * once and fills when the reply comes.
   */
  selectColumnLoad(id?: string): Promise<void> {
    return this.run((ops) => ops.selectColumnLoad(this, id));
  }

  /** Tells the server which node an address points to; the reply is not read. */
  getNodeColumnLoad(fromId: string): Promise<void> {
    return this.run((ops) => ops.getNodeColumnLoad(this, fromId));
  }

  private async run(op: (ops: Ops) => void | Promise<void>): Promise<void> {
    if (walk) return op(walk);
    await regionPickerOps.run(this.ctx.screens, (ops) => {
      walk = ops;
      return op(ops);
    });
  }
}

const regionPickerOps = areaCode(() => import("./regionPickerOps.ts"));
