/*
 * Measures three taps on the way from cart to payment: raising an amount, opening the order form
 * and submitting the order. Each run sets up its session through the server's test hooks, installs
 * the tap clock as an init script, and only then opens the cart, because the script has to be in
 * place before the page loads. The times come from marks kept inside the page, while the round
 * trips are worked out from the request events Playwright reports.
 */
import type { BrowserContext, Page, Request } from "@playwright/test";
import {
  type BenchContext,
  type Benchmark,
  type Figure,
  readTapMarks,
  skipSplash,
  tapMarksScript,
  WAIT_MS,
  waitForTapDone,
} from "./harness.ts";

/** Paths that are the app's own files, not exchanges with the shop. */
const OWN = /^\/(assets|img|res|mobileApp\/res|__test__)\//;

/** Shop exchanges the page sends from now on, with their timing once finished. */
function exchangeLog(page: Page) {
  const done: { start: number; end: number; path: string }[] = [];
  let open = 0;
  const onRequest = (r: Request) => {
    if (!OWN.test(new URL(r.url()).pathname)) open++;
  };
  const onFinished = (r: Request) => {
    const path = new URL(r.url()).pathname.replace(/^\/{2,}/, "/");
    if (OWN.test(path)) return;
    open--;
    // The response end is an offset from the start time, so the two are added to put requests on
    // one scale: start 1000 with offset 40 ends at 1040.
    const t = r.timing();
    done.push({ start: t.startTime, end: t.startTime + t.responseEnd, path });
  };
  page.on("request", onRequest);
  page.on("requestfinished", onFinished);
  // Failed requests share the handler, so they too leave the open count and enter the log.
  page.on("requestfailed", onFinished);
  return {
    done,
    pending: () => open,
    stop() {
      // Removing a listener needs the very function that was added, which is why the handlers are
      // named constants.
      page.off("request", onRequest);
      page.off("requestfinished", onFinished);
      page.off("requestfailed", onFinished);
    },
  };
}

/**
 * How many round trips followed one another: a request that started after another had ended
 * waited for it (or could have been sent with it), so it adds one to the chain.
 */
export function serialRoundTrips(requests: readonly { start: number; end: number }[]): number {
  // The log is in order of finishing, so a copy is sorted by start, leaving the caller's list as
  // it was. A request can then only follow ones earlier in the list.
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const depth: number[] = [];
  sorted.forEach((r, i) => {
    let before = 0;
    for (let j = 0; j < i; j++) {
      const q = sorted[j] as { start: number; end: number };
      // An end equal to the start counts as following. For 0..10, 12..20 and 5..15 the depths by
      // start are 1, 1 and 2: the last follows the first, but not the one ending at 15.
      if (q.end <= r.start) before = Math.max(before, depth[j] ?? 0);
    }
    depth[i] = before + 1;
  });
  // The 0 makes an empty log give 0; a maximum over nothing would be -Infinity.
  return Math.max(0, ...depth);
}

/**
 * The splash hook goes first because it gives the context its session cookie; the data posted next
 * then belongs to the session the page will use.
 */
async function prepare(context: BrowserContext, session: Record<string, unknown>): Promise<void> {
  await skipSplash(context);
  const set = await context.request.post("/__test__/session", { data: session, timeout: WAIT_MS });
  if (!set.ok()) throw new Error(`session hook answered ${set.status()}`);
}

/**
 * Expects a loaded page whose init script watches the same element that `tap` touches; otherwise
 * the done mark never appears and the wait times out. The marks are read after that wait, since
 * both times are computed from the done mark. With a tap at 0, the change shown at 500 and one
 * exchange from 50 to 350, `ms` is 500 and `ownMs` is 200.
 */
async function measureTap(
  page: Page,
  tap: () => Promise<void>,
): Promise<{ ms: number; ownMs: number; requests: number; serial: number }> {
  await page.waitForLoadState("networkidle", { timeout: WAIT_MS });
  // Listening starts after the page's own loading has settled, to keep that traffic out of the
  // count, and before the tap, so that a request sent at once is not missed.
  const log = exchangeLog(page);
  await tap();
  await waitForTapDone(page);
  // The figure is the frame that showed the change; the count also takes what was still on its way.
  await page.waitForLoadState("networkidle", { timeout: WAIT_MS });
  log.stop();
  const marks = await readTapMarks(page);
  return {
    ms: marks.ms,
    ownMs: marks.ownMs,
    requests: log.done.length,
    serial: serialRoundTrips(log.done),
  };
}

const FIRST_PLUS = "#cartsPage .cart-line .ui-step-plus";

/**
 * The clock stops when the first line's input reads 2, so the seeded cart has to start that line
 * at another amount.
 */
async function cartPlus(ctx: BenchContext): Promise<Record<string, Figure>> {
  return ctx.withMobilePage(async (page, context) => {
    await prepare(context, { cartSpread: { lines: 100, merchants: 10 } });
    await context.addInitScript({
      content: tapMarksScript(
        FIRST_PLUS,
        `() => { const i = document.querySelector("#cartsPage .cart-line .ui-step-input"); return i && i.value === "2"; }`,
      ),
    });
    await page.goto(`${ctx.base}/#/carts`, { waitUntil: "load" });
    // Index 99 is the hundredth line, so the whole cart is in the document before the tap. It need
    // only be attached, not visible, as it may lie far below the screen.
    await page.locator("#cartsPage .cart-line").nth(99).waitFor({ state: "attached", timeout: WAIT_MS });
    const m = await measureTap(page, () => page.locator(FIRST_PLUS).first().tap());
    return {
      "cart of 100 lines: + to new amount shown": { value: m.ms, unit: "ms" },
      "  + app's own time (no exchange under way)": { value: m.ownMs, unit: "ms" },
      "cart of 100 lines: + serial round trips": { value: m.serial, unit: "trips" },
    };
  });
}

const CHECKOUT = "#cartsPage .cart-total button";
/**
 * A lone "¥" is the amount's unfilled state, so the form counts as filled once a figure follows it
 * and the rule has text too. It is kept as source text because it serves both the in-page clock
 * and a Playwright wait.
 */
const FORM_FILLED = `() => {
  const s = document.getElementById("orderFormPage");
  const money = s && s.querySelector(".of-money");
  const rule = s && s.querySelector("#of-rule .of-value");
  return s && !s.hidden && money && money.textContent.trim() !== "¥" && rule && rule.textContent.trim() !== "";
}`;

/**
 * The caller must have installed the tap marks for the checkout button already, as the navigation
 * here is what runs them.
 */
async function toOrderForm(page: Page, base: string): Promise<{ ms: number; ownMs: number; serial: number }> {
  await page.goto(`${base}/#/carts`, { waitUntil: "load" });
  await page.locator(CHECKOUT).first().waitFor({ state: "visible", timeout: WAIT_MS });
  const m = await measureTap(page, () => page.locator(CHECKOUT).first().tap());
  return { ms: m.ms, ownMs: m.ownMs, serial: m.serial };
}

async function checkoutToForm(ctx: BenchContext): Promise<Record<string, Figure>> {
  return ctx.withMobilePage(async (page, context) => {
    await prepare(context, { login: true, cartCount: 3 });
    await context.addInitScript({ content: tapMarksScript(CHECKOUT, FORM_FILLED) });
    const m = await toOrderForm(page, ctx.base);
    return {
      "去结算 to filled order form": { value: m.ms, unit: "ms" },
      "  去结算 app's own time (no exchange under way)": { value: m.ownMs, unit: "ms" },
      "去结算 serial round trips": { value: m.serial, unit: "trips" },
    };
  });
}

const SUBMIT = "#of-submit";
/**
 * The address decides first; the screen's element can only hold the check back if it exists and is
 * hidden.
 */
const ON_PAYMENT = `() => location.hash.indexOf("#/paymentList/") === 0 &&
  (!document.getElementById("paymentListPage") || !document.getElementById("paymentListPage").hidden)`;

/**
 * The clock watches the submit button alone, so the taps that open the form and choose a payment
 * method stay outside the measured time.
 */
async function submitToPayment(ctx: BenchContext): Promise<Record<string, Figure>> {
  return ctx.withMobilePage(async (page, context) => {
    await prepare(context, { login: true, cartCount: 3 });
    await context.addInitScript({ content: tapMarksScript(SUBMIT, ON_PAYMENT) });
    await page.goto(`${ctx.base}/#/carts`, { waitUntil: "load" });
    await page.locator(CHECKOUT).first().tap();
    await page.waitForFunction(FORM_FILLED, undefined, { polling: 100, timeout: WAIT_MS });
    // An online method, so that the order goes on to the payment screen.
    await page.locator("#of-payment").tap();
    await page.locator("#orderFormPage .of-choice").filter({ hasNotText: "货到付款" }).first().tap();
    await page.locator("#orderFormPage .of-actions button").tap();
    await page.locator(SUBMIT).waitFor({ state: "visible", timeout: WAIT_MS });
    const m = await measureTap(page, () => page.locator(SUBMIT).tap());
    return {
      "立即下单 to payment screen": { value: m.ms, unit: "ms" },
      "  立即下单 app's own time (no exchange under way)": { value: m.ownMs, unit: "ms" },
      "立即下单 serial round trips": { value: m.serial, unit: "trips" },
    };
  });
}

/**
 * The names double as the text that command-line words are matched against. With three runs the
 * median is the middle measurement, so one slow run cannot shift it far.
 */
export const checkoutBenchmarks: Benchmark[] = [
  { name: "cart of 100 lines over 10 merchants: +", runs: 3, run: cartPlus },
  { name: "去结算 to the filled order form", runs: 3, run: checkoutToForm },
  { name: "立即下单 to the payment screen", runs: 3, run: submitToPayment },
];
