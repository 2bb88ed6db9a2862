import { createViewModels } from "../app/registry.ts";
import { Router } from "../app/router.ts";
import { routeTable } from "../app/routes.ts";
import { type FakeCtx, fakeContext } from "./fakes.ts";

/**
 * The whole registry on a fresh context (its start-up requests failed and forgotten), then `route`
 * taken through the app's own route table, so that a wrong row is caught too.
 */
export function routedThroughRegistry(route: string, newShopping = false): FakeCtx {
  const ctx = fakeContext();
  ctx.config.newShopping = newShopping;
  createViewModels(ctx);
  for (const p of [...ctx.http.pending]) p.fail();
  ctx.http.sent.length = 0;
  new Router(
    ctx,
    routeTable(() => {}),
    () => {},
  ).take(route);
  return ctx;
}
