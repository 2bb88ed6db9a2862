import type { AppConfig } from "../../app/config.ts";

/** UnionPay's client download addresses, for the web hint and the plug-in prompt. */

/** UnionPay's own download server; a deployment may name another (`unionPayHost`). */
export const UNIONPAY_HOST = "https://mobile.unionpay.com";

/** Apple's phones, tablets and computers; "Mac" also covers every text naming "Mac OS X". */
export function isAppleClient(userAgent: string): boolean {
  return /iPhone|iPad|Mac/.test(userAgent);
}

export function unionPayDownload(host: string, apple: boolean): string {
  const platform = apple ? "ios" : "android";
  return `${host.replace(/\/+$/, "")}/getclient?platform=${platform}&type=securepayplugin`;
}

/** The UnionPay client's download addresses, from the deployment's host. */
export function unionPayDownloads(config: AppConfig): { android: string; ios: string } {
  const host = config.unionPayHost ?? UNIONPAY_HOST;
  return { android: unionPayDownload(host, false), ios: unionPayDownload(host, true) };
}
