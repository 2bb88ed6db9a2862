import { signal } from "@preact/signals-core";
import type { Ctx } from "../app/context.ts";
import { Loads } from "../app/loads.ts";
import { registerOps } from "./registerCode.ts";

export const AGREEMENT_COLUMN = "ctmpl_000_004";

/** The service agreement, as the shop's content service keeps it (markup). */
export class Agreement {
  readonly content = signal("");
  readonly loads = new Loads();
  /** A load is out: the screen says it is waiting while it has nothing to show. */
  readonly loading = this.loads.waiting;

  constructor(readonly ctx: Ctx) {}

  async getContent(mid: string, columnId: string): Promise<void> {
    await registerOps.run(this.ctx.screens, (ops) => ops.getContent(this, mid, columnId));
  }

  back(): void {
    this.ctx.nav.back(1);
  }
}
