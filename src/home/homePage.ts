import type { Ctx } from "../app/context.ts";
import { Loads } from "../app/loads.ts";
import { num, rec, str } from "../app/reply.ts";
import { markupSlot, nextPut } from "../markup/markupSlot.ts";

export type HomeScreenId = "homePage" | "homePageAdv";

/** Records older than this are fetched again, which in practice means every time. */
export const CACHE_FRESH_MS = 1;
export const HOME_PAGE_PATH = "/mobile/index.jsp";

/**
 * Fills the home page and the splash screen from the server's markup, keeping one cache record for
 * each. Its exchange is sent and read here: the home page is the first screen, drawn by the shell
 * with no code of its own to fetch first.
 */
export class HomePage {
  readonly screens = { homePage: markupSlot(), homePageAdv: markupSlot() };
  /** The home page's loads: until its first markup, the screen waits or says the load failed. */
  readonly loads = new Loads();

  constructor(private readonly ctx: Ctx) {}

  getPage(pageUrl: string, name: HomeScreenId): Promise<void> {
    const cached = readCache(this.ctx.store.get(name));
    if (!cached || this.ctx.timers.now() - cached.loadTime > CACHE_FRESH_MS) return this.load(pageUrl, name);
    this.screens[name].value = nextPut(cached.html);
    return Promise.resolve();
  }

  async load(pageUrl: string, name: HomeScreenId): Promise<void> {
    const send = () =>
      this.ctx.http.send({
        method: "GET",
        path: pageUrl,
        fields: { version: this.ctx.config.version },
        reply: "markup",
      });
    // The splash page is never seen on its own screen; only the home page tells how its load went.
    const r = name === "homePage" ? await this.loads.latest(send) : await send();
    if (!r?.ok) return;
    const html = str(r.body);
    this.screens[name].value = nextPut(html);
    this.ctx.store.set(name, { loadTime: this.ctx.timers.now(), html });
  }
}

function readCache(v: unknown): { loadTime: number; html: string } | undefined {
  const r = rec(v);
  if (typeof r.html !== "string" || typeof r.loadTime !== "number") return undefined;
  return { loadTime: num(r.loadTime), html: r.html };
}
