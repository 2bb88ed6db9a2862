import type { LoginHooks } from "../app/bounce.ts";
import type { Ctx } from "../app/context.ts";
import { isWebAddress } from "../app/safeAddress.ts";
import type { ShellCtx } from "../app/shellCtx.ts";
import type { Dialog } from "../dialog/dialog.ts";
import type { PhoneBridge, ScanResult } from "./bridge.ts";
import type { Nav } from "./nav.ts";

/**
 * What the back button reaches: the navigation, on "#/login" the login's back hook, and the app's
 * dialog, which a press closes first.
 */
export interface BackButtonReach {
  readonly nav: Nav;
  readonly vms: {
    readonly loginPage: Pick<LoginHooks, "back">;
    readonly dialogPage?: Pick<Dialog, "visible" | "dismiss">;
  };
}

export function backButton(ctx: BackButtonReach, bridge: PhoneBridge): void {
  const dialog = ctx.vms.dialogPage;
  if (dialog?.visible.peek()) {
    dialog.dismiss();
    return;
  }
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
  // Only a real web page: a text that merely begins with "http" could be anything.
  else if (result.text.startsWith("http") && isWebAddress(result.text)) bridge.openSystemBrowser(result.text);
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
export function installDevice(ctx: ShellCtx, bridge: PhoneBridge): void {
  bridge.onDeviceReady(() => {
    // The update check runs once, after start-up: its code is fetched then rather than with the first chunk.
    // Without it (the fetch failed) there is simply no prompt this time.
    void import("../update/update.ts").then(
      (m) => m.checkUpdate(ctx, bridge),
      () => undefined,
    );
    bridge.onBackButton(() => backButton(ctx, bridge));
  });
}
