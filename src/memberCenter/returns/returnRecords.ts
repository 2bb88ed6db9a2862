import { signal } from "@preact/signals-core";
import type { Ctx } from "../../app/context.ts";
import { Loads } from "../../app/loads.ts";
import { list, rec, str } from "../../app/reply.ts";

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

export function returnRecordRow(v: unknown): ReturnRecordRow {
  const r = rec(v);
  return {
    aliasCode: str(r.aliasCode),
    orderAliasCode: str(r.orderAliasCode),
    totalProcessState: str(r.totalProcessState),
    formatCreateTime: str(r.formatCreateTime),
    orderType: str(r.orderType),
    processState: str(r.processState),
  };
}

/** The shopper's after-sales service orders. */
export class ReturnRecords {
  readonly recordList = signal<ReturnRecordRow[]>([]);
  private readonly loads = new Loads();
  /** Loads still on their way: an empty list waits rather than saying there is nothing. */
  readonly loading = this.loads.waiting;

  constructor(private readonly ctx: Ctx) {}

  /** Only an "ok" reply replaces the list; anything else keeps what it showed. */
  async getRecords(): Promise<void> {
    const r = await this.loads.latest(() =>
      this.ctx.http.send({ method: "POST", path: RETURN_RECORDS_PATH, reply: "json" }),
    );
    if (!r?.ok) return;
    const body = rec(r.body);
    if (str(body.state) !== "ok") return;
    this.recordList.value = list(body.recordList).map(returnRecordRow);
  }

  /** The head's "返回" leads to the member centre, wherever the shopper came from. */
  back(): void {
    this.ctx.nav.go(MEMBER_CENTER_ROUTE);
  }
}
