import { signal } from "@preact/signals-core";
import { type Bound, bindOps } from "../../app/areaCode.ts";
import type { Ctx } from "../../app/context.ts";
import { FlashBox } from "../../app/flashBox.ts";
import { Loads } from "../../app/loads.ts";
import { routeTo } from "../../app/router.ts";
import type { ForComplainDetail } from "./complainDetailOps.ts";
import type { ComplainDetail as Message } from "./complaintRows.ts";
import { complaintsCode } from "./complaintsCode.ts";

export const SOLVED_TEXT = "您的投诉已得到妥善解决";

/** One complaint with its messages; the member adds a message or confirms it solved. */
export class ComplainDetail {
  /** The complaint the route names. */
  readonly complainId = signal("");
  readonly id = signal("");
  readonly title = signal("");
  readonly content = signal("");
  readonly complType = signal("");
  readonly complValue = signal("");
  readonly stateValue = signal("");
  readonly orderId = signal("");
  readonly createTime = signal("");
  /** 1 once the member has confirmed the complaint solved. */
  readonly isSolve = signal(0);
  readonly merchantId = signal("");
  readonly userId = signal("");
  readonly pageCount = signal(0);
  readonly rowCount = signal(0);
  readonly ComplainDetailList = signal<readonly Message[]>([]);
  /** The confirmation panel shows in place of the main one. */
  readonly confirmShown = signal(false);
  readonly loads = new Loads();
  readonly flash: FlashBox;
  /** How often the route has been entered: a panel switch due from an earlier entry does not happen. */
  entries = 0;

  readonly op: Bound<ForComplainDetail> = bindOps(this, complaintsCode, (m) => m.forComplainDetail);

  constructor(readonly ctx: Ctx) {
    this.flash = new FlashBox(ctx.timers);
    ctx.member.own(this);
  }

  /**
   * "继续留言": the follow-up form for this complaint. A detail without its merchant or user id gives
   * an empty segment, which matches no route, so the detail stays.
   */
  continue_complain(): void {
    this.ctx.nav.go(
      routeTo(
        "#/continue_complain",
        this.merchantId.value,
        this.id.value,
        this.orderId.value,
        this.userId.value,
        this.complType.value,
      ),
    );
  }

  /** "已解决": said at once when the complaint is solved already, otherwise asked. */
  solve(): void {
    if (this.isSolve.value === 1) this.flash.show(SOLVED_TEXT);
    else this.confirmShown.value = true;
  }

  back(): void {
    this.ctx.nav.back(1);
  }
}
