import { signal } from "@preact/signals-core";

/** Where the picture strip stands: moved left by `px`, getting there over `seconds`. */
export interface StripPosition {
  px: number;
  seconds: number;
}

/** The picture strip of the product screen: one picture shown at a time, 270 px each. */
export class Scroller {
  readonly IMG_WIDTH = 270;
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

/** The strip's style for a position: the duration in seconds with one decimal. */
export function stripStyle(p: StripPosition): { transform: string; transitionDuration: string } {
  return { transform: `translate3d(${-p.px}px, 0, 0)`, transitionDuration: `${p.seconds.toFixed(1)}s` };
}

/** A horizontal move of at least this many px, when the finger lifts, counts as a swipe. */
export const SWIPE_PX = 50;
/** Below this the move is too small to tell horizontal from vertical. */
const DECIDE_PX = 8;

/**
 * Turns one pointer's down/move/up into the strip's phases. A move that starts more vertical than
 * horizontal is left to the page (it scrolls); a horizontal one drags the strip.
 */
export class SwipeTracker {
  private start: { x: number; y: number } | null = null;
  private mode: "undecided" | "horizontal" | "vertical" = "undecided";
  private dx = 0;

  constructor(private readonly scroller: Scroller) {}

  down(x: number, y: number): void {
    this.start = { x, y };
    this.mode = "undecided";
    this.dx = 0;
  }

  move(x: number, y: number): void {
    if (!this.start || this.mode === "vertical") return;
    const dx = x - this.start.x;
    const dy = y - this.start.y;
    if (this.mode === "undecided") {
      if (Math.abs(dx) < DECIDE_PX && Math.abs(dy) < DECIDE_PX) return;
      this.mode = Math.abs(dy) > Math.abs(dx) ? "vertical" : "horizontal";
      if (this.mode === "vertical") return;
    }
    this.dx = dx;
    if (dx < 0) this.scroller.drag("left", -dx);
    else this.scroller.drag("right", dx);
  }

  /** The finger lifted at `x` (none: the pointer was cancelled). */
  up(x?: number): void {
    if (!this.start) return;
    const dx = x === undefined ? this.dx : x - this.start.x;
    const horizontal = this.mode === "horizontal";
    this.start = null;
    if (!horizontal) return;
    if (x !== undefined && dx <= -SWIPE_PX) this.scroller.next();
    else if (x !== undefined && dx >= SWIPE_PX) this.scroller.previous();
    else this.scroller.giveUp();
  }
}
