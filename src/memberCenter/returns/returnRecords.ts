import { signal } from "@preact/signals-core";
import { type Bound, bindOps } from "../../app/areaCode.ts";
import type { Ctx } from "../../app/context.ts";
import { Loads } from "../../app/loads.ts";
import { returnsCode } from "./returnsCode.ts";
import type { ForRecords } from "./returnsOps.ts";

/**
 * One after-sales service order, each field text as the shop sends it (the application time as the
 * shop wrote it), empty when absent; `orderType` and `processState` are kept, not shown.
 */
export const NO_RECORD = {
  aliasCode: "",
  orderAliasCode: "",
  totalProcessState: "",
  formatCreateTime: "",
  orderType: "",
  processState: "",
};
export type ReturnRecordRow = Readonly<typeof NO_RECORD>;

/** The shopper's after-sales service orders. */
export class ReturnRecords {
  readonly recordList = signal<ReturnRecordRow[]>([]);
  readonly loads = new Loads();

  readonly op: Bound<ForRecords> = bindOps(this, returnsCode, (m) => m.forRecords);

  constructor(readonly ctx: Ctx) {
    ctx.member.own(this);
  }
}
