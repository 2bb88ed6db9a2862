import { batch, computed, signal } from "@preact/signals-core";
import { bounceReturning } from "../app/bounce.ts";
import type { Ctx } from "../app/context.ts";
import { list, num, rec, str, yuan2 } from "../app/reply.ts";
import { sameId } from "../attrs/skuRecords.ts";
import { type Id, SkuSelector } from "../attrs/skuSelector.ts";
import { Scroller } from "./scroller.ts";

export const PRODUCT_PATH = "/phone_page/product/product_handler.jsp";
export const FAVOURITE_PATH = "/templates/merchant/common_handle/favor_add_handler.jsp";
export const IMAGE_SIZE = "240X240";

export const MSG_CHOOSE = "请选择 ";
export const MSG_NO_STOCK = "无货，请另外选择。 ";
export const MSG_AMOUNT_ZERO = "购买数不能为0";
export const FAVOURITE_REPLIES: Record<string, string> = {
  ok: "收藏成功!",
  existed: "此商品已收藏过!",
};
export const MSG_BUSY = "系统繁忙请稍后再试！";

/** An amount the stepper can count from: a whole number written plainly, within the exact range. */
function wholeAmount(text: string): number | undefined {
  const t = text.trim();
  if (!/^-?\d+$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The product screen. */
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
  readonly skuSelector = new SkuSelector();
  readonly scroller = new Scroller((index) => {
    this.currentImg.value = index + 1;
  });
  readonly galleryWidth = computed(() => this.scroller.IMG_WIDTH * this.images.value.length);

  constructor(private readonly ctx: Ctx) {
    this.skuSelector.skuSelectListener = (skuId) => void this.getPrice(skuId);
  }

  setProductId(id: string): void {
    if (id === this.productId.value) return;
    this.productId.value = id;
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const id = this.productId.value;
    const r = await this.ctx.http.send({
      method: "POST",
      path: PRODUCT_PATH,
      fields: { id, imageSize: IMAGE_SIZE },
      reply: "json",
    });
    const body = rec(r.ok ? r.body : null);
    if (str(body.state) !== "ok") return;
    // A reply for a product the shopper has already left would pair its SKUs with the new id.
    if (this.productId.value !== id) return;
    const images = list(body.images)
      .map((v) => str(v))
      .filter((v) => v !== "");
    // One update for the screen, however many fields change.
    batch(() => {
      this.images.value = images;
      this.productName.value = str(body.productName);
      this.remarkCount.value = num(body.remarkCount);
      this.marketPrice.value = str(body.marketPrice);
      this.memberPrice.value = str(body.memberPrice);
      this.merchantName.value = str(body.merchantName);
      this.givePoint.value = num(body.givePoint);
      this.givePointName.value = str(body.givePointName);
      this.averageScore.value = num(body.averageScore);
      this.totalImages.value = images.length;
      this.currentImg.value = 1;
      this.scroller.reset(images.length);
      this.skuSelector.init(body.skus, body.inventoryAttrs);
    });
  }

  /** The price of a SKU the picks completed; a price of 0 or a failure keeps the price shown. */
  async getPrice(skuId: Id): Promise<void> {
    const productId = this.productId.value;
    const r = await this.ctx.http.send({
      method: "POST",
      path: this.ctx.config.getPriceBySkuId,
      fields: { productId, skuId },
      reply: "json",
    });
    const body = rec(r.ok ? r.body : null);
    if (str(body.state) !== "ok") return;
    const cents = num(body.price);
    if (cents === 0 || this.productId.value !== productId) return;
    // Replies may come back out of order: only the price of the SKU now picked is shown.
    if (!sameId(this.skuSelector.selectedSkuId(), skuId)) return;
    this.memberPrice.value = yuan2(cents);
  }

  notSelectedAttrNames(): string[] {
    return this.skuSelector.inventoryAttrs.value
      .filter((a) => a.getSelectedValue() === undefined)
      .map((a) => a.name);
  }

  async addToCart(after?: () => void): Promise<void> {
    const dialog = this.ctx.vms.dialogPage;
    const skuId = this.skuSelector.selectedSkuId();
    if (skuId === undefined) {
      const missing = this.notSelectedAttrNames();
      dialog.showMsg(missing.length > 0 ? MSG_CHOOSE + missing.join(",") : MSG_NO_STOCK);
      return;
    }
    const r = await this.ctx.http.send({
      method: "POST",
      path: this.ctx.config.addToCartUrl,
      fields: { productId: this.productId.value, skuId, amount: this.amount.value },
      reply: "json",
    });
    if (!r.ok) return;
    const body = rec(r.body);
    if (str(body.state) === "ok") {
      if (after) after();
      else this.animate();
    } else {
      dialog.showMsg(str(body.msg));
    }
    void this.ctx.vms.indexPage.getProductCountInCart();
  }

  buyNow(): Promise<void> {
    return this.addToCart(() => this.ctx.nav.go("#/carts"));
  }

  animate(): void {
    this.flights.value += 1;
  }

  async focus(): Promise<void> {
    const productId = this.productId.value ?? "";
    const r = await this.ctx.http.send({
      method: "POST",
      path: FAVOURITE_PATH,
      fields: { objId: productId, type: "product" },
      reply: "text",
    });
    if (!r.ok) return;
    const reply = typeof r.body === "string" ? r.body.trim() : "";
    if (reply === "none") {
      bounceReturning(this.ctx, `#/product/${encodeURIComponent(productId)}`);
      return;
    }
    this.ctx.vms.dialogPage.showMsg(
      Object.hasOwn(FAVOURITE_REPLIES, reply) ? FAVOURITE_REPLIES[reply] : MSG_BUSY,
    );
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
    const { config, bridge } = this.ctx;
    if (config.isWeb) {
      this.ctx.nav.go(`#/productContent/${encodeURIComponent(id)}`);
      return;
    }
    bridge?.openInAppBrowser(
      `${config.url}${config.getProductContent}?productId=${encodeURIComponent(id)}`,
      () => {},
    );
  }

  toProductComment(): void {
    this.ctx.nav.go(`#/productComment/${encodeURIComponent(this.productId.value ?? "")}`);
  }

  backward(): void {
    this.ctx.nav.back(1);
  }
}
