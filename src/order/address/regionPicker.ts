import { type Signal, signal } from "@preact/signals-core";
import { type Bound, bindOps } from "../../app/areaCode.ts";
import type { AppConfig } from "../../app/config.ts";
import type { Ctx } from "../../app/context.ts";
import { Loads } from "../../app/loads.ts";
import { addressCode } from "./addressCode.ts";
import { choose } from "./choice.ts";
import type { ForPicker } from "./regionPickerOps.ts";

export const DEFAULT_TOP_REGION_ID = "c_region_1602";
export const SELECT_COLUMN_PATH = "/tools/selectColumnLoad.jsp";

export const NO_CHOICE_WARNING = "请先选择地区信息";
export const AT_TOP_WARNING = "已经是最顶级，请选择地区点击下一步";

/** The root whose children form the picker's first level; an absent or empty setting falls back. */
export function topRegionId(config: AppConfig): string {
  return config.topRegionId ? config.topRegionId : DEFAULT_TOP_REGION_ID;
}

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

/**
 * The cascading chooser over the server's region tree, one level per "下一步". Every form that picks
 * a region owns one instance, so each keeps its own path. The walk's steps act at once, as hosts and
 * their views rely on; only a level waits, for the area's code and its reply. The steps that ask for
 * a level return that load, so a caller may wait for the level to show.
 */
export class RegionPicker {
  readonly selectOptions = signal<RegionOption[]>([]);
  readonly curSelectedOption = signal<RegionOption | null>(null);
  readonly selectedHistory = signal<RegionOption[]>([]);
  readonly regionSelectView = signal(false);
  /** The level requests: a slow reply for a level the shopper has already left is dropped. */
  readonly loads = new Loads();

  readonly op: Bound<ForPicker> = bindOps(this, addressCode, (m) => m.forPicker);

  constructor(
    readonly ctx: Ctx,
    readonly host: RegionPickerHost,
  ) {}

  /** Opens the overlay on the first level, forgetting any earlier path. */
  showRegionSelectView(): Promise<void> {
    this.selectedHistory.value = [];
    const level = this.selectColumnLoad();
    this.regionSelectView.value = true;
    return level;
  }

  selectRegion(option: RegionOption): void {
    choose(this.curSelectedOption, option);
  }

  /** Takes the choice into the path: a leaf finishes the walk, any other node shows its children. */
  nextRegion(): Promise<void> {
    const chosen = this.curSelectedOption.value;
    if (!chosen) return this.warn(NO_CHOICE_WARNING);
    this.selectedHistory.value = [...this.selectedHistory.value, chosen];
    this.curSelectedOption.value = null;
    if (chosen.hasChildren !== "false") return this.selectColumnLoad(chosen.id);
    this.closeRegionSelectView(true);
    return Promise.resolve();
  }

  /** Shows again the level the path's last node came from, and drops that node. */
  prevRegion(): Promise<void> {
    const path = this.selectedHistory.value;
    const last = path[path.length - 1];
    if (!last) return this.warn(AT_TOP_WARNING);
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
   * once, and fills when the reply comes.
   */
  selectColumnLoad(node?: string): Promise<void> {
    this.selectOptions.value = [];
    // A reply still out was for the level just emptied: appended now, it would show that level twice.
    this.loads.reset();
    // A choice tapped on the level being left could otherwise be taken by the next "下一步".
    const prev = this.curSelectedOption.value;
    if (prev) prev.selected.value = false;
    this.curSelectedOption.value = null;
    return this.op.loadLevel(node ?? topRegionId(this.ctx.config));
  }

  /** "下一步" with nothing to take and "上一步" at the first level warn, unless the host is silent. */
  private warn(msg: string): Promise<void> {
    if (this.host.warns !== false) this.ctx.dialogs.alert(msg);
    return Promise.resolve();
  }
}
