import { signal } from "@preact/signals-core";
import { areaCode } from "../../app/areaCode.ts";
import type { Ctx } from "../../app/context.ts";
import { Loads } from "../../app/loads.ts";

export const RETURN_RECORDS_PATH = "/phone_page/member/return_records.jsp";
export const MEMBER_CENTER_ROUTE = "#/memberCenter";

/** One after-sales service order. */
export interface ReturnRecordRow {
  aliasCode: string;
  orderAliasCode: string;
  totalProcessState: string;
  /** The application time as the server wrote it. */
  formatCreateTime: string;
  orderType: string;
  processState: string;
}

/** The shopper's after-sales service orders. */
export class ReturnRecords {
  readonly recordList = signal<ReturnRecordRow[]>([]);
  readonly loads = new Loads();

  constructor(readonly ctx: Ctx) {}

  getRecords(): Promise<void> {
    return returnsOps.run(this.ctx.screens, (ops) => ops.getRecords(this)).then(() => undefined);
  }

  /** The head's "返回" leads to the member centre, wherever the shopper came from. */
  back(): void {
    this.ctx.nav.go(MEMBER_CENTER_ROUTE);
  }
}

const returnsOps = areaCode(() => import("./returnsOps.ts"));
