import { signal } from "@preact/signals-core";
import type { Ctx } from "../../app/context.ts";
import { Loads } from "../../app/loads.ts";
import { returnsOps } from "./returnsCode.ts";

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

  async getRecords(): Promise<void> {
    await returnsOps.run(this.ctx.screens, (ops) => ops.getRecords(this));
  }
}
