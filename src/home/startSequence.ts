import type { ShellCtx } from "../app/shellCtx.ts";

export const SPLASH_WAIT_MS = 5000;
export const SPLASH_FADE_MS = 400;
export const HOME_ROUTE = "#/homePage";

/**
 * The start route: the splash screen shows during a wait of 5000 ms, then fades out, and the
 * home page follows unless the shopper has gone elsewhere. A shop without a splash page (404)
 * goes to the home page at once. The home page is loaded ahead during the wait.
 */
export function startSequence(ctx: ShellCtx, scrollTop: () => void): void {
  void ctx.http.send({ method: "GET", path: "/mobile/homePageAdv.jsp", reply: "markup" }).then((r) => {
    if (!r.ok && r.status === 404) ctx.nav.replace(HOME_ROUTE);
  });
  const { screens, vms } = ctx;
  screens.hideAll();
  scrollTop();
  void vms.homePage.getPage("/mobile/homePageAdv.jsp", "homePageAdv");
  screens.show("homePageAdv", "fade");
  screens.setFooter(false);
  void vms.homePage.getPage("/mobile/index.jsp", "homePage");
  ctx.timers.setTimeout(() => {
    screens.fadeOut("homePageAdv", SPLASH_FADE_MS, () => {
      if (ctx.nav.route() === "#/homePageAdv") ctx.nav.replace(HOME_ROUTE);
    });
  }, SPLASH_WAIT_MS);
}
