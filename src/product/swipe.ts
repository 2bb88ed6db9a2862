import type { Scroller, StripPosition } from "./scroller.ts";

/**
 * The finger's side of the picture strip: turns pointer moves into the scroller's phases. Kept apart
 * from the scroller's state so that it loads with the product screen's view.
 */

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
