import { signal } from "@preact/signals-core";
import { type Bound, bindOps } from "../../app/areaCode.ts";
import type { Ctx } from "../../app/context.ts";
import { FlashBox } from "../../app/flashBox.ts";
import { complaintsCode } from "./complaintsCode.ts";
import type { ForContinueComplain } from "./continueComplainOps.ts";
import type { ComplaintHooks } from "./hooks.ts";

/** The follow-up message form of one complaint. */
export class Continue_complain {
  readonly merchantId = signal("");
  /** The complaint's id. */
  readonly infoId = signal("");
  readonly orderId = signal("");
  readonly userId = signal("");
  readonly complType = signal("");
  /** The message area: kept through a refusal, emptied by a success and on each entry. */
  readonly content = signal("");
  /** "提 交" is locked: the message is out, or it was saved and the switch to the detail is to come. */
  readonly saving = signal(false);
  readonly flash: FlashBox;
  /** How often the form's route has been entered: a switch due from an earlier entry does not happen. */
  entries = 0;

  readonly op: Bound<ForContinueComplain> = bindOps(this, complaintsCode, (m) => m.forContinueComplain);

  constructor(
    readonly ctx: Ctx,
    readonly hooks: ComplaintHooks,
  ) {
    this.flash = new FlashBox(ctx.timers);
    ctx.member.own(this);
  }

  /** The form's entry, with the route's values in its order. */
  Init(merchantId: string, infoId: string, orderId: string, userId: string, complType: string): void {
    this.entries++;
    this.saving.value = false;
    this.content.value = "";
    this.merchantId.value = merchantId;
    this.infoId.value = infoId;
    this.orderId.value = orderId;
    this.userId.value = userId;
    this.complType.value = complType;
  }

  back(): void {
    this.ctx.nav.back(1);
  }
}
