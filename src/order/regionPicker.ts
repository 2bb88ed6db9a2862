import { type Signal, signal } from "@preact/signals-core";
import { areaCode } from "../app/areaCode.ts";
import type { Ctx } from "../app/context.ts";
import { Loads } from "../app/loads.ts";
import { choose } from "./choice.ts";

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

/**
 * The cascading chooser over the server's region tree, one level per "下一步". Every form that picks
 * a region owns one instance, so each keeps its own path. The walk itself is synchronous, as every
 * host and its view use it; asking for a level and reading the reply load with the picker's code.
 * The steps that ask for a level return that load, so a caller may wait for the level to show.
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
    this.selectedHistory.value = [];
    const level = this.selectColumnLoad();
    this.regionSelectView.value = true;
    return level;
  }

  selectRegion(option: RegionOption): void {
    choose(this.curSelectedOption, option);
  }

  nextRegion(): Promise<void> {
    const chosen = this.curSelectedOption.value;
    if (!chosen) return this.run((ops) => ops.warnNoChoice(this));
    this.selectedHistory.value = [...this.selectedHistory.value, chosen];
    this.curSelectedOption.value = null;
    if (chosen.hasChildren !== "false") return this.selectColumnLoad(chosen.id);
    this.closeRegionSelectView(true);
    return Promise.resolve();
  }

  prevRegion(): Promise<void> {
    const path = this.selectedHistory.value;
    const last = path[path.length - 1];
    if (!last) return this.run((ops) => ops.warnAtTop(this));
    const level = this.selectColumnLoad(last.parentId);
    this.selectedHistory.value = path.slice(0, -1);
    return level;
  }

  /** Hides the overlay; only a finished walk (one that reached a leaf) is written into the host. */
  closeRegionSelectView(finished: boolean): void {
    const path = this.selectedHistory.value;
    const last = path[path.length - 1];
    if (finished && last) this.host.finish(path.map((n) => n.name).join(""), last.id);
    this.regionSelectView.value = false;
  }

  /**
   * Shows the children of a node (of the picker's root when none is named): the level empties at
   * once and fills when the reply comes.
   */
  selectColumnLoad(id?: string): Promise<void> {
    this.selectOptions.value = [];
    // A choice tapped on the level being left could otherwise be taken by the next "下一步".
    const prev = this.curSelectedOption.value;
    if (prev) prev.selected.value = false;
    this.curSelectedOption.value = null;
    return this.run((ops) => ops.selectColumnLoad(this, id));
  }

  /** Tells the server which node an address points to; the reply is not read. */
  getNodeColumnLoad(fromId: string): Promise<void> {
    return this.run((ops) => ops.getNodeColumnLoad(this, fromId));
  }

  private async run(op: (ops: Ops) => void | Promise<void>): Promise<void> {
    await regionPickerOps.run(this.ctx.screens, op);
  }
}

const regionPickerOps = areaCode(() => import("./regionPickerOps.ts"));
