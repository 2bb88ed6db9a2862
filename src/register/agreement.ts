import { signal } from "@preact/signals-core";
import { type Bound, bindOps } from "../app/areaCode.ts";
import type { Ctx } from "../app/context.ts";
import { Loads } from "../app/loads.ts";
import { registerCode } from "./registerCode.ts";
import type { ForAgreement } from "./registerOps.ts";

export const AGREEMENT_COLUMN = "ctmpl_000_004";
/** Shown in place of an agreement the shop did not send; the view needs it before any code of the area. */
export const NO_AGREEMENT = "没有找到服务协议";

/** The service agreement, as the shop's content service keeps it (markup). */
export class Agreement {
  readonly content = signal("");
  readonly loads = new Loads();
  /** A load is out: the screen says it is waiting while it has nothing to show. */
  readonly loading = this.loads.waiting;

  readonly op: Bound<ForAgreement> = bindOps(this, registerCode, (m) => m.forAgreement);

  constructor(readonly ctx: Ctx) {}

  back(): void {
    this.ctx.nav.back(1);
  }
}
