import { type Signal, signal } from "@preact/signals-core";
import type { Timers } from "../platform/timers.ts";

/** What the picture needs: the shop's root and the clock. */
interface PictureCtx {
  readonly config: { readonly url: string };
  readonly timers: Timers;
}

/**
 * The check-code image, drawn by the shop at the base URL + "/ValidateCode". The session has one
 * code at a time and each drawing replaces it, so a screen that asks for a code redraws the picture
 * when it opens and after the shop has spent the code; a new address ("?dumy=" and the time) makes
 * the image load again.
 */
export class CheckCodePicture {
  readonly src: Signal<string>;
  private drawnAt = 0;

  constructor(private readonly ctx: PictureCtx) {
    this.src = signal(`${ctx.config.url}/ValidateCode`);
  }

  redraw(): void {
    const t = Math.floor(this.ctx.timers.now() / 1000) * 1000;
    // Within the same second the address would not change and the old picture would stay.
    this.drawnAt = Math.max(t, this.drawnAt + 1000);
    this.src.value = `${this.ctx.config.url}/ValidateCode?dumy=${this.drawnAt}`;
  }
}
