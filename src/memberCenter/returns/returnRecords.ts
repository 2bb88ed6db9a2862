import { signal } from "@preact/signals-core";
import { type Bound, bindOps } from "../../app/areaCode.ts";
import type { Ctx } from "../../app/context.ts";
import { Loads } from "../../app/loads.ts";
import { returnsCode } from "./returnsCode.ts";
import type { ForRecords } from "./returnsOps.ts";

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

  readonly op: Bound<ForRecords> = bindOps(this, returnsCode, (m) => m.forRecords);

  constructor(readonly ctx: Ctx) {
    ctx.member.own(this);
  }
}
