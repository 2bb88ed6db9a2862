import {
  type BenchContext,
  type Benchmark,
  CONDITIONS,
  type Figure,
  skipSplash,
  WAIT_MS,
} from "./harness.ts";

/** The home page's markup, the request that cannot leave before the app's code has run. */
const HOME_MARKUP = "/mobile/index.jsp";

/**
 * Installed before any page script: checks once per frame and keeps the first performance.now()
 * (ms since navigation start) at which each mark holds. Checking per frame ties the figure to the
 * frame that shows the change, not to when a test tool happens to poll. The home markup's request
 * is noted from the app's fetch call to its body in the page. A string, so that the transpiler's
 * helpers never leak into the page.
 */
const MARKS_SCRIPT = `(() => {
  const marks = {};
  window.__benchMarks = marks;
  const fetch = window.fetch.bind(window);
  window.fetch = (url, init) => {
    const p = fetch(url, init);
    if (marks.homeSent !== undefined || !String(url).includes(${JSON.stringify(HOME_MARKUP)})) return p;
    marks.homeSent = performance.now();
    return p.then((res) => {
      const text = res.text.bind(res);
      res.text = () => text().finally(() => { marks.homeBody = performance.now(); });
      return res;
    });
  };
  const check = () => {
    const home = document.getElementById("homePage");
    const markup = home && home.querySelector(".server-markup");
    if (marks.home === undefined && home && !home.hidden && markup && markup.childElementCount > 0) {
      marks.home = performance.now();
    }
    const footer = document.getElementById("appFooter");
    if (marks.footer === undefined && footer && !footer.hidden) marks.footer = performance.now();
    if (marks.home === undefined || marks.footer === undefined) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

const BOTH_MARKS =
  "window.__benchMarks && window.__benchMarks.home !== undefined && window.__benchMarks.footer !== undefined";

/** Where the start's time goes: the page's own request, its code and styles, and their evaluation. */
const TRACE = `(() => {
  const nav = performance.getEntriesByType("navigation")[0];
  const res = performance.getEntriesByType("resource");
  const end = (re) => { const r = res.find((e) => re.test(e.name)); return r ? r.responseEnd : NaN; };
  const paint = performance.getEntriesByType("paint").find((e) => e.name === "first-contentful-paint");
  return {
    html: nav ? nav.responseEnd : NaN,
    script: end(/\\/assets\\/index-[^/]*\\.js$/),
    style: end(/\\/assets\\/[^/]*\\.css$/),
    fcp: paint ? paint.startTime : NaN,
  };
})()`;

async function coldStart(ctx: BenchContext): Promise<Record<string, Figure>> {
  return ctx.withMobilePage(async (page, context) => {
    await context.addInitScript({ content: MARKS_SCRIPT });
    await skipSplash(context);
    await page.goto(`${ctx.base}/`, { waitUntil: "commit" });
    await page.waitForFunction(BOTH_MARKS, undefined, { polling: 100, timeout: WAIT_MS });
    const marks = (await page.evaluate("window.__benchMarks")) as {
      home: number;
      footer: number;
      homeSent: number;
      homeBody: number;
    };
    const t = (await page.evaluate(TRACE)) as { html: number; script: number; style: number; fcp: number };
    const trip = CONDITIONS.latencyMs;
    return {
      "start to home page visible": { value: marks.home, unit: "ms" },
      "start to footer visible": { value: marks.footer, unit: "ms" },
      "  start: the page (HTML) in": { value: t.html, unit: "ms" },
      "  start: the first chunk in": { value: t.script, unit: "ms" },
      "  start: the stylesheet in": { value: t.style, unit: "ms" },
      "  start: the code has run (home markup asked for)": { value: marks.homeSent, unit: "ms" },
      "  start: code in to code run (evaluation, start-up)": { value: marks.homeSent - t.script, unit: "ms" },
      "  start: home markup in the page": { value: marks.homeBody, unit: "ms" },
      "  start: home markup in to home painted": { value: marks.home - marks.homeBody, unit: "ms" },
      "  start: first contentful paint": { value: t.fcp, unit: "ms" },
      "start: home painted after the code ran": {
        value: marks.home - marks.homeSent,
        unit: "ms",
        budget: trip + 50,
        reference: { value: trip, label: "round trip" },
      },
    };
  });
}

export const startBenchmarks: Benchmark[] = [
  { name: "cold start (splash skipped)", runs: 5, run: coldStart },
];
