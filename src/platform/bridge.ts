/** What the phone build reaches on the phone; the web build has no bridge at all. */
export interface PhoneBridge {
  onDeviceReady(fn: () => void): void;
  onBackButton(fn: () => void): void;
  platformName(): string;
  /** Native confirm; resolves to the tapped button's number from 1, or 0 when closed without one. */
  confirm(msg: string, title: string, buttons: string[]): Promise<number>;
  alert(msg: string, title: string, button: string): Promise<void>;
  exit(): void;
  openSystemBrowser(url: string): void;
  /** A browser window over the app that reports each page load as it begins; no address bar unless asked. */
  openInAppBrowser(
    url: string,
    onLoadStart: (url: string) => void,
    options?: { addressBar?: boolean },
  ): { close(): void };
  scan(): Promise<ScanResult>;
  /** Calls a native plug-in (the payment plug-ins: "Alipay"/"startPay", "Upmp"/"startPay"). */
  exec(
    service: string,
    action: string,
    args: unknown[],
    callback: (ok: boolean, result: unknown) => void,
  ): void;
  /** The phone's protected key-value store, for the remembered password. */
  secureGet(key: string): Promise<string | undefined>;
  secureSet(key: string, value: string): Promise<void>;
  secureRemove(key: string): Promise<void>;
}

export type ScanResult = { ok: true; text: string } | { ok: false; error: string };
