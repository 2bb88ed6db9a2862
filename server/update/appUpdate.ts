/*
 * Answers the app's version check with the version on offer, its notes, a download address on the
 * request's own origin and a flag for forced updates. Session overrides win over the defaults.
 */
import type { Hono } from "hono";
import { requestOrigin } from "../core/markup.ts";
import type { AppEnv } from "../core/session.ts";

export const LATEST_VERSION = "1.9";

/** The newest version on offer; a test may change it for its own session. */
export function appUpdateRoutes(app: Hono<AppEnv>): void {
  app.get("/kelvoMobileTemplate/serverHandlers/appUpdate.jsx", (c) => {
    const o = c.get("session").overrides.appUpdate ?? {};
    // Also names the package: an override of "2.0" gives "yunshan-2.0.apk".
    const version = o.version ?? LATEST_VERSION;
    return c.json({
      state: "ok",
      data: {
        version,
        description: o.description ?? "1. 新增限时抢购提醒\n2. 购物车结算更流畅\n3. 修复已知问题，提升稳定性",
        downLoad: `${requestOrigin(c.req.url)}/download/yunshan-${encodeURIComponent(String(version))}.apk`,
        mustUpdate: o.mustUpdate ?? "false",
      },
    });
  });
}
