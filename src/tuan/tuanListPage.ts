import { type Bound, bindOps } from "../app/areaCode.ts";
import type { Ctx } from "../app/context.ts";
import type { Tuan } from "../qiang/offerItem.ts";
import { type OfferHooks, OfferList } from "../qiang/offerList.ts";
import type { ForTuan } from "../qiang/offerListOps.ts";
import { offersCode } from "../qiang/offersCode.ts";

/** Today's group-buy offers; its clock asks the shop's time once per run. */
export class TuanListPage extends OfferList<Tuan> {
  readonly op: Bound<ForTuan> = bindOps(this, offersCode, (m) => m.forTuan);

  constructor(ctx: Ctx, hooks: OfferHooks) {
    super(ctx, hooks, "#/tuan");
  }

  /** The one group-buy list, loaded again on every arrival and "刷新". */
  getQiangList(): Promise<unknown> {
    const { ctx } = this;
    return this.load("", "", () =>
      ctx.http.send({ method: "POST", path: ctx.config.getTodayGroupOn, reply: "json" }),
    );
  }
}
