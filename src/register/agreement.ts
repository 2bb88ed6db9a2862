import { signal } from "@preact/signals-core";
import type { Ctx } from "../app/context.ts";
import { Loads } from "../app/loads.ts";
import { rec, str } from "../app/reply.ts";

export const AGREEMENT_COLUMN = "ctmpl_000_004";
export const NO_AGREEMENT = "没有找到服务协议";

/** The service agreement, as the shop's content service keeps it (markup). */
export class Agreement {
  readonly content = signal("");
  private readonly loads = new Loads();
  /** A load is out: the screen says it is waiting while it has nothing to show. */
  readonly loading = this.loads.waiting;

  constructor(private readonly ctx: Ctx) {}

  async getContent(mid: string, columnId: string): Promise<void> {
    const r = await this.loads.latest(() =>
      this.ctx.http.send({
        method: "GET",
        path: this.ctx.config.getSimpleInfo,
        fields: { m: mid, columnId },
        reply: "json",
      }),
    );
    if (!r?.ok) return;
    if (r.body === null) {
      this.content.value = NO_AGREEMENT;
      return;
    }
    // Anything but a record is no agreement text: the previous one stays.
    if (typeof r.body !== "object" || Array.isArray(r.body)) return;
    this.content.value = str(rec(r.body).content);
  }

  back(): void {
    this.ctx.nav.back(1);
  }
}
