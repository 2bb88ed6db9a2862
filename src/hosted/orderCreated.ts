import { isAppRoute } from "../app/safeAddress.ts";
import type { ShellCtx } from "../app/shellCtx.ts";
import type { HostedPage } from "./hostedPage.ts";

export const ORDER_CREATED = "orderCreated";

/** What the listener reads of a message event. */
export interface MessageLike {
  readonly origin: string;
  readonly data: unknown;
  readonly source: unknown;
}

/** The window the listener hears on, and the document holding the frames. */
export interface MessageWindow {
  addEventListener(type: "message", listener: (e: MessageLike) => void): void;
  readonly document: { getElementById(id: string): unknown };
}

/**
 * The route an order-created message asks for, or none. The sender's origin followed by "/" must be
 * the base URL exactly (a look-alike host, another scheme or port, the origin "null", or a base URL
 * with a path never match); the data must be a record whose `eventName` is "orderCreated" and whose
 * `targetHash` is a route of the app (beginning "#/"): it only ever becomes the address fragment.
 */
export function orderCreatedRoute(baseUrl: string, origin: string, data: unknown): string | null {
  if (`${origin}/` !== baseUrl) return null;
  if (typeof data !== "object" || data === null) return null;
  const { eventName, targetHash } = data as Record<string, unknown>;
  if (eventName !== ORDER_CREATED) return null;
  return isAppRoute(targetHash) ? targetHash : null;
}

/**
 * The window of the hosted frame whose screen shows, or none: the shop's description and payment
 * pages share its origin, so only the showing hosted page is heard.
 */
export function shownHostedFrame(
  doc: MessageWindow["document"],
  visible: string | null,
  pages: readonly HostedPage[],
): unknown {
  const page = pages.find((p) => p.kind.screen === visible);
  const frame = page ? doc.getElementById(page.kind.frameName) : null;
  if (typeof frame !== "object" || frame === null || !("contentWindow" in frame)) return null;
  return frame.contentWindow ?? null;
}

/** The hosted screens' view models, in the route table's order. */
export function hostedPages(vms: ShellCtx["vms"]): readonly HostedPage[] {
  return [vms.newCartsPage, vms.newOrderFormPage, vms.orderResultPage, vms.payOrderPage];
}

/**
 * Installed once at start-up, for the whole run: a hosted page tells the app where to go once its
 * order is created. Any other message is dropped without a sign.
 */
export function listenForOrderCreated(win: MessageWindow, ctx: ShellCtx): void {
  const pages = hostedPages(ctx.vms);
  win.addEventListener("message", (e) => {
    const frame = shownHostedFrame(win.document, ctx.screens.visible.peek(), pages);
    if (frame === null || e.source !== frame) return;
    const route = orderCreatedRoute(ctx.config.url, e.origin, e.data);
    if (route !== null) ctx.nav.go(route);
  });
}
