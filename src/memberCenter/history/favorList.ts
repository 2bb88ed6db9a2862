/*
 * Holds the state of the favourites screen: the operations, bound to this instance, load the first
 * page into the paged list, and a tapped row leads to its product's route.
 */
import { type Bound, bindOps } from "../../app/areaCode.ts";
import type { Ctx } from "../../app/context.ts";
import { PagedList } from "../../app/loads.ts";
import { routeTo } from "../../app/router.ts";
import type { ForFavourites } from "./favorListOps.ts";
import { historyCode } from "./historyCode.ts";
import type { FavorListRow } from "./historyRecords.ts";

/** Only the first page shows, while the heading counts every favourite. */
export const FAVOURITES_PAGE_SIZE = 10;

/** The member's favourite products. */
export class Favor_list {
  readonly Favor_List = new PagedList<FavorListRow>(FAVOURITES_PAGE_SIZE);

  readonly op: Bound<ForFavourites> = bindOps(this, historyCode, (m) => m.forFavourites);

  constructor(readonly ctx: Ctx) {
    ctx.member.own(this);
  }

  showDetail(row: FavorListRow): void {
    // Uses objId, the product's id; the row's own id would open the wrong route.
    this.ctx.nav.go(routeTo("#/product", row.objId));
  }

  back(): void {
    this.ctx.nav.back(1);
  }
}
