import { type Signal, signal } from "@preact/signals-core";
import type { AppConfig } from "../app/config.ts";
import type { Ctx } from "../app/context.ts";
import { list, rec, str } from "../app/reply.ts";

export const DEFAULT_TOP_REGION_ID = "c_region_1602";
export const SELECT_COLUMN_PATH = "/tools/selectColumnLoad.jsp";
export const NODE_COLUMN_PATH = "/tools/getNodeColumnLoad.jsp";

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

/** What a host of the picker decides for itself. */
export interface RegionPickerHost {
  /**
   * The address screens warn with a plain alert when "下一步" has nothing to take or "上一步" is
   * already at the first level; the profile stays silent.
   */
  warns: boolean;
  /** Receives a walk that reached a leaf: the names along the path run together, and the leaf's id. */
  finish(region: string, regionId: string): void;
}

/**
 * The cascading chooser over the server's region tree, one level per "下一步". Every form that picks
 * a region owns one instance, so each keeps its own path.
 */
export class RegionPicker {
  readonly selectOptions = signal<RegionOption[]>([]);
  readonly curSelectedOption = signal<RegionOption | null>(null);
  readonly selectedHistory = signal<RegionOption[]>([]);
  readonly regionSelectView = signal(false);
  /** Counts level requests, so that a reply for a level no longer asked for can be told apart. */
  private asked = 0;

  constructor(
    private readonly ctx: Ctx,
    private readonly host: RegionPickerHost,
  ) {}

  showRegionSelectView(): void {
    this.selectedHistory.value = [];
    void this.selectColumnLoad(topRegionId(this.ctx.config));
    this.regionSelectView.value = true;
  }

  selectRegion(option: RegionOption): void {
    const prev = this.curSelectedOption.value;
    if (prev) prev.selected.value = false;
    option.selected.value = true;
    this.curSelectedOption.value = option;
  }

  nextRegion(): void {
    const chosen = this.curSelectedOption.value;
    if (!chosen) {
      if (this.host.warns) this.ctx.dialogs.alert(NO_CHOICE_WARNING);
      return;
    }
    this.selectedHistory.value = [...this.selectedHistory.value, chosen];
    this.curSelectedOption.value = null;
    if (chosen.hasChildren === "false") this.closeRegionSelectView(true);
    else void this.selectColumnLoad(chosen.id);
  }

  prevRegion(): void {
    const path = this.selectedHistory.value;
    const last = path[path.length - 1];
    if (!last) {
      if (this.host.warns) this.ctx.dialogs.alert(AT_TOP_WARNING);
      return;
    }
    void this.selectColumnLoad(last.parentId);
    this.selectedHistory.value = path.slice(0, -1);
  }

  /** Hides the overlay; only a finished walk (one that reached a leaf) is written into the host. */
  closeRegionSelectView(finished: boolean): void {
    const path = this.selectedHistory.value;
    const last = path[path.length - 1];
    if (finished && last) this.host.finish(path.map((n) => n.name).join(""), last.id);
    this.regionSelectView.value = false;
  }

  /** Shows the children of a node: the level empties at once and fills when the reply comes. */
  async selectColumnLoad(id: string): Promise<void> {
    this.selectOptions.value = [];
    // A choice tapped on the level being left could otherwise be taken by the next "下一步".
    const prev = this.curSelectedOption.value;
    if (prev) prev.selected.value = false;
    this.curSelectedOption.value = null;
    const ask = ++this.asked;
    const r = await this.ctx.http.send({
      method: "POST",
      path: SELECT_COLUMN_PATH,
      fields: { id },
      reply: "json",
    });
    // A slow reply for a level the shopper has already left would mix two levels.
    if (ask !== this.asked || !r.ok) return;
    const options = list(rec(r.body).records).map(regionOption);
    this.selectOptions.value = [...this.selectOptions.value, ...options];
  }

  /** Tells the server which node an address points to; the reply is not read. */
  async getNodeColumnLoad(fromId: string): Promise<void> {
    await this.ctx.http.send({
      method: "POST",
      path: NODE_COLUMN_PATH,
      fields: { topColumnId: topRegionId(this.ctx.config), fromId },
      reply: "json",
    });
  }
}
