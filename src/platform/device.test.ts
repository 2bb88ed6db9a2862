/*
 * Checks how the back button, device start-up, scan results and search taps turn into navigation
 * moves, bridge calls and alerts. The fakes log these as texts such as "back 1" or "scan", and the
 * tests compare the logs, so an unwanted action fails a row just as a missing one does. Native
 * confirms and scans answer through promises, hence the flush before those logs are read.
 */
import { describe, expect, it } from "vitest";
import { Dialog } from "../dialog/dialog.ts";
import { FakeBridge } from "../testing/fakeBridge.ts";
import { FakeNav, fakeContext, flush } from "../testing/fakes.ts";
import { backButton, documentTap, installDevice, takeScan } from "./device.ts";

/**
 * Serves both as the configured update address and as the request the start-up test waits for.
 */
const UPDATE = "/kelvoMobileTemplate/serverHandlers/appUpdate.jsx";

describe("back button", () => {
  function setup(route: string, answers: number[] = []) {
    const nav = new FakeNav();
    nav.current = route;
    const bridge = new FakeBridge();
    bridge.confirmAnswers.push(...answers);
    // The login's back hook as it starts: two entries back.
    return { ctx: { nav, vms: { loginPage: { back: () => nav.back(2) } } }, bridge };
  }

  // Columns: route, confirm answers, bridge calls, moves. Routes are compared as whole texts, so a
  // trailing slash, a query or a parameter takes a route out of its special case and into the
  // plain step back.
  it.each([
    ["home, 退出: exits", "#/homePage", [1], ["exit"], []],
    ["home, 再逛逛: stays", "#/homePage", [2], [], []],
    ["login: the login's back hook (two back by default)", "#/login", [], [], ["back 2"]],
    ["no route: the home page", "", [], [], ["go #/homePage"]],
    ["any other route: one back", "#/category", [], [], ["back 1"]],
    ["#/loginPage: one back", "#/loginPage", [], [], ["back 1"]],
    ["#/login/:returnUrl: one back", "#/login/%23%2Fcarts", [], [], ["back 1"]],
    ["a trailing '/': one back", "#/homePage/", [], [], ["back 1"]],
    ["a query: one back", "#/homePage?from=push", [], [], ["back 1"]],
  ])("%s", async (_n, route, answers, bridgeCalls, moves) => {
    const { ctx, bridge } = setup(route, answers);
    backButton(ctx, bridge);
    await flush();
    // The confirm itself is left out here and checked below, for the home route alone.
    expect(bridge.calls.filter((c) => !c.startsWith("confirm"))).toEqual(bridgeCalls);
    expect(ctx.nav.moves).toEqual(moves);
    if (route === "#/homePage") {
      // The button order carries meaning: the answer is a position counted from 1, so 退出 must come
      // first for 1 to exit.
      expect(bridge.calls[0]).toBe(
        `confirm ${JSON.stringify(["是否退出程序?", "提示", ["退出", "再逛逛"]])}`,
      );
    }
  });

  it.each([
    ["an alert", (d: Dialog) => d.showMsg("没有选择支付方式。"), []],
    [
      "a confirm",
      (d: Dialog, cb: (ok: boolean) => void) => d.confirm("确定要从购物车中移除吗？", cb),
      [[false]],
    ],
  ] as const)("with %s of the app open, a press only closes it, as a cancel", async (_n, open, calls) => {
    // One route for each kind of outcome: the exit question, the login's own hook and the plain
    // step back.
    for (const route of ["#/homePage", "#/login", "#/orderForm/c1"]) {
      const { ctx, bridge } = setup(route);
      const dialogPage = new Dialog();
      const answers: boolean[][] = [];
      open(dialogPage, (ok) => answers.push([ok]));
      const reach = { ...ctx, vms: { ...ctx.vms, dialogPage } };
      backButton(reach, bridge);
      await flush();
      // The open dialog ends the press before the route is looked at, so nothing moves and the
      // bridge is not called. The confirm's callback gets false exactly once.
      expect([dialogPage.visible.value, answers, ctx.nav.moves, bridge.calls]).toEqual([
        false,
        calls,
        [],
        [],
      ]);
      // With the dialog gone the route's rule applies again, with one effect each: a native
      // confirm on the home page, "back 2" on the login, "back 1" on the order form.
      backButton(reach, bridge);
      await flush();
      expect(ctx.nav.moves.length + bridge.calls.length).toBe(1);
    }
  });

  it("device ready installs the rule and runs the update check", async () => {
    const ctx = fakeContext();
    ctx.config.appUpdate = UPDATE;
    ctx.nav.current = "#/category";
    const bridge = new FakeBridge();
    installDevice(ctx, bridge);
    // The back handler is registered only inside the device-ready callback, so this early press
    // does nothing.
    bridge.pressBack();
    expect(ctx.nav.moves).toEqual([]);
    bridge.fireDeviceReady();
    bridge.pressBack();
    expect(ctx.nav.moves).toEqual(["back 1"]);
    // The update code is imported on demand, so its request is waited for rather than expected at
    // once.
    expect((await ctx.http.next(UPDATE)).method).toBe("GET");
  });
});

describe("scanner and search taps", () => {
  // Columns: scan result, moves, system browser calls, alerts. The two odd "http" rows pass the
  // prefix test and are stopped only by the web address check after it.
  it.each([
    ["a route", { ok: true, text: "#/product/p001" }, ["go #/product/p001"], [], []],
    ["an address", { ok: true, text: "https://shop.test/a" }, [], ["system https://shop.test/a"], []],
    ["a plain product number", { ok: true, text: "690123456789" }, [], [], []],
    ["a cancelled scan", { ok: true, text: "" }, [], [], []],
    ["a script address is not run", { ok: true, text: "javascript:alert(1)" }, [], [], []],
    ["a text that only begins with http", { ok: true, text: "httpjavascript:alert(1)" }, [], [], []],
    ["an http look-alike scheme", { ok: true, text: "http\tx:alert(1)" }, [], [], []],
    [
      "a script route stays a fragment",
      { ok: true, text: "#javascript:alert(1)" },
      ["go #javascript:alert(1)"],
      [],
      [],
    ],
    ["a failure", { ok: false, error: "相机不可用" }, [], [], ["alert 扫描失败 相机不可用"]],
  ] as const)("%s", (_n, result, moves, calls, alerts) => {
    const ctx = fakeContext();
    const bridge = new FakeBridge();
    takeScan(ctx, bridge, result);
    expect(ctx.nav.moves).toEqual(moves);
    expect(bridge.calls).toEqual(calls);
    expect(ctx.dialogs.shown).toEqual(alerts);
  });

  // A tap target reduced to `closest`: it matches just the listed selectors, and any object will
  // do as the match because only its truth is tested.
  const target = (...matches: string[]) => ({
    closest: (sel: string) => (matches.includes(sel) ? {} : null),
  });

  // The scan button inside a search bar matches both selectors; the empty moves column shows that
  // the search form does not open as well.
  it.each([
    ["web: search entry", true, target(".search"), ["go #/searchForm"], []],
    ["web: scan button opens the search form", true, target("#search_btn"), ["go #/searchForm"], []],
    ["phone: search entry", false, target(".search"), ["go #/searchForm"], []],
    [
      "phone: scan button scans, inside a search bar too",
      false,
      target("#search_btn", ".search"),
      [],
      ["scan"],
    ],
    ["anything else", false, target("a"), [], []],
  ])("%s", async (_n, isWeb, el, moves, calls) => {
    const ctx = fakeContext();
    ctx.config.isWeb = isWeb;
    const bridge = new FakeBridge();
    // The web rows pass no bridge, as the web build has none.
    documentTap(ctx, isWeb ? undefined : bridge, el);
    await flush();
    expect(ctx.nav.moves).toEqual(moves);
    expect(bridge.calls).toEqual(calls);
  });
});
