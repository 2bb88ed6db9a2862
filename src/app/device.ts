import type { PhoneBridge, ScanResult } from "./bridge.ts";
import type { Ctx } from "./context.ts";
import { rec, str } from "./reply.ts";

export const UPDATE_LOG_KEY = "appUpdateLog";
const DAY_MS = 24 * 60 * 60 * 1000;

export interface UpdateLog {
  cancel: number;
  t: number;
}

/**
 * Whether the server's version is newer than ours: a text is compared character by character
 * (so "1.10" is not newer than "1.8"), a number against our text read as a number.
 */
export function isNewerVersion(server: unknown, mine: string): boolean {
  if (typeof server === "string") return server > mine;
  if (typeof server === "number") return server > Number.parseFloat(mine);
  return false;
}

export function readUpdateLog(v: unknown): UpdateLog | undefined {
  const r = rec(v);
  const { cancel, t } = r;
  if (
    typeof cancel !== "number" ||
    !Number.isFinite(cancel) ||
    typeof t !== "number" ||
    !Number.isFinite(t)
  ) {
    return undefined;
  }
  return { cancel, t };
}

/** The prompt comes back only once the waiting time of `cancel` days has strictly passed. */
export function promptDue(log: UpdateLog | undefined, now: number): boolean {
  return !log || now - log.t > log.cancel * DAY_MS;
}

export async function checkUpdate(ctx: Ctx, bridge: PhoneBridge): Promise<void> {
  const path = ctx.config.appUpdate;
  if (path === undefined) return;
  const log = readUpdateLog(ctx.store.get(UPDATE_LOG_KEY));
  const r = await ctx.http.send({
    method: "GET",
    path,
    fields: { m: ctx.config.merchantId, platform: bridge.platformName().toLowerCase() },
    reply: "json",
  });
  if (!r.ok) return;
  const body = rec(r.body);
  if (body.state !== "ok") return;
  const data = rec(body.data);
  if (!isNewerVersion(data.version, ctx.config.version) || !promptDue(log, ctx.timers.now())) return;
  const button = await bridge.confirm(`有新的版本更新:\r${str(data.description)}`, "更新提示", [
    "确认更新",
    "稍后再说",
  ]);
  // The download address only ever opens outside the app.
  const downLoad = str(data.downLoad);
  if (button === 1) {
    bridge.openSystemBrowser(downLoad);
    return;
  }
  if (data.mustUpdate === "true") bridge.openSystemBrowser(downLoad);
  const now = ctx.timers.now();
  ctx.store.set(UPDATE_LOG_KEY, log ? { cancel: log.cancel + 1, t: now } : { cancel: 1, t: now });
}

export function backButton(ctx: Ctx, bridge: PhoneBridge): void {
  const route = ctx.nav.route();
  if (route === "#/homePage") {
    void bridge.confirm("是否退出程序?", "提示", ["退出", "再逛逛"]).then((b) => {
      if (b === 1) bridge.exit();
    });
  } else if (route === "#/login") ctx.vms.loginPage.back();
  else if (route === "") ctx.nav.go("#/homePage");
  else ctx.nav.back(1);
}

/** A scanned text only ever becomes a route or an address for the system browser; it is never run. */
export function takeScan(ctx: Ctx, bridge: PhoneBridge, result: ScanResult): void {
  if (!result.ok) {
    ctx.dialogs.alert(`扫描失败 ${result.error}`);
    return;
  }
  if (result.text.startsWith("#")) ctx.nav.go(result.text);
  else if (result.text.startsWith("http")) bridge.openSystemBrowser(result.text);
}

interface Tappable {
  closest(selector: string): unknown;
}

/**
 * Taps anywhere in the document on the server markup's search entry and scan button. The scan
 * button is tested first, so a scan button inside a search bar scans rather than doing both.
 */
export function documentTap(ctx: Ctx, bridge: PhoneBridge | undefined, target: Tappable): void {
  if (target.closest("#search_btn")) {
    if (ctx.config.isWeb || !bridge) ctx.nav.go("#/searchForm");
    else void bridge.scan().then((r) => takeScan(ctx, bridge, r));
  } else if (target.closest(".search")) ctx.nav.go("#/searchForm");
}

/** When the phone says it is ready: the update check, then the back-button rule. */
export function installDevice(ctx: Ctx, bridge: PhoneBridge): void {
  bridge.onDeviceReady(() => {
    void checkUpdate(ctx, bridge);
    bridge.onBackButton(() => backButton(ctx, bridge));
  });
}
