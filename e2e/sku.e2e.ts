/*
 * Checks in a real browser how SKU choices announce what is chosen or unavailable, how the modal
 * reports or cancels a pick, and where keyboard focus goes. The first two tests use a small page
 * of their own: buildFixture bundles ENTRY in memory, and openFixture loads PAGE, the styles and
 * then the script. Buttons on that page open the modal, and its callback adds to a list on window
 * that the tests read back. The last two tests run against the served app instead, and reset the
 * demo shop's session before they load a screen.
 */
import path from "node:path";
import { expect, type Page } from "@playwright/test";
import { build, type Plugin } from "vite";
import { expectAccessible } from "./axe.ts";
import { shop, test } from "./shop.ts";

// No screen of the app opens the SKU modal yet (the panic-buy and group-buy lists will), so the modal's
// own component, built from the app's sources with the app's styles, runs here on a page of its own.
const root = path.resolve(import.meta.dirname, "..");

/**
 * 绿色 (13) is used by no entry in SKUS, so the tests can check that such a value is not offered.
 */
const ATTRS = [
  {
    id: 1,
    name: "颜色",
    standardValues: [
      { id: 11, name: "红色" },
      { id: 12, name: "蓝色" },
      { id: 13, name: "绿色" },
    ],
  },
  {
    id: 2,
    name: "尺码",
    standardValues: [
      { id: 21, name: "S" },
      { id: 22, name: "M" },
    ],
  },
];
/**
 * Keys in attrs are attribute ids and values are value ids: redS is 颜色 11 with 尺码 21. The pair 12
 * and 22 (蓝色, M) is left out on purpose of the checks below: picking 蓝色 has to make M unavailable.
 */
const SKUS = [
  { id: "head", isHead: true },
  { id: "redS", attrs: { "1": 11, "2": 21 } },
  { id: "redM", attrs: { "1": 11, "2": 22 } },
  { id: "blueS", attrs: { "1": 12, "2": 21 } },
];

/**
 * Paths and data go in through JSON.stringify, so they become valid literals in the module's
 * source whatever characters they hold. The bare signals import is there for its side effect: it
 * makes Preact components render again when a signal they read changes. A callback without an id
 * is recorded as "none", which tells confirming with no SKU from cancelling, where nothing is
 * added.
 */
const ENTRY = `
import "@preact/signals";
import { h, render } from "preact";
import ${JSON.stringify(path.join(root, "src/styles.css"))};
import { SkuSelectorDialog } from ${JSON.stringify(path.join(root, "src/attrs/skuSelectorDialog.ts"))};
import { ScreenState } from ${JSON.stringify(path.join(root, "src/app/screens.ts"))};
import { systemTimers } from ${JSON.stringify(path.join(root, "src/platform/timers.ts"))};
import { SkuSelectorView } from ${JSON.stringify(path.join(root, "src/screens/attrs/SkuSelectorView.tsx"))};
const vm = new SkuSelectorDialog(new ScreenState(systemTimers));
const reported = [];
window.__reported = reported;
const open = (skus) => {
  vm.op.init(skus, ${JSON.stringify(ATTRS)}, (id) => reported.push(id === undefined ? "none" : id));
  vm.open();
};
document.getElementById("opener").addEventListener("click", () => open(${JSON.stringify(SKUS)}));
document.getElementById("openEmpty").addEventListener("click", () => open([]));
render(h(SkuSelectorView, { vm }), document.getElementById("app"));
`;

/**
 * The two opener buttons sit outside the modal, so the tests can see focus leave them and come
 * back. ENTRY finds them and the empty app element by id, so the ids here and there must agree.
 */
const PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>规格</title></head>
<body><main><button type="button" id="opener">选择规格</button>
<button type="button" id="openEmpty">无规格商品</button></main><div id="app"></div></body></html>`;

/**
 * Holds the promise, not its result, so a call made while the build is running waits for that same
 * build. Each Playwright worker is its own process and so builds once for itself.
 */
let fixture: Promise<{ js: string; css: string }> | undefined;

function buildFixture() {
  const entry: Plugin = {
    name: "sku-fixture",
    // The build hands the entry over as a path under the root.
    resolveId: (id) => (id.endsWith("sku-fixture") ? "\0sku-fixture" : undefined),
    // The leading \0 is the bundler convention for a module that is not a file, and keeps other
    // plugins from treating it as one. Any other id gets undefined and is loaded the usual way.
    load: (id) => (id === "\0sku-fixture" ? ENTRY : undefined),
  };
  // The app's own Vite config is not read, so the JSX settings are given here. With write off the
  // output stays in memory, and the iife format lets it run as a plain script tag.
  fixture ??= build({
    configFile: false,
    root,
    logLevel: "silent",
    plugins: [entry],
    oxc: { jsx: { runtime: "automatic", importSource: "preact" } },
    build: {
      write: false,
      lib: { entry: "sku-fixture", name: "SkuFixture", formats: ["iife"], fileName: "f" },
    },
  }).then((out) => {
    // Vite may return one result or an array of them; only one format is asked for, so the first
    // is the whole build.
    const files = (Array.isArray(out) ? out[0] : out) as {
      output: { type: string; code?: string; source?: unknown }[];
    };
    const js = files.output.find((o) => o.type === "chunk")?.code ?? "";
    const css = files.output.map((o) => (o.type === "asset" ? String(o.source) : "")).join("\n");
    return { js, css };
  });
  return fixture;
}

/**
 * The order matters: setContent replaces the whole document, so it comes before the tags are
 * added, and the script comes last because it looks up the page's elements as soon as it runs.
 */
async function openFixture(page: Page) {
  const { js, css } = await buildFixture();
  await page.setContent(PAGE);
  await page.addStyleTag({ content: css });
  await page.addScriptTag({ content: js });
}

const modal = (page: Page) => page.locator("dialog#skuSelector");
/**
 * Without exact, a name matches any part of a label in either case, so "S" could find more than
 * the one size.
 */
const choice = (page: Page, attr: string, value: string) =>
  modal(page).getByRole("group", { name: attr }).getByRole("button", { name: value, exact: true });
const reported = (page: Page) =>
  page.evaluate(() => (window as unknown as { __reported: unknown[] }).__reported);
/**
 * Not the opposite of focusInModal: when focus is on the body or has gone to the browser's own
 * controls, both are false.
 */
const focusOutside = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el !== null && el !== document.body && el.closest("dialog#skuSelector") === null;
  });
const focusInModal = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest("dialog#skuSelector") !== null);

test("the SKU modal: picks announce chosen and unavailable, 确定 reports the SKU, focus comes back", async ({
  page,
}) => {
  await openFixture(page);
  await expect(modal(page)).toBeHidden();
  await page.getByRole("button", { name: "选择规格" }).click();
  await expect(modal(page)).toBeVisible();
  await expect(page.getByRole("dialog", { name: "选择规格" })).toBeVisible();
  expect(await focusInModal(page)).toBe(true);
  // Only values some SKU uses are offered; all of them can be picked at first.
  await expect(modal(page).getByRole("button", { name: "绿色" })).toHaveCount(0);
  for (const [attr, value] of [
    ["颜色", "红色"],
    ["颜色", "蓝色"],
    ["尺码", "S"],
    ["尺码", "M"],
  ] as const) {
    await expect(choice(page, attr, value)).toHaveAttribute("aria-pressed", "false");
    await expect(choice(page, attr, value)).toHaveAttribute("aria-disabled", "false");
  }
  await expectAccessible(page);

  await choice(page, "颜色", "蓝色").click();
  await expect(choice(page, "颜色", "蓝色")).toHaveAttribute("aria-pressed", "true");
  // Of the SKUs with 蓝色 (12) there is only blueS, whose size is 21, so S stays open and M (22)
  // does not.
  await expect(choice(page, "尺码", "M")).toHaveAttribute("aria-disabled", "true");
  // Playwright waits for a control announced as disabled; a shopper's tap does not.
  await choice(page, "尺码", "M").click({ force: true });
  // aria-disabled only announces a state and does not stop a click, so the component itself has to
  // ignore this one.
  await expect(choice(page, "尺码", "M")).toHaveAttribute("aria-pressed", "false");
  await choice(page, "尺码", "S").click();
  await expect(choice(page, "尺码", "S")).toHaveAttribute("aria-pressed", "true");
  await expectAccessible(page);

  // Tabbing never reaches the page behind the open modal (past its last control, the browser's own
  // controls take focus, and the next Tab comes back into the modal).
  let inside = 0;
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press("Tab");
    expect(await focusOutside(page)).toBe(false);
    if (await focusInModal(page)) inside++;
  }
  // At least six of the eight presses must land in the modal. Without this count, focus lost to
  // the body would pass the check in the loop, which only rules out the page behind.
  expect(inside).toBeGreaterThan(5);

  await modal(page).getByRole("button", { name: "确定" }).click();
  await expect(modal(page)).toBeHidden();
  // 蓝色 and S are 12 and 21, the pair that blueS has.
  expect(await reported(page)).toEqual(["blueS"]);
  await expect(page.getByRole("button", { name: "选择规格" })).toBeFocused();

  // Opened again afresh, "确定" with nothing picked reports none.
  await page.getByRole("button", { name: "选择规格" }).click();
  await expect(choice(page, "颜色", "蓝色")).toHaveAttribute("aria-pressed", "false");
  await modal(page).getByRole("button", { name: "确定" }).click();
  // The list grows across openings on one page, so the first report is still in it.
  expect(await reported(page)).toEqual(["blueS", "none"]);
});

test("the SKU modal closes without a call on a tap outside, Escape or its close control; with no SKUs it offers only that", async ({
  page,
}) => {
  await openFixture(page);
  await page.getByRole("button", { name: "选择规格" }).click();
  await expect(modal(page)).toBeVisible();
  await choice(page, "颜色", "红色").click();
  // A raw mouse click goes to whatever is at that point, here near the page's corner and outside
  // the modal's box. A value is picked beforehand, so the modal had something it could have
  // reported.
  await page.mouse.click(10, 10);
  await expect(modal(page)).toBeHidden();
  await expect(page.getByRole("button", { name: "选择规格" })).toBeFocused();

  await page.getByRole("button", { name: "选择规格" }).click();
  await expect(modal(page)).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(modal(page)).toBeHidden();

  // The header's close control cancels too.
  await page.getByRole("button", { name: "选择规格" }).click();
  await modal(page).getByRole("button", { name: "关闭" }).click();
  await expect(modal(page)).toBeHidden();

  await page.getByRole("button", { name: "无规格商品" }).click();
  await expect(modal(page)).toBeVisible();
  // Nothing to choose: the close control is all it offers, and it has focus.
  await expect(modal(page).getByRole("button")).toHaveText(["×"]);
  await expect(modal(page).getByRole("button", { name: "关闭" })).toBeFocused();
  await expect(modal(page).locator(".sku-choices")).toHaveCount(0);
  await expectAccessible(page);
  await page.mouse.click(10, 10);
  await expect(modal(page)).toBeHidden();
  // Covers all four closings above, since nothing clears the list after openFixture.
  expect(await reported(page)).toEqual([]);
});

test("the app's SKU modal is in the document, closed, under its id", async ({ page, context }) => {
  await shop(context).reset();
  await page.goto("/#/category");
  await expect(page.locator("#categoryPage .category-name").first()).toBeVisible();
  // The count is needed beside the next check, because toBeHidden also passes when no element
  // matches at all.
  await expect(page.locator("dialog#skuSelector")).toHaveCount(1);
  await expect(page.locator("dialog#skuSelector")).toBeHidden();
  await expectAccessible(page);
});

test("the product screen's choices announce chosen and unavailable", async ({ page, context }) => {
  await shop(context).reset();
  // Find, from the shop's own reply, a value that no SKU pairs with some value of the first attribute.
  const res = await context.request.post("/phone_page/product/product_handler.jsp", {
    form: { id: "p1001", imageSize: "240X240" },
  });
  const reply = (await res.json()) as {
    skus: { attrs?: Record<string, string> }[];
    inventoryAttrs: { id: string; name: string; standardValues: { id: string; name: string }[] }[];
  };
  const [first, second] = reply.inventoryAttrs;
  if (!first || !second) throw new Error("p1001 has fewer than two attributes");
  // Each SKU becomes a key such as "11|21". One without attributes gives "undefined|undefined",
  // which matches no pair of real values.
  const pairs = new Set(reply.skus.map((s) => `${s.attrs?.[first.id]}|${s.attrs?.[second.id]}`));
  // Leaves out values that no SKU has; their pairs would be missing for that reason alone and say
  // nothing about the combination.
  const used = (attr: string, id: string) => reply.skus.some((s) => s.attrs?.[attr] === id);
  let gap: { x: string; y: string } | undefined;
  // Keeps the first gap found. With SKUs 11|21, 11|22 and 12|21, the search stops matching at
  // 12|22.
  for (const x of first.standardValues)
    for (const y of second.standardValues)
      if (!gap && used(second.id, y.id) && used(first.id, x.id) && !pairs.has(`${x.id}|${y.id}`))
        gap = { x: x.name, y: y.name };
  // Fails with a clear message if the shop's data changes so that there is nothing left to test.
  if (!gap) throw new Error("p1001 has every combination; pick another product");

  await page.goto("/#/product/p1001");
  const screen = page.locator("#productDetailPage");
  const pick = (attr: string, value: string) =>
    screen.getByRole("group", { name: attr }).getByRole("button", { name: value, exact: true });
  await expect(pick(first.name, gap.x)).toHaveAttribute("aria-pressed", "false");
  await pick(first.name, gap.x).click();
  await expect(pick(first.name, gap.x)).toHaveAttribute("aria-pressed", "true");
  await expect(pick(second.name, gap.y)).toHaveAttribute("aria-disabled", "true");
  await pick(second.name, gap.y).click({ force: true });
  await expect(pick(second.name, gap.y)).toHaveAttribute("aria-pressed", "false");
  await expectAccessible(page);
});
