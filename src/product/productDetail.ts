import { computed, signal } from "@preact/signals-core";
import { areaCode } from "../app/areaCode.ts";
import type { Ctx } from "../app/context.ts";
import { Loads } from "../app/loads.ts";
import type { Id } from "../attrs/skuRecords.ts";
import type { SkuSelector } from "../attrs/skuSelector.ts";
import type { Scroller } from "./scroller.ts";

export const PRODUCT_PATH = "/phone_page/product/product_handler.jsp";
export const IMAGE_SIZE = "240X240";
/** The width of one picture of the strip, in px. */
export const PICTURE_PX = 270;

/** What the product screen needs of other screens. */
export interface ProductDetailHooks {
  /** The in-page dialog's message. */
  showMsg(msg: string): void;
  /** The footer asks the cart's count again. */
  refreshCartCount(): void;
  /** The session has expired: the login, then back to `route`. */
  loginThenReturn(route: string): void;
}

/**
 * The product screen. `productId` always names the product shown, so the actions never pair a new
 * id with the SKUs of the product still on screen; the product asked for is `wantedId` until it loads.
 */
export class ProductDetail {
  readonly productId = signal<string | null>(null);
  readonly images = signal<string[]>([]);
  /** Markup, shown through the sanitizer. */
  readonly productName = signal("");
  readonly merchantName = signal("");
  readonly remarkCount = signal<number | null>(null);
  readonly marketPrice = signal("");
  readonly memberPrice = signal("");
  /** None or 0 hides the points line. */
  readonly givePoint = signal<number | null>(null);
  readonly givePointName = signal("");
  readonly totalImages = signal(0);
  /** The picture shown, counting from 1. */
  readonly currentImg = signal(0);
  /** The amount as the input holds it: typed text is sent as typed. */
  readonly amount = signal("1");
  /** The comments' average stars (0 to 5), when the product reply carries them; 0 leaves the bar empty. */
  readonly averageScore = signal(0);
  /** Counts successful adds without an action; the view plays the flight to the cart on each. */
  readonly flights = signal(0);
  /** The product's SKUs and attributes: none until a product has loaded (the selector loads with it). */
  readonly skuSelector = signal<SkuSelector | null>(null);
  /** The picture strip's swipe handler: made the first time the strip or a load needs it (`scrollerOf`). */
  scroller: Scroller | null = null;
  readonly galleryWidth = computed(() => PICTURE_PX * this.images.value.length);
  readonly loads = new Loads();
  /** The product the route asked for last; it differs from `productId` while that one is out or failed. */
  readonly wantedId = signal<string | null>(null);

  constructor(
    readonly ctx: Ctx,
    readonly hooks: ProductDetailHooks,
  ) {}

  /** The product shown stays as it was; any other, one whose load failed included, loads. */
  setProductId(id: string): Promise<void> {
    this.wantedId.value = id;
    if (id === this.productId.value) return Promise.resolve();
    return this.loadData();
  }

  /**
   * Loads the product asked for. The request leaves at once and the area's code comes alongside,
   * so a first product open waits for no more than its reply.
   */
  loadData(): Promise<void> {
    const id = this.wantedId.value ?? this.productId.value;
    const reply = this.loads.latest(() =>
      this.ctx.http.send({
        method: "POST",
        path: PRODUCT_PATH,
        fields: { id, imageSize: IMAGE_SIZE },
        reply: "json",
      }),
    );
    return run(this, (ops) => ops.showProduct(this, id, reply));
  }

  getPrice(skuId: Id): Promise<void> {
    return run(this, (ops) => ops.getPrice(this, skuId));
  }

  notSelectedAttrNames(): string[] {
    return this.skuSelector.value?.unpickedAttrNames() ?? [];
  }

  addToCart(after?: () => void): Promise<void> {
    return run(this, (ops) => ops.addToCart(this, after));
  }

  buyNow(): Promise<void> {
    return run(this, (ops) => ops.buyNow(this));
  }

  animate(): void {
    this.flights.value += 1;
  }

  focus(): Promise<void> {
    return run(this, (ops) => ops.focus(this));
  }

  /** The typed text, as the input holds it. */
  setAmount(text: string): void {
    this.amount.value = text;
  }

  addAmount(): Promise<void> {
    return run(this, (ops) => ops.addAmount(this));
  }

  minAmount(): Promise<void> {
    return run(this, (ops) => ops.minAmount(this));
  }

  toProductContent(): Promise<void> {
    return run(this, (ops) => ops.toProductContent(this));
  }

  toProductComment(): Promise<void> {
    return run(this, (ops) => ops.toProductComment(this));
  }

  backward(): void {
    this.ctx.nav.back(1);
  }
}

const productOps = areaCode(() => import("./productOps.ts"));

async function run(vm: ProductDetail, op: (ops: typeof import("./productOps.ts")) => unknown): Promise<void> {
  await productOps.run(vm.ctx.screens, op);
}
