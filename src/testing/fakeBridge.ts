/*
 * Plays the phone's native side in memory. Dialogs, browser openings, scans, exec and exit each
 * add one line of text to `calls`, and prompts resolve at once from queues the test filled
 * beforehand. Device events happen only when the test fires them, which runs the registered
 * handlers synchronously in order of registration. The secure store is a plain map that tests can
 * fill or read directly, and its operations add nothing to `calls`.
 */
import type { PhoneBridge, ScanResult } from "../platform/bridge.ts";

/** Records every call; confirm answers and scan results are queued by the test. */
export class FakeBridge implements PhoneBridge {
  readonly calls: string[] = [];
  platform = "Android";
  readonly confirmAnswers: number[] = [];
  readonly scanResults: ScanResult[] = [];
  readonly secure = new Map<string, string>();
  private ready: (() => void)[] = [];
  private back: (() => void)[] = [];

  fireDeviceReady(): void {
    // Handlers stay registered, so firing twice runs them twice.
    for (const f of this.ready) f();
  }
  pressBack(): void {
    for (const f of this.back) f();
  }

  onDeviceReady(fn: () => void): void {
    this.ready.push(fn);
  }
  onBackButton(fn: () => void): void {
    this.back.push(fn);
  }
  platformName(): string {
    return this.platform;
  }
  confirm(msg: string, title: string, buttons: string[]): Promise<number> {
    this.calls.push(`confirm ${JSON.stringify([msg, title, buttons])}`);
    // Answers leave the queue in order: with [2, 1] queued, three calls give 2, 1 and then the
    // default 0.
    return Promise.resolve(this.confirmAnswers.shift() ?? 0);
  }
  alert(msg: string, title: string, button: string): Promise<void> {
    this.calls.push(`alert ${JSON.stringify([msg, title, button])}`);
    return Promise.resolve();
  }
  exit(): void {
    this.calls.push("exit");
  }
  openSystemBrowser(url: string): void {
    this.calls.push(`system ${url}`);
  }
  openInAppBrowser(url: string, _onLoadStart: (url: string) => void): { close(): void } {
    this.calls.push(`inApp ${url}`);
    return { close: () => this.calls.push("inApp close") };
  }
  scan(): Promise<ScanResult> {
    this.calls.push("scan");
    // With nothing queued, the scan succeeds with empty text.
    return Promise.resolve(this.scanResults.shift() ?? { ok: true, text: "" });
  }
  exec(
    service: string,
    action: string,
    args: unknown[],
    callback: (ok: boolean, result: unknown) => void,
  ): void {
    this.calls.push(`exec ${service} ${action} ${JSON.stringify(args)}`);
    // Runs before exec returns, so callers see success with a null result synchronously.
    callback(true, null);
  }
  secureGet(key: string): Promise<string | undefined> {
    return Promise.resolve(this.secure.get(key));
  }
  secureSet(key: string, value: string): Promise<void> {
    this.secure.set(key, value);
    return Promise.resolve();
  }
  secureRemove(key: string): Promise<void> {
    this.secure.delete(key);
    return Promise.resolve();
  }
}
