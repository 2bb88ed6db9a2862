/*
 * Answers a POST with the cart count of the caller's own session, as JSON.
 */
import type { Hono } from "hono";
import { type AppEnv, cartCount } from "../core/session.ts";

export function cartCountRoutes(app: Hono<AppEnv>): void {
  app.post("/kelvoMobileTemplate/serverHandlers/getCountInCart.jsx", (c) =>
    c.json({ state: "ok", count: cartCount(c.get("session")) }),
  );
}
