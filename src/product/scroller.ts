import { signal } from "@preact/signals-core";
import { PICTURE_PX, type ProductDetail } from "./productDetail.ts";

/** Where the picture strip stands: moved left by `px`, getting there over `seconds`. */
export interface StripPosition {
  px: number;
  seconds: number;
}

/** The picture strip of the product screen: one picture shown at a time, 270 px each. */
export class Scroller {
  readonly IMG_WIDTH = PICTURE_PX;
  /** A snap takes this long, in ms. */
  readonly speed = 500;
  /** The picture shown, counting from 0. */
  currentImg = 0;
  maxImages = 3;
  readonly position = signal<StripPosition>({ px: 0, seconds: 0 });

  /** `onIndex` hears every change of the index. */
  constructor(private readonly onIndex: (index: number) => void) {}

  /** Back to the first picture at once, for a newly loaded product of `count` pictures. */
  reset(count: number): void {
    this.maxImages = count;
    this.currentImg = 0;
    this.scrollImages(0, 0);
  }

  /** The finger is `d` px to the left (or right) of where it went down: follow it at once. */
  drag(direction: "left" | "right", d: number): void {
    const here = this.IMG_WIDTH * this.currentImg;
    this.scrollImages(direction === "left" ? here + d : here - d, 0);
  }

  /** The finger lifted before the move counted as a swipe. */
  giveUp(): void {
    this.scrollImages(this.IMG_WIDTH * this.currentImg, this.speed);
  }

  next(): void {
    this.moveTo(Math.max(Math.min(this.currentImg + 1, this.maxImages - 1), 0));
  }

  previous(): void {
    this.moveTo(Math.max(this.currentImg - 1, 0));
  }

  private moveTo(index: number): void {
    this.currentImg = index;
    this.onIndex(index);
    this.scrollImages(this.IMG_WIDTH * index, this.speed);
  }

  private scrollImages(px: number, ms: number): void {
    this.position.value = { px, seconds: ms / 1000 };
  }
}

/** The product screen's strip, made once, the first time its view or a product load needs it. */
export function scrollerOf(vm: ProductDetail): Scroller {
  if (!vm.scroller) {
    vm.scroller = new Scroller((index) => {
      vm.currentImg.value = index + 1;
    });
  }
  return vm.scroller;
}
