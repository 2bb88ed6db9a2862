/*
 * Builds the demo shop as one Hono app, with a seed, a session store and three static builds
 * behind a chain of middleware and routes. A request passes phone CORS, compression, the body
 * limit, the session step and the exchange step, then goes to the first handler registered for its
 * path. Hono matches in order of registration, so the order of calls in createApp is behaviour:
 * shop routes come before the pages, and the GET catch-all comes last. The seed and the store are
 * made once per app and shared by the route modules.
 */
import { type Context, Hono } from "hono";
import { bodyLimit } from "hono/body-limit";
import { compress } from "hono/compress";
import { HTTPException } from "hono/http-exception";
import { accountRoutes } from "./account/routes.ts";
import { addressRoutes } from "./address/routes.ts";
import { assetRoutes } from "./assets/routes.ts";
import { cardRoutes } from "./cards/routes.ts";
import { cartRoutes } from "./cart/cart.ts";
import { categoryRoutes } from "./category/categoryTree.ts";
import { complaintRoutes } from "./complaints/complaints.ts";
import { commentRoutes } from "./content/comments.ts";
import { contentRoutes } from "./content/productContent.ts";
import { phoneCors } from "./core/cors.ts";
import { exchanges, pathOf, rawPath } from "./core/exchanges.ts";
import { BuildDir } from "./core/files.ts";
import { type AppEnv, SessionStore, sessions } from "./core/session.ts";
import { isBadRequest, testHooks } from "./core/testHooks.ts";
import { workerRoutes } from "./core/worker.ts";
import { homeRoutes } from "./home/homePage.ts";
import { hostedRoutes } from "./hosted/hostedPages.ts";
import { pictureRoutes } from "./img/pictures.ts";
import { cartCountRoutes } from "./index/cartCount.ts";
import { loginRoutes } from "./login/login.ts";
import { memberCenterRoutes } from "./member/memberCenter.ts";
import { offerRoutes, offerTestHooks } from "./offers/offers.ts";
import { orderRoutes } from "./order/routes.ts";
import { memberOrderRoutes } from "./orders/orders.ts";
import { paymentRoutes } from "./payment/payment.ts";
import { productRoutes } from "./product/product.ts";
import { agreementRoutes } from "./register/agreement.ts";
import { registerRoutes } from "./register/register.ts";
import { returnRoutes } from "./returns/returns.ts";
import { searchRoutes } from "./search/searchProduct.ts";
import { buildSeed } from "./seed/index.ts";
import { serverPageRoutes } from "./serverPage/pages.ts";
import { hostileTextHooks } from "./testing/hostile.ts";
import { appUpdateRoutes } from "./update/appUpdate.ts";

export interface AppOptions {
  /** The web build, served at "/" (default "dist"). */
  webDir?: string;
  /** The phone build, served under "/phone/" (default "dist-phone"). */
  phoneDir?: string;
  /** The web build with the hosted shopping flow switched on, served under "/hosted/" (default "dist-hosted"). */
  hostedDir?: string;
  /** Mounts the /__test__/ hooks; off unless asked for. */
  testHooks?: boolean;
  /** Added to every shop exchange, to imitate a slow network. */
  latencyMs?: number;
  /**
   * Clock in milliseconds, Date.now by default. It is read once for the seed but handed on as a
   * function, so a fixed clock also stops the timers that call it, such as the ten minutes of a
   * text-message code.
   */
  now?: () => number;
  /** The demo member's password (a setting; main reads DEMO_MEMBER_PASSWORD). */
  memberPassword?: string;
  /** Origins of the phone shell that may call with credentials. */
  phoneOrigins?: readonly string[];
}

/**
 * A list given in the options replaces these origins rather than adding to them; an empty list
 * counts as given.
 */
export const DEFAULT_PHONE_ORIGINS = ["capacitor://localhost", "https://localhost", "http://localhost"];
export const DEFAULT_MEMBER_PASSWORD = "demo123";

const NOT_BUILT = "Run npm run build first";

function fileResponse(file: { data: Buffer; type: string }, cache: string): Response {
  return new Response(new Uint8Array(file.data), {
    headers: { "Content-Type": file.type, "Cache-Control": cache, "X-Content-Type-Options": "nosniff" },
  });
}

/**
 * "no-cache" lets a browser keep the page but makes it ask again before use, so a new build's
 * asset names are picked up.
 */
async function serveIndex(c: Context, dir: BuildDir): Promise<Response> {
  const file = await dir.read("index.html");
  return file ? fileResponse(file, "no-cache") : c.text(NOT_BUILT, 503);
}

/**
 * Takes a path relative to the build, without a leading slash and still encoded as it came in the
 * URL. The callers strip their prefix first, since the "assets/" tests here look at the very start
 * of the text.
 */
async function serveFile(c: Context, dir: BuildDir, encodedPath: string): Promise<Response> {
  const file = await dir.read(encodedPath);
  if (file) {
    // A file under assets/ is cached for a year (365 × 86400 = 31536000 seconds) without asking
    // again, which holds only while the build gives a changed file a new name there.
    const hashed = encodedPath.startsWith("assets/");
    return fileResponse(file, hashed ? "public, max-age=31536000, immutable" : "no-cache");
  }
  // Only the build's own files hint at the missing build; any other path is simply unknown.
  if (encodedPath.startsWith("assets/") && !(await dir.ready())) return c.text(NOT_BUILT, 503);
  return c.text("Not found", 404);
}

export function createApp(opts: AppOptions = {}): Hono<AppEnv> {
  const now = opts.now ?? Date.now;
  const web = new BuildDir(opts.webDir ?? "dist");
  const phone = new BuildDir(opts.phoneDir ?? "dist-phone");
  const hostedBuild = new BuildDir(opts.hostedDir ?? "dist-hosted");
  const hooks = opts.testHooks === true;
  const seed = buildSeed({ now: now(), memberPassword: opts.memberPassword ?? DEFAULT_MEMBER_PASSWORD });
  const store = new SessionStore(now);
  const app = new Hono<AppEnv>({ getPath: (req) => pathOf(req.url) });

  // A bad request answers 400 with its message as JSON, and an HTTPException brings its own reply.
  // Any other error is logged on the server and answered with a bare 500, so its message does not
  // reach the client.
  app.onError((err, c) => {
    if (isBadRequest(err)) return c.json({ ok: false, error: err.message }, 400);
    if (err instanceof HTTPException) return err.getResponse();
    console.error("demo shop: handler failed:", err.message);
    return c.text("Server error", 500);
  });
  // The catch-all below takes unmatched GET requests, so this is what an unmatched POST gets.
  app.notFound((c) => c.text("Not found", 404));

  app.use(phoneCors(opts.phoneOrigins ?? DEFAULT_PHONE_ORIGINS));
  // Replies travel compressed, as a shop server sends them: a long cart or product is many times smaller.
  app.use(compress());
  // The limit is 1 MiB (1,048,576 bytes). It stands before the session step, so a request that
  // declares a longer body is refused without touching the store.
  app.use(bodyLimit({ maxSize: 1024 * 1024, onError: (c) => c.text("Request body too large", 413) }));
  // Must stay above the routes: their handlers read c.get("session") without checking that it is
  // there.
  app.use(sessions(store));
  app.use(
    exchanges({
      latencyMs: Math.max(0, opts.latencyMs ?? 0),
      faults: hooks,
      isAppFile: async (c) =>
        (c.req.method === "GET" || c.req.method === "HEAD") &&
        (rawPath(c).startsWith("/hosted/") || (await web.has(rawPath(c).slice(1)))),
    }),
  );

  if (hooks) testHooks(app, store, seed);
  if (hooks) offerTestHooks(app, now);
  if (hooks) hostileTextHooks(app);

  homeRoutes(app, seed);
  // Before the order form's routes: the order detail it asks for the order number is answered here.
  memberOrderRoutes(app, seed);
  orderRoutes(app, seed, now);
  paymentRoutes(app, seed);
  serverPageRoutes(app, seed);
  hostedRoutes(app);
  cartCountRoutes(app);
  cartRoutes(app, seed);
  searchRoutes(app, seed);
  productRoutes(app, seed);
  contentRoutes(app, seed);
  commentRoutes(app, seed);
  categoryRoutes(app, seed);
  offerRoutes(app, seed, now);
  addressRoutes(app, seed);
  loginRoutes(app, seed, store);
  memberCenterRoutes(app);
  // Mounting this also enrols the member without a bound number in the seed, under the same
  // password as the demo member, so it changes data as well as adding routes.
  accountRoutes(app, seed, { now, memberPassword: opts.memberPassword ?? DEFAULT_MEMBER_PASSWORD });
  registerRoutes(app, seed, { now, store });
  returnRoutes(app, now);
  assetRoutes(app, seed);
  complaintRoutes(app, now);
  cardRoutes(app, seed, { now, memberPassword: opts.memberPassword ?? DEFAULT_MEMBER_PASSWORD });
  agreementRoutes(app);
  appUpdateRoutes(app);
  pictureRoutes(app, seed);

  workerRoutes(app, web, hooks);
  app.get("/", (c) => serveIndex(c, web));
  app.get("/mobileApp/index.jsx", (c) => serveIndex(c, web));
  // The app's relative addresses (its no-picture image) resolve under its second address too.
  app.get("/mobileApp/res/*", (c) => serveFile(c, web, rawPath(c).slice("/mobileApp/".length)));
  app.get("/phone", (c) => c.redirect("/phone/", 301));
  app.get("/phone/*", (c) => {
    // "/phone/assets/a.js" becomes "assets/a.js", the form serveFile needs to choose the long
    // cache time.
    const rest = rawPath(c).slice("/phone/".length);
    return rest === "" || rest === "index.html" ? serveIndex(c, phone) : serveFile(c, phone, rest);
  });
  app.get("/hosted", (c) => c.redirect("/hosted/", 301));
  app.get("/hosted/*", (c) => {
    const rest = rawPath(c).slice("/hosted/".length);
    return rest === "" || rest === "index.html"
      ? serveIndex(c, hostedBuild)
      : serveFile(c, hostedBuild, rest);
  });
  // Has to stay last, or it would answer GET requests meant for routes registered after it. A test
  // path that no hook answered gets a plain 404 here and is not looked up in the build.
  app.get("*", (c) => {
    const pathname = rawPath(c);
    if (pathname.startsWith("/__test__/")) return c.text("Not found", 404);
    return serveFile(c, web, pathname.slice(1));
  });

  return app;
}
