import type { Ctx } from "../app/context.ts";
import type { Tuan } from "../qiang/offerItem.ts";
import { type OfferHooks, OfferList, offerOps } from "../qiang/offerList.ts";

/** Today's group-buy offers; its clock asks the shop's time once per run. */
export class TuanListPage extends OfferList<Tuan> {
  constructor(ctx: Ctx, hooks: OfferHooks) {
    super(ctx, hooks, "#/tuan");
  }

  async getQiangList(): Promise<void> {
    await offerOps.run(this.ctx.screens, (ops) => ops.getTuanList(this));
  }
}
