import { signal } from "@preact/signals-core";
import { type Bound, bindOps } from "../app/areaCode.ts";
import type { Ctx } from "../app/context.ts";
import type { Qiang } from "./offerItem.ts";
import { type OfferHooks, OfferList } from "./offerList.ts";
import type { ForQiang } from "./offerListOps.ts";
import { offersCode } from "./offersCode.ts";

/** The two panic-buy columns: "#/qiang" lists the first, "#/fyqiang" the second. */
export const QIANG_COLUMN = "col_m_Promotional_001";
export const FYQIANG_COLUMN = "col_m_Promotional_005";

/** Today's panic-buy offers of one column. */
export class QiangListPage extends OfferList<Qiang> {
  /** The column listed last, which "刷新" lists again. */
  readonly curType = signal("");

  readonly op: Bound<ForQiang> = bindOps(this, offersCode, (m) => m.forQiang);

  constructor(ctx: Ctx, hooks: OfferHooks) {
    // After a login the shopper comes back to the first column, whichever the purchase began on.
    super(ctx, hooks, "#/qiang");
  }

  /** Lists `column`, or the column listed last; the shop's time is asked again with the list. */
  getQiangList(column?: string): Promise<unknown> {
    const { ctx } = this;
    const listed = this.curType.value;
    this.now.value = null;
    if (column !== undefined) this.curType.value = column;
    const type = this.curType.value;
    return this.load(type, listed, () =>
      ctx.http.send({ method: "GET", path: ctx.config.getTodayPanicBuy, fields: { type }, reply: "json" }),
    );
  }
}
