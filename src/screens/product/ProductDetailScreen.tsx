import { effect, type ReadonlySignal, useSignal } from "@preact/signals";
import type { ComponentChildren } from "preact";
import { useEffect, useMemo, useRef } from "preact/hooks";
import { say } from "../../app/live.ts";
import type { ScreenState } from "../../app/screens.ts";
import { PICTURE_PX, type ProductDetail } from "../../product/productDetail.ts";
import { scrollerOf } from "../../product/scroller.ts";
import { SwipeTracker, stripStyle } from "../../product/swipe.ts";
import { Button } from "../app/Button.tsx";
import { BackControl } from "../app/Header.tsx";
import { LoadState } from "../app/lists.tsx";
import { RichText } from "../app/RichText.tsx";
import { Screen } from "../app/Screen.tsx";
import { Stepper } from "../app/ui.tsx";
import { SkuChoices } from "../attrs/SkuChoices.tsx";
import { flyToCart } from "./ProductDetailFly.ts";
import { afterPaint } from "./ProductDetailLater.ts";
import "./productDetail.css";

/**
 * False from each product load (and the screen's first mount) until the frame that shows the new
 * name and price has been painted. The parts that cost most to draw wait for it, so the reply's
 * task stays short and the name and price reach the screen a frame sooner.
 */
function useFirstFramePainted(vm: ProductDetail): ReadonlySignal<boolean> {
  const painted = useSignal(false);
  // A plain effect, not `useSignalEffect`, whose re-runs wait for the next frame: this one must run
  // in the reply's own task, before the screen renders.
  useEffect(
    () =>
      effect(() => {
        // Both change with every load, in the same batch.
        vm.images.value;
        vm.skuSelector.value?.inventoryAttrs.value;
        painted.value = false;
        return afterPaint(window, () => {
          painted.value = true;
        });
      }),
    [vm, painted],
  );
  return painted;
}

/** Its children once `when` holds; only this part re-renders when it flips. */
function Later(props: { when: ReadonlySignal<boolean>; children: ComponentChildren }) {
  return props.when.value ? props.children : null;
}

function Slides(props: { vm: ProductDetail; ready: ReadonlySignal<boolean> }) {
  const { vm } = props;
  const images = vm.images.value;
  if (!props.ready.value) return null;
  return (
    <>
      {images.map((src, i) => (
        <li key={`${i}:${src}`} class="pd-slide">
          <img
            src={src}
            alt={`商品图片 ${i + 1}/${images.length}`}
            width={PICTURE_PX}
            height={PICTURE_PX}
            loading={i === 0 ? "eager" : "lazy"}
            decoding="async"
            draggable={false}
          />
        </li>
      ))}
    </>
  );
}

/**
 * The strip counts in pictures of PICTURE_PX; on screen it is zoomed to the gallery's full width,
 * and the finger's moves are counted back in the strip's own px, so the picture stays under it.
 */
function useFittedStrip(viewport: { current: HTMLDivElement | null }): { current: number } {
  const zoom = useRef(1);
  useEffect(() => {
    const el = viewport.current;
    const gallery = el?.parentElement;
    if (!el || !gallery || typeof ResizeObserver === "undefined") return;
    const fitToGallery = () => {
      // A hidden screen measures 0: it keeps the zoom it had.
      if (gallery.clientWidth === 0) return;
      zoom.current = gallery.clientWidth / PICTURE_PX;
      el.style.zoom = String(zoom.current);
    };
    const watch = new ResizeObserver(fitToGallery);
    watch.observe(gallery);
    fitToGallery();
    return () => watch.disconnect();
  }, [viewport]);
  return zoom;
}

function Gallery(props: { vm: ProductDetail; ready: ReadonlySignal<boolean> }) {
  const { vm } = props;
  const scroller = scrollerOf(vm);
  const tracker = useMemo(() => new SwipeTracker(scroller), [scroller]);
  const total = vm.totalImages.value;
  const viewport = useRef<HTMLDivElement>(null);
  const zoom = useFittedStrip(viewport);
  return (
    <div class="pd-gallery">
      <div
        ref={viewport}
        class="pd-viewport"
        onPointerDown={(e) => {
          e.currentTarget.setPointerCapture(e.pointerId);
          tracker.down(e.clientX / zoom.current, e.clientY / zoom.current);
        }}
        onPointerMove={(e) => tracker.move(e.clientX / zoom.current, e.clientY / zoom.current)}
        onPointerUp={(e) => tracker.up(e.clientX / zoom.current)}
        onPointerCancel={() => tracker.up()}
      >
        <ul
          class="pd-strip"
          style={{ width: `${vm.galleryWidth.value}px`, ...stripStyle(scroller.position.value) }}
        >
          <Slides vm={vm} ready={props.ready} />
        </ul>
      </div>
      <BackControl class="pd-back" onBack={() => vm.backward()} />
      {/* Swiping needs a finger; these give keyboards and screen readers the same two moves. */}
      <button type="button" class="pd-step-pic pd-step-prev" onClick={() => scroller.previous()}>
        上一张
      </button>
      <button type="button" class="pd-step-pic pd-step-next" onClick={() => scroller.next()}>
        下一张
      </button>
      <span class="pd-sign" aria-live="polite">
        {vm.currentImg.value}/{total}
      </span>
    </div>
  );
}

/** Filled to the average's share of five stars; without an average it stays empty and unannounced. */
function Stars(props: { score: number }) {
  const width = Math.max(0, Math.min(100, (props.score * 100) / 5));
  const bars = (
    <>
      <span class="pd-stars-back" aria-hidden="true">
        ★★★★★
      </span>
      <span class="pd-stars-front" aria-hidden="true" style={{ width: `${width}%` }}>
        ★★★★★
      </span>
    </>
  );
  if (props.score <= 0)
    return (
      <span class="pd-stars" aria-hidden="true">
        {bars}
      </span>
    );
  return (
    <span class="pd-stars" role="img" aria-label={`平均${props.score}星`}>
      {bars}
    </span>
  );
}

/** Each part reads only its own fields, so a tap on "+" re-renders the amount alone. */
function Info(props: { vm: ProductDetail }) {
  const { vm } = props;
  const givePoint = vm.givePoint.value;
  const price = vm.memberPrice.value;
  const priceOf = useRef({ id: vm.productId.peek(), price });
  // A price that changes with the SKU picked is read out; a new product's price comes with its heading.
  useEffect(() => {
    const was = priceOf.current;
    priceOf.current = { id: vm.productId.peek(), price };
    if (was.id === priceOf.current.id && was.price !== price && price !== "") say(`会员价：¥${price}`);
  }, [vm, price]);
  return (
    <>
      <RichText class="pd-name" tag="h1" html={vm.productName.value} />
      <Amount vm={vm} />
      <p class="pd-line">
        会员价：<span class="pd-price">¥{price}</span>
      </p>
      {givePoint !== null && givePoint !== 0 && (
        <p class="pd-line">
          可获得{vm.givePointName.value}：{givePoint}
        </p>
      )}
      <p class="pd-line pd-service">服务：由 {vm.merchantName.value} 发货并提供售后服务。</p>
    </>
  );
}

function Amount(props: { vm: ProductDetail }) {
  const { vm } = props;
  return (
    <div class="pd-line pd-amount">
      <span aria-hidden="true">数量：</span>
      <Stepper
        value={vm.amount.value}
        label="数量"
        onMinus={() => vm.minAmount()}
        onPlus={() => vm.addAmount()}
        onInput={(t) => vm.setAmount(t)}
      />
    </div>
  );
}

/** The three buttons; each successful add without an action throws a picture from "加入购物车". */
function Actions(props: { vm: ProductDetail }) {
  const { vm } = props;
  const box = useRef<HTMLDivElement>(null);
  const flights = vm.flights.value;
  const seen = useRef(flights);
  useEffect(() => {
    if (flights === seen.current) return;
    seen.current = flights;
    const from = box.current?.querySelector(".pd-add");
    if (from) flyToCart(document, from, vm.images.peek()[0]);
    say("已加入购物车");
  }, [flights, vm]);
  return (
    <div class="pd-actions" ref={box}>
      <Button kind="primary" class="pd-add" onClick={() => void vm.op.addToCart()}>
        加入购物车
      </Button>
      <Button kind="primary" class="pd-buy" onClick={() => void vm.op.buyNow()}>
        立即购买
      </Button>
      <Button kind="secondary" onClick={() => void vm.op.focus()}>
        收藏
      </Button>
    </div>
  );
}

function Comments(props: { vm: ProductDetail }) {
  const { vm } = props;
  return (
    <section class="pd-block">
      <h2 class="pd-head">
        <button type="button" class="pd-head-link" onClick={() => vm.toProductComment()}>
          商品评价（{vm.remarkCount.value ?? ""}）
          <Stars score={vm.averageScore.value} />
        </button>
      </h2>
    </section>
  );
}

/**
 * While the product asked for is not the one shown: its wait, and when it could not load the notice
 * with "重试" (the product shown, if any, stays under it).
 */
function ProductLoad(props: { vm: ProductDetail }) {
  const { vm } = props;
  if (vm.wantedId.value === vm.productId.value) return null;
  return <LoadState loads={vm.loads} failedText="商品加载失败" onRetry={() => void vm.loadData()} />;
}

function Choices(props: { vm: ProductDetail }) {
  const selector = props.vm.skuSelector.value;
  return selector && <SkuChoices selector={selector} class="pd-block" />;
}

/** The product screen's area: loaded the first time a product opens. */
export function ProductDetailScreen(props: { vm: ProductDetail; screens: ScreenState }) {
  const { vm } = props;
  const painted = useFirstFramePainted(vm);
  return (
    <Screen id="productDetailPage" screens={props.screens}>
      <ProductLoad vm={vm} />
      <Gallery vm={vm} ready={painted} />
      <section class="pd-block" aria-labelledby="pd-info-head">
        <h2 class="pd-head">
          <button type="button" id="pd-info-head" class="pd-head-link" onClick={() => vm.toProductContent()}>
            商品信息
          </button>
        </h2>
        <Info vm={vm} />
      </section>
      <Comments vm={vm} />
      <Later when={painted}>
        <Choices vm={vm} />
      </Later>
      <Actions vm={vm} />
    </Screen>
  );
}
