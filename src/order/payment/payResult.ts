import { computed, signal } from "@preact/signals-core";
import type { Ctx } from "../../app/context.ts";
import { jsonObject, str } from "../../app/reply.ts";
import { routeTo } from "../../app/router.ts";

export const PAY_SUCCESS_TEXT = "恭喜，订单支付成功";

/** The route's text read as a JSON object; anything else (a list, a number, broken JSON) is none. */
export function payResultRecord(data: string | undefined): Record<string, unknown> | null {
  return jsonObject(data);
}

/** A payment result handed to the app in the route, from outside its own screens. */
export class PayResult {
  readonly result = signal("");
  readonly msg = signal("");
  readonly orderId = signal("");
  readonly resultMsg = computed(() => (this.result.value === "success" ? PAY_SUCCESS_TEXT : this.msg.value));
  readonly success = computed(() => this.result.value === "success");

  constructor(readonly ctx: Ctx) {}

  /**
   * Route "#/payResultPage/:data", once the route has been found to carry a JSON object; applied at
   * once, since the route shows the screen at once.
   */
  setResult(data: Record<string, unknown>): void {
    this.msg.value = str(data.msg);
    this.result.value = str(data.result);
    this.orderId.value = str(data.orderId);
  }

  toOrderDetail(): void {
    this.ctx.nav.go(routeTo("#/orderDetail", this.orderId.value));
  }

  toHomePage(): void {
    this.ctx.nav.go("#/homePage");
  }
}
