import { signal } from "@preact/signals-core";
import { type Bound, bindOps } from "../../app/areaCode.ts";
import type { Ctx } from "../../app/context.ts";
import { FilterMenu } from "../../app/filterMenu.ts";
import { PagedList } from "../../app/loads.ts";
import { routeTo } from "../../app/router.ts";
import type { ForComplainRecord } from "./complainRecordOps.ts";
import type { ComplainRecord as RecordRow } from "./complaintRows.ts";
import { complaintsCode } from "./complaintsCode.ts";

/** Complaints shown: the first page only. */
export const RECORDS_PAGE_SIZE = 20;

/** The records' filters: the name the header shows and the value sent. */
export const RECORD_FILTERS = {
  all: "所有记录",
  nostate: "待审核",
  stated: "待处理",
  replyed: "已回复",
} as const;
export type RecordFilter = keyof typeof RECORD_FILTERS;

/** The member's complaints, filtered by state. */
export class ComplainRecord {
  readonly ComplainRecordList = new PagedList<RecordRow>(RECORDS_PAGE_SIZE);
  /** The name of the filter the header shows: the last one chosen, whatever the entry asked for. */
  readonly listState = signal<string>(RECORD_FILTERS.all);
  readonly listStateValue = signal<string>("all");
  readonly menu: FilterMenu;
  /** The filter value of the last request, which "重试" asks for again. */
  asked = "all";

  readonly op: Bound<ForComplainRecord> = bindOps(this, complaintsCode, (m) => m.forComplainRecord);

  constructor(readonly ctx: Ctx) {
    this.menu = new FilterMenu(ctx.timers);
    ctx.member.own(this);
  }

  toDetail(row: RecordRow): void {
    this.ctx.nav.go(routeTo("#/complainDetail", row.id));
  }

  back(): void {
    this.ctx.nav.back(1);
  }
}
