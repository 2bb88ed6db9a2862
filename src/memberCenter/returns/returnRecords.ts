import { signal } from "@preact/signals-core";
import { areaCode } from "../../app/areaCode.ts";
import type { Ctx } from "../../app/context.ts";
import { Loads } from "../../app/loads.ts";

export const RETURN_RECORDS_PATH = "/phone_page/member/return_records.jsp";
/** Where the records' "返回" leads, wherever the shopper came from. */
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
}

const returnsOps = areaCode(() => import("./returnsOps.ts"));
