// Photographs every screen of the built app at phone sizes, against the demo shop with its test hooks,
// logged in where a screen needs it: `npm run screenshots` (after `npm run build`). Writes
// screenshots/<width>x<height>/<name>.png; SCREENSHOTS_PORT (8383) is where the shop listens meanwhile.
import { mkdirSync } from "node:fs";
import path from "node:path";
import { serve } from "@hono/node-server";
import { type Browser, chromium } from "@playwright/test";
import { createApp } from "../server/app.ts";
import { chromiumPath } from "./chromium-path.mjs";
import { SHOTS, type Shot, SIZES } from "./screenshotList.ts";

const port = Number(process.env.SCREENSHOTS_PORT ?? 8383);
const origin = `http://127.0.0.1:${port}`;
const out = path.resolve("screenshots");
/**
 * Shots in flight at once; each has its own browser context within the one shared browser.
 */
const AT_ONCE = 4;

async function take(browser: Browser, shot: Shot, size: (typeof SIZES)[number]): Promise<string> {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: size,
    deviceScaleFactor: 1,
    serviceWorkers: "block",
    reducedMotion: "reduce",
  });
  try {
    // Requests made here share the context's cookies, so the session reset and filled below is the
    // one the page then opens with.
    const req = context.request;
    await req.post("/__test__/reset");
    if (shot.member) await req.post("/__test__/session", { data: { login: true } });
    if (shot.cartLines) await req.post("/__test__/session", { data: { cartCount: shot.cartLines } });
    const page = await context.newPage();
    // With a dialog listener in place the page stays blocked until the dialog is answered, so the
    // handler has to dismiss it.
    page.on("dialog", (d) => void d.dismiss());
    await page.goto(`${shot.base ?? "/"}${shot.route}`);
    await page.waitForLoadState("networkidle");
    // A screen fading in is taken once it is fully shown.
    await page
      .waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"), null, {
        timeout: 5000,
      })
      .catch(() => undefined);
    // Reached even when an animation never stops: the wait above gives up after 5 seconds and its
    // rejection is dropped.
    const file = path.join(out, `${size.width}x${size.height}`, `${shot.name}.png`);
    await page.screenshot({ path: file });
    return file;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const server = serve({ fetch: createApp({ testHooks: true }).fetch, port, hostname: "127.0.0.1" });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const jobs = SIZES.flatMap((size) => SHOTS.map((shot) => ({ shot, size })));
  for (const size of SIZES) mkdirSync(path.join(out, `${size.width}x${size.height}`), { recursive: true });
  let failed = 0;
  try {
    // Each worker pulls from the same queue until it is empty. Taking a job with shift() involves
    // no await, so no two workers get the same one.
    const next = async (): Promise<void> => {
      for (let job = jobs.shift(); job; job = jobs.shift()) {
        try {
          await take(browser, job.shot, job.size);
        } catch (e) {
          // A failed shot is counted and logged, and the worker goes on to the next job.
          failed += 1;
          console.error(`${job.shot.name} at ${job.size.width}x${job.size.height}: ${(e as Error).message}`);
        }
      }
    };
    await Promise.all(Array.from({ length: AT_ONCE }, next));
  } finally {
    await browser.close();
    server.close();
  }
  console.log(`${SHOTS.length * SIZES.length - failed} screenshots in ${out}`);
  // Setting exitCode lets the process finish by itself and still report failure to its caller.
  if (failed > 0) process.exitCode = 1;
}

await main();
