import { computed, signal } from "@preact/signals-core";
import { type Bound, bindOps } from "../app/areaCode.ts";
import type { Ctx } from "../app/context.ts";
import { Loads } from "../app/loads.ts";
import { routeTo } from "../app/router.ts";
import type { SkuSelector } from "../attrs/skuSelector.ts";
import { productCode } from "./productCode.ts";
import type { ForDetail } from "./productDetailOps.ts";
import type { Scroller } from "./scroller.ts";

export const PRODUCT_PATH = "/phone_page/product/product_handler.jsp";
export const IMAGE_SIZE = "240X240";
/** The width of one picture of the strip, in px. */
export const PICTURE_PX = 270;
export const MSG_AMOUNT_ZERO = "购买数不能为0";

/** What the product screen needs of other screens. */
export interface ProductDetailHooks {
  /** The in-page dialog's message. */
  showMsg(msg: string): void;
  /** The footer asks the cart's count again. */
  refreshCartCount(): void;
  /** The session has expired: the login, then back to `route`. */
  loginThenReturn(route: string): void;
}

/** An amount the stepper can count from: a whole number written plainly, within the exact range. */
function wholeAmount(text: string): number | undefined {
  const t = text.trim();
  if (!/^-?\d+$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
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
  /** An add to the cart is out: further taps wait for its answer rather than add again. */
  readonly adding = signal(false);

  readonly op: Bound<ForDetail> = bindOps(this, productCode, (m) => m.forDetail);

  constructor(
    readonly ctx: Ctx,
    readonly hooks: ProductDetailHooks,
  ) {}

  /** The product shown stays as it was; any other, one whose load failed included, loads. */
  setProductId(id: string): Promise<unknown> {
    const asked = this.wantedId.value;
    this.wantedId.value = id;
    if (id === this.productId.value) return Promise.resolve();
    // Another product than the one last asked for: the screen waits for it, not for that one.
    if (id !== asked) this.loads.reset();
    return this.loadData();
  }

  /**
   * Loads the product asked for. The request leaves at once and the area's code, which reads it,
   * comes alongside, so a first product open waits for no more than its reply.
   */
  loadData(): Promise<unknown> {
    const { ctx } = this;
    const id = this.wantedId.value ?? this.productId.value;
    const t = this.loads.send(
      () =>
        ctx.http.send({
          method: "POST",
          path: PRODUCT_PATH,
          fields: { id, imageSize: IMAGE_SIZE },
          reply: "json",
        }),
      id ?? "",
    );
    return this.op.showProduct(t, id);
  }

  notSelectedAttrNames(): string[] {
    return this.skuSelector.value?.unpickedAttrNames() ?? [];
  }

  animate(): void {
    this.flights.value += 1;
  }

  /** The typed text, as the input holds it. */
  setAmount(text: string): void {
    this.amount.value = text;
  }

  // "+" and "-" count from 1 when the input holds no whole number.
  addAmount(): void {
    this.amount.value = String((wholeAmount(this.amount.value) ?? 1) + 1);
  }

  minAmount(): void {
    const n = wholeAmount(this.amount.value) ?? 1;
    if (n === 1) {
      this.amount.value = "1";
      this.ctx.toast.info(MSG_AMOUNT_ZERO, 1000);
      return;
    }
    this.amount.value = String(n - 1);
  }

  toProductContent(): void {
    const id = this.productId.value ?? "";
    const { config, bridge, nav } = this.ctx;
    if (config.isWeb) {
      nav.go(routeTo("#/productContent", id));
      return;
    }
    bridge?.openInAppBrowser(
      `${config.url}${config.getProductContent}?productId=${encodeURIComponent(id)}`,
      () => {},
    );
  }

  toProductComment(): void {
    this.ctx.nav.go(routeTo("#/productComment", this.productId.value ?? ""));
  }

  backward(): void {
    this.ctx.nav.back(1);
  }
}
