import type { AliPay } from "./aliPay.ts";

/** The Alipay page's operations, loaded with the payment screens. */

/** Part of the address of the shop's page that Alipay sends the shopper back to. */
export const ALIPAY_RETURN_MARK = "alipayMobileReturn";

/** The origin of an address, or none when it is not one. */
function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * The frame finished loading a page; its address is known only where the page may be read (the
 * app's own origin). The shop's return page leads to the order being paid, whose first back goes home.
 */
export function pageLoaded(vm: AliPay, address: string | null): void {
  if (address !== null) noticeReturn(vm, address);
  vm.showMessage.value = false;
}

/**
 * Where the frame's page cannot be read, the shop's return page may tell its address in a message.
 * Only the shop server's own origin is heard, and only with the frame's own window as the sender
 * (`fromFrame`, which the view checks).
 */
export function frameMessage(vm: AliPay, origin: string, data: unknown, fromFrame: boolean): void {
  if (!fromFrame || typeof data !== "string" || vm.url.value === "") return;
  const shop = originOf(vm.ctx.config.url);
  if (shop === null || origin !== shop) return;
  noticeReturn(vm, data);
}

function noticeReturn(vm: AliPay, address: string): void {
  if (vm.returned || !address.includes(ALIPAY_RETURN_MARK)) return;
  vm.returned = true;
  vm.hooks.toOrderDetail();
  vm.hooks.backHomeOnce();
}

export const forAliPay = { pageLoaded, frameMessage };
export type ForAliPay = typeof forAliPay;
