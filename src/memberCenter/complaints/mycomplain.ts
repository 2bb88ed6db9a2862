import { signal } from "@preact/signals-core";
import { type Bound, bindOps } from "../../app/areaCode.ts";
import type { Ctx } from "../../app/context.ts";
import { FlashBox } from "../../app/flashBox.ts";
import { PagedList } from "../../app/loads.ts";
import { routeTo } from "../../app/router.ts";
import { HEAD_MERCHANT } from "./complains.ts";
import type { Complain, ComplainImg } from "./complaintRows.ts";
import { complaintsCode } from "./complaintsCode.ts";
import type { ForMycomplain } from "./mycomplainOps.ts";

/** Orders shown: the first page only, two orders. */
export const MYCOMPLAIN_PAGE_SIZE = 2;

/** "我要投诉": the orders a complaint can concern, each with its complaint control. */
export class Mycomplain {
  readonly ComplainList = new PagedList<Complain>(MYCOMPLAIN_PAGE_SIZE);
  /** The merchant of the order last tapped. */
  readonly merchantId = signal(HEAD_MERCHANT);
  /** Why the complaint check refused an order. */
  readonly flash: FlashBox;

  readonly op: Bound<ForMycomplain> = bindOps(this, complaintsCode, (m) => m.forMycomplain);

  constructor(readonly ctx: Ctx) {
    this.flash = new FlashBox(ctx.timers);
    ctx.member.own(this);
  }

  /** A product picture of an order opens that product. */
  showDetail(product: ComplainImg): void {
    this.ctx.nav.go(routeTo("#/product", product.productId));
  }

  back(): void {
    this.ctx.nav.back(1);
  }
}
