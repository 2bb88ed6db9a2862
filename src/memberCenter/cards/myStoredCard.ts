import { type Bound, bindOps } from "../../app/areaCode.ts";
import type { Ctx } from "../../app/context.ts";
import { PagedList } from "../../app/loads.ts";
import type { StoredCard } from "./cardRecords.ts";
import { couponsCode } from "./couponsCode.ts";
import type { ForStoredCard } from "./myStoredCardOps.ts";

/** Only the first page shows: at most this many cards. */
export const STORED_CARD_PAGE_SIZE = 10;

/** The member's stored-value cards. */
export class MyStoredCard {
  readonly StoredCardList = new PagedList<StoredCard>(STORED_CARD_PAGE_SIZE, 1);

  readonly op: Bound<ForStoredCard> = bindOps(this, couponsCode, (m) => m.forStoredCard);

  constructor(readonly ctx: Ctx) {
    ctx.member.own(this);
  }

  back(): void {
    this.ctx.nav.back(1);
  }
}
