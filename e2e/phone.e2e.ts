/*
 * Drives the phone build in a browser whose native plug-ins are faked, and checks what the app
 * asks of them: update prompts, exit questions, scans and pages opened outside the app.
 * `fakePhone` runs in the page ahead of the app, answers from the script a test hands to
 * `openPhone`, and notes the calls in `window.__phone`, which `phoneRecord` copies back for the
 * assertions. Shop state is reset before each test, and a test sets its session before the page
 * loads, because the update check goes out at start. Two tests do without the fake: one uses the
 * web address, the other reads `dist` and `dist-phone` from disk, so both must be built.
 */
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { type BrowserContext, expect, type Page } from "@playwright/test";
import { expectAccessible } from "./axe.ts";
import { alerts, homeShown, shop, test } from "./shop.ts";

/**
 * Requests to this path count as update checks. Some tests also wait for the first one as the sign
 * that "deviceready" has been handled.
 */
const UPDATE = "/kelvoMobileTemplate/serverHandlers/appUpdate.jsx";

/** What the fake phone is told to do; the page records what the app asked of it in `window.__phone`. */
interface PhoneScript {
  /** Buttons tapped in the native confirms, in turn (numbers from 1); "2" once they run out. */
  answers: number[];
  /**
   * Picks which of the scanner's two callbacks runs: `text` goes to the success one, `error` to
   * the failure one.
   */
  scan: { ok: true; text: string } | { ok: false; error: string };
}

/**
 * Filled in the page and read through `page.evaluate`, so it must stay plain data that can be
 * serialised. The lists are in call order.
 */
interface PhoneRecord {
  confirms: { msg: string; title: string; labels: string[] }[];
  opened: { url: string; target: string }[];
  exited: number;
  scans: number;
}

/**
 * Stands in for the phone shell's plug-ins before any page script runs, then says "deviceready"
 * once the document is loaded, as the shell does.
 */
function fakePhone(script: PhoneScript) {
  // This function is sent to the page as source text, so its body can use no value of this module
  // except what comes in through `script`.
  const record = { confirms: [], opened: [], exited: 0, scans: 0 } as PhoneRecord;
  const w = window as unknown as Record<string, unknown>;
  // The closures below keep writing to this same object, so later calls show up under
  // `window.__phone`.
  w.__phone = record;
  w.device = { platform: "Android" };
  Object.assign(navigator, {
    notification: {
      confirm(msg: string, cb: (b: number) => void, title: string, labels: string[]) {
        record.confirms.push({ msg, title, labels });
        // Each confirm uses up one answer: with `[2, 1]` the first gets 2, the second 1, and a
        // third falls back to 2.
        const answer = script.answers.shift() ?? 2;
        // Answers in a later task, so the app's call to `confirm` has returned before its callback
        // runs.
        setTimeout(() => cb(answer), 0);
      },
      alert(_msg: string, cb: () => void) {
        setTimeout(cb, 0);
      },
    },
    app: {
      exitApp() {
        record.exited += 1;
      },
    },
  });
  w.cordova = {
    InAppBrowser: {
      open(url: string, target: string) {
        record.opened.push({ url, target });
        // The app gets a handle it can listen on or close, but no event is ever fired on it.
        return { addEventListener() {}, close() {} };
      },
    },
    plugins: {
      barcodeScanner: {
        scan(ok: (r: { text: string; cancelled: boolean }) => void, fail: (e: string) => void) {
          record.scans += 1;
          const s = script.scan;
          // `cancelled` is fixed to false, so a script can describe a successful or a failed scan
          // but not one the user broke off.
          setTimeout(() => (s.ok ? ok({ text: s.text, cancelled: false }) : fail(s.error)), 0);
        },
      },
    },
  };
  // The event is sent once and is not replayed, so a listener added after it would miss it. The 20
  // ms leave the app time to register its own after the document is parsed.
  document.addEventListener("DOMContentLoaded", () =>
    setTimeout(() => document.dispatchEvent(new Event("deviceready")), 20),
  );
}

async function openPhone(context: BrowserContext, page: Page, script: Partial<PhoneScript>, route: string) {
  // The defaults come first so that the test's script wins: `{ answers: [2] }` keeps the empty
  // successful scan, and `{}` answers each confirm with 2.
  const whole: PhoneScript = { answers: [], scan: { ok: true, text: "" }, ...script };
  // Must come before `goto`, or the app would start without the plug-ins. It runs again on each
  // later load, which gives a reload an empty record and the full list of answers.
  await context.addInitScript(fakePhone, whole);
  await page.goto(`/phone/${route}`);
  await homeShown(page);
}

/**
 * Returns a copy taken at that moment, so waiting for a change means calling it again inside
 * `expect.poll`.
 */
const phoneRecord = (page: Page) =>
  page.evaluate(() => (window as unknown as { __phone: PhoneRecord }).__phone);

test.beforeEach(async ({ context }) => {
  await shop(context).reset();
});

test("the update prompt offers the newer version; a put-off is logged and holds on the next start", async ({
  page,
  context,
}) => {
  const s = shop(context);
  await s.session({ appUpdate: { version: "1.9", description: "修复若干问题" } });
  await openPhone(context, page, { answers: [2] }, "#/homePage");
  // The prompt follows "deviceready" and the shop's reply, hence the poll. Comparing the whole
  // list also shows that the app asked once.
  await expect
    .poll(async () => (await phoneRecord(page)).confirms)
    .toEqual([{ msg: "有新的版本更新:\r修复若干问题", title: "更新提示", labels: ["确认更新", "稍后再说"] }]);
  // A missing key becomes the text "null", which parses to null and lets the poll go on. `t`
  // changes with each run, so just its type is checked.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem("appUpdateLog") ?? "null")))
    .toEqual({ cancel: 1, t: expect.any(Number) });
  expect((await phoneRecord(page)).opened).toEqual([]);
  await expectAccessible(page, "[data-markup]");
  const asked = await s.requestsTo(UPDATE);
  expect(asked).toEqual([
    expect.objectContaining({
      method: "GET",
      fields: [
        ["m", "head_merchant"],
        ["platform", "android"],
      ],
    }),
  ]);

  // A reload keeps `localStorage`, and with it the logged put-off, while the fake's record starts
  // empty. A confirm found afterwards would therefore be a new one.
  await page.reload();
  await homeShown(page);
  // The first request is still in the shop's list, so 2 means that this start has asked once more.
  await expect.poll(async () => s.requestsTo(UPDATE)).toHaveLength(2);
  expect((await phoneRecord(page)).confirms).toEqual([]);
});

test("taking the update opens the download in the system browser", async ({ page, context }) => {
  await shop(context).session({ appUpdate: { version: "2.0" } });
  await openPhone(context, page, { answers: [1] }, "#/homePage");
  // Answer 1 is the 确认更新 button. The file name carries the offered version, so "2.0" must end in
  // `yunshan-2.0.apk`; the host is left open.
  await expect
    .poll(async () => (await phoneRecord(page)).opened)
    .toEqual([{ url: expect.stringMatching(/\/download\/yunshan-2\.0\.apk$/), target: "_system" }]);
  await expectAccessible(page, "[data-markup]");
});

test("a compulsory update put off still opens the download, and the put-off is logged", async ({
  page,
  context,
}) => {
  // `mustUpdate` is the text "true", not a boolean. The answer is 2 as in the put-off test, yet
  // here the download must open.
  await shop(context).session({ appUpdate: { version: "2.0", mustUpdate: "true" } });
  await openPhone(context, page, { answers: [2] }, "#/homePage");
  await expect
    .poll(async () => (await phoneRecord(page)).opened)
    .toEqual([{ url: expect.stringMatching(/\/download\/yunshan-2\.0\.apk$/), target: "_system" }]);
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem("appUpdateLog") ?? "null")))
    .toEqual({ cancel: 1, t: expect.any(Number) });
  await expectAccessible(page, "[data-markup]");
});

test("the back button on the login screen runs its back hook; without a route it goes home", async ({
  page,
  context,
}) => {
  // Version 1.0 must raise no update prompt, so a confirm recorded in this test could come only
  // from the back button.
  await shop(context).session({ appUpdate: { version: "1.0" } });
  await openPhone(context, page, {}, "#/homePage");
  const back = () => page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
  // Wait for device ready: the update check is sent on it.
  await expect.poll(async () => shop(context).requestsTo(UPDATE)).toHaveLength(1);

  // Builds the history home, category, login. Two steps back from the login reach home; a single
  // step would stop at the category, which the address check below would catch.
  for (const route of ["#/category", "#/login"]) {
    await page.evaluate((r) => {
      window.location.hash = r;
    }, route);
  }
  await expect(page.locator("#loginPage")).toBeVisible();
  await expectAccessible(page, "[data-markup]");
  await back();
  // The login screen's own back goes two steps, past the screen that sent the shopper to it.
  await expect(page).toHaveURL(/#\/homePage$/);
  await expect(page.locator("#homePage")).toBeVisible();

  // `replaceState` fires no `hashchange`, so the address loses its route without the app being
  // told. The next press has to bring `#/homePage` back.
  await page.evaluate(() => window.history.replaceState(null, "", window.location.pathname));
  await back();
  await expect(page).toHaveURL(/#\/homePage$/);
  expect((await phoneRecord(page)).confirms).toEqual([]);
});

test("the back button asks to exit on the home page and steps back elsewhere", async ({ page, context }) => {
  await shop(context).session({ appUpdate: { version: "1.0" } });
  // The first exit question is put off with 2 and the second accepted with 1.
  await openPhone(context, page, { answers: [2, 1] }, "#/homePage");
  const back = () => page.evaluate(() => document.dispatchEvent(new Event("backbutton")));

  // The slashes are encoded so that `/mobile/page/help.jsp` stays one part of the route.
  await page.evaluate(() => {
    window.location.hash = "#/serverPage/%2Fmobile%2Fpage%2Fhelp.jsp";
  });
  await expect(page.locator("#serverPage")).toBeVisible();
  await expectAccessible(page, "[data-markup]");
  await back();
  await expect(page).toHaveURL(/#\/homePage$/);

  // The press before led home, so this one meets the exit question instead of stepping back.
  await back();
  await expect
    .poll(async () => (await phoneRecord(page)).confirms)
    .toEqual([{ msg: "是否退出程序?", title: "提示", labels: ["退出", "再逛逛"] }]);
  expect((await phoneRecord(page)).exited).toBe(0);
  await back();
  await expect.poll(async () => (await phoneRecord(page)).exited).toBe(1);
});

test.describe("the scan button in the home markup", () => {
  // Runs after the file's own `beforeEach`, so the reset does not wipe this session.
  test.beforeEach(async ({ context }) => {
    await shop(context).session({ appUpdate: { version: "1.0" } });
  });

  test("a scanned route opens that route", async ({ page, context }) => {
    const text = "#/serverPage/%2Fmobile%2Fpage%2Fhelp.jsp";
    await openPhone(context, page, { scan: { ok: true, text } }, "#/homePage");
    await page.locator("#search_btn").click();
    await expect(page).toHaveURL(/#\/serverPage\/%2Fmobile%2Fpage%2Fhelp\.jsp$/);
    await expect(page.locator("#serverPage .mall-page h2")).toHaveText("帮助中心");
    await expectAccessible(page, "[data-markup]");
  });

  test("a scanned web address opens in the system browser, not in the app", async ({ page, context }) => {
    const text = "https://shop.example/activity?id=7";
    await openPhone(context, page, { scan: { ok: true, text } }, "#/homePage");
    await page.locator("#search_btn").click();
    // The address must arrive unchanged, query included, while the app's own address stays on the
    // home page.
    await expect
      .poll(async () => (await phoneRecord(page)).opened)
      .toEqual([{ url: text, target: "_system" }]);
    await expect(page).toHaveURL(/#\/homePage$/);
    await expectAccessible(page, "[data-markup]");
  });

  test("a scanned plain product number does nothing", async ({ page, context }) => {
    await openPhone(context, page, { scan: { ok: true, text: "6901234567892" } }, "#/homePage");
    const seen = alerts(page);
    await page.locator("#search_btn").click();
    await expect.poll(async () => (await phoneRecord(page)).scans).toBe(1);
    // Nothing happening cannot be polled for. The scan is counted before its callback runs, so
    // this pause lets the callback and what it might set off take place first.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 50)));
    await expect(page).toHaveURL(/#\/homePage$/);
    await expect(page.locator("#homePage")).toBeVisible();
    expect((await phoneRecord(page)).opened).toEqual([]);
    expect(seen).toEqual([]);
    await expectAccessible(page, "[data-markup]");
  });

  test("a failed scan says so in a plain alert", async ({ page, context }) => {
    await openPhone(context, page, { scan: { ok: false, error: "相机不可用" } }, "#/homePage");
    const seen: string[][] = [];
    page.on("dialog", (d) => {
      seen.push([d.type(), d.message()]);
      // With a listener attached, Playwright leaves the dialog to it; one not accepted would block
      // the page and the click.
      void d.accept();
    });
    await page.locator("#search_btn").click();
    await expect.poll(() => seen).toEqual([["alert", "扫描失败 相机不可用"]]);
    await expectAccessible(page, "[data-markup]");
  });
});

test("on the web, the scan button and the search bar open the search form, and no update check is made", async ({
  page,
  context,
}) => {
  for (const target of ["#search_btn", ".search"]) {
    // The first round ends on the search form, so each round has to start from the home page
    // again.
    await page.goto("/#/homePage");
    await homeShown(page);
    await page.locator(target).first().click();
    await expect(page).toHaveURL(/#\/searchForm$/);
    await expect(page.locator("#searchFormPage")).toBeVisible();
    await expectAccessible(page, "[data-markup]");
  }
  expect(await shop(context).requestsTo(UPDATE)).toEqual([]);
});

test("only the phone build carries the bridge; it loads its files by relative address", () => {
  // Joins the scripts of a build, so a word is found in whichever chunk it landed.
  const js = (dir: string) =>
    readdirSync(path.join(dir, "assets"))
      .filter((f) => f.endsWith(".js"))
      .map((f) => readFileSync(path.join(dir, "assets", f), "utf8"))
      .join("\n");
  // These are texts and property names rather than local variables, so they can still be searched
  // for in a bundled script. The second argument of `expect` names the word in a failure.
  for (const word of ["barcodeScanner", "deviceready", "更新提示", "是否退出程序?"]) {
    expect(js("dist"), word).not.toContain(word);
    expect(js("dist-phone"), word).toContain(word);
  }
  // `./assets/` resolves from the page's own folder, whereas `/assets/` would need the build to
  // sit at the root.
  expect(readFileSync("dist-phone/index.html", "utf8")).toMatch(/src="\.\/assets\/index-[\w-]+\.js"/);
});

test("the back button with the app's confirm open closes it as a cancel, and does nothing else", async ({
  page,
  context,
}) => {
  await shop(context).session({ appUpdate: { version: "1.0" } });
  await openPhone(context, page, {}, "#/homePage");
  await expect.poll(async () => shop(context).requestsTo(UPDATE)).toHaveLength(1);
  await page.evaluate(() => {
    const w = window as unknown as {
      App: { Popup: { alert(t: string, m: string, l: string, a: (ok: boolean) => void): void } };
      __answers: boolean[];
    };
    // Kept on `window` because the callback runs in the page and a later `evaluate` has to read
    // what it got.
    w.__answers = [];
    w.App.Popup.alert("提示", "确定要离开吗？", "确定", (ok) => w.__answers.push(ok));
  });
  const dialog = page.locator("#dialog");
  await expect(dialog).toBeVisible();
  await expectAccessible(page, "[data-markup]");
  await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
  await expect(dialog).toBeHidden();
  // One `false` means that the callback ran once, as a cancel. An empty list would mean the dialog
  // closed without telling its caller.
  expect(await page.evaluate(() => (window as unknown as { __answers: boolean[] }).__answers)).toEqual([
    false,
  ]);
  // Not the home page's exit question: that waits for the next press.
  expect((await phoneRecord(page)).confirms).toEqual([]);
  await expect(page).toHaveURL(/#\/homePage$/);
});
