import type { ShellCtx } from "./shellCtx.ts";

export type RouteParams = Record<string, string>;

/**
 * A route made from data (an id, a server text): `routeTo("#/orderDetail", id)`. Each segment is
 * percent-encoded, so a "/" or "%41" in it reaches its screen exactly as sent (the router decodes
 * it); an empty segment stays empty.
 */
export function routeTo(base: string, ...segments: readonly string[]): string {
  let r = base;
  for (const s of segments) r += `/${encodeURIComponent(s)}`;
  return r;
}

export interface RouteRow<S extends string = string> {
  pattern: string;
  /** The screen the row shows; none for the start route. */
  screen: S | null;
  footer: "shown" | "hidden" | "unchanged";
  show: "fade" | "once";
  /** Runs before anything else; answering true stops the row (a route that moves straight on). */
  redirect?: (ctx: ShellCtx, params: RouteParams) => boolean;
  entry?: (ctx: ShellCtx, params: RouteParams) => void;
}

export interface Match {
  row: RouteRow;
  params: RouteParams;
}

/** The first row whose pattern matches the whole route; one segment per parameter, percent-decoded. */
export function matchRoute(table: readonly RouteRow[], route: string): Match | null {
  const parts = route.split("/");
  for (const row of table) {
    const pat = row.pattern.split("/");
    if (pat.length !== parts.length) continue;
    const params: RouteParams = {};
    let ok = true;
    for (let i = 0; i < pat.length && ok; i++) {
      const p = pat[i] as string;
      const s = parts[i] as string;
      if (p.startsWith(":")) {
        if (s === "") ok = false;
        else {
          try {
            params[p.slice(1)] = decodeURIComponent(s);
          } catch {
            // Broken percent-encoding: the route matches nothing at all.
            return null;
          }
        }
      } else if (p !== s) ok = false;
    }
    if (ok) return { row, params };
  }
  return null;
}

export const START_ROUTE = "#/homePageAdv";

export class Router {
  private last: string | undefined;

  constructor(
    private readonly ctx: ShellCtx,
    private readonly table: readonly RouteRow[],
    private readonly scrollTop: () => void,
  ) {}

  /** Runs the row of a route; the current route and a route that matches nothing change nothing. */
  take(route: string): void {
    if (route === this.last) return;
    this.last = route;
    const m = matchRoute(this.table, route);
    if (!m) return;
    const { row, params } = m;
    if (row.redirect?.(this.ctx, params)) return;
    const screens = this.ctx.screens;
    screens.hideAll();
    this.scrollTop();
    if (row.footer !== "unchanged") screens.setFooter(row.footer === "shown");
    if (row.screen) screens.show(row.screen, row.show);
    row.entry?.(this.ctx, params);
  }

  /** The start route runs only when the address carries no route of its own. */
  start(): void {
    this.ctx.nav.listen((r) => this.take(r));
    const route = this.ctx.nav.route();
    // The start route goes into the address (without a history entry) so later checks can read it.
    if (route === "") this.ctx.nav.replace(START_ROUTE);
    else this.take(route);
  }
}
