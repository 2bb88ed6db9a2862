/*
 * Checks the order-created listener from the outside: a message is posted to a hand-made window
 * while a chosen screen shows, and the navigation moves recorded by the fake context tell whether
 * the app followed it. The default message succeeds, so a case names only what it changes, and a
 * refusal can be put down to that change. Context, window and listener are built anew for a case,
 * so nothing carries over. The last block calls `orderCreatedRoute` directly, without window or
 * frames.
 */
import { describe, expect, it } from "vitest";
import { createViewModels } from "../app/registry.ts";
import { type FakeCtx, fakeContext } from "../testing/fakes.ts";
import {
  listenForOrderCreated,
  type MessageLike,
  type MessageWindow,
  orderCreatedRoute,
} from "./orderCreated.ts";

/**
 * The base URL ends in a slash and the origin does not: the route check appends "/" to the origin
 * and wants the two equal.
 */
const BASE = "http://shop.test/";
const ORIGIN = "http://shop.test";
const PAY = "#/payOrderPage/ord_0010";
const VALID = { eventName: "orderCreated", targetHash: PAY };

/** The frames' own windows, and a window of another frame of the same origin (the description page). */
const cartWindow = { name: "cartFrame" };
/**
 * The listener compares the sender with a frame's `contentWindow` by identity, so plain objects
 * can serve as windows; their names play no part.
 */
const orderWindow = { name: "orderFrame" };
const otherFrame = { name: "contentFrame" };

/** The app's window: its message listener, and a document holding the hosted frames. */
function appWindow(): MessageWindow & { post(e: MessageLike): void } {
  const listeners: ((e: MessageLike) => void)[] = [];
  const frames: Record<string, unknown> = {
    cartFrame: { contentWindow: cartWindow },
    orderFrame: { contentWindow: orderWindow },
    orderResultFrame: { contentWindow: { name: "orderResultFrame" } },
    payOrderFrame: { contentWindow: { name: "payOrderFrame" } },
    contentFrame: { contentWindow: otherFrame },
  };
  return {
    addEventListener: (_type, l) => void listeners.push(l),
    document: { getElementById: (id) => frames[id] ?? null },
    // Runs the listeners synchronously, so the moves can be read as soon as the post returns.
    post: (e) => {
      for (const l of listeners) l(e);
    },
  };
}

interface Case {
  base?: string;
  origin?: string;
  data?: unknown;
  source?: unknown;
  /** The screen that shows when the message comes. */
  showing?: string;
}

/** The app on the hosted order form, the listener installed; the message is posted; where the app went. */
function heard(c: Case): string[] {
  const ctx: FakeCtx = fakeContext();
  ctx.config.url = c.base ?? BASE;
  // Must come before the listener, which takes the hosted pages from `ctx.vms` once, when it is
  // installed.
  createViewModels(ctx);
  const win = appWindow();
  listenForOrderCreated(win, ctx);
  // The showing screen is looked up when a message arrives, so it may be set after the listener is
  // installed.
  ctx.screens.show(c.showing ?? "newOrderFormPage", "once");
  // `in` rather than `??` lets a case pass null as data or sender; `??` would turn that null back
  // into the valid default.
  win.post({
    origin: c.origin ?? ORIGIN,
    data: "data" in c ? c.data : VALID,
    source: "source" in c ? c.source : orderWindow,
  });
  return ctx.nav.moves;
}

describe("the order-created message", () => {
  it("from the shop's origin and the shown hosted frame, moves the app to its target", () => {
    expect(heard({})).toEqual([`go ${PAY}`]);
  });

  it.each<[string, Case]>([
    ["the result page's target", { data: { ...VALID, targetHash: "#/orderResultPage/a%2Cb" } }],
    ["any other field beside", { data: { ...VALID, orderIds: "ord_0010" } }],
    ["the cart page's frame on its screen", { showing: "newCartsPage", source: cartWindow }],
  ])("acts on %s", (_n, c) => {
    // A case that leaves the data alone expects the default target.
    const data = (c.data ?? VALID) as { targetHash: string };
    expect(heard(c)).toEqual([`go ${data.targetHash}`]);
  });

  // Each row spoils one thing and keeps the rest valid. The sender rows already fail at the frame
  // comparison, before the data is looked at.
  it.each<[string, Case]>([
    ["another origin", { origin: "http://other.test" }],
    [
      "a look-alike origin (the shop's host a prefix of another)",
      { origin: "http://shop.test.evil.example" },
    ],
    ["an origin that is a prefix of the shop's", { origin: "http://shop.tes" }],
    ["another scheme", { origin: "https://shop.test" }],
    ["another port", { origin: "http://shop.test:8080" }],
    ['the origin "null"', { origin: "null" }],
    ["an empty origin", { origin: "" }],
    ["a base URL with a path", { base: "http://shop.test/mall/" }],
    ["another event name", { data: { ...VALID, eventName: "orderPaid" } }],
    ["the event name in other letters", { data: { ...VALID, eventName: "OrderCreated" } }],
    ["no event name", { data: { targetHash: PAY } }],
    ["an empty target", { data: { ...VALID, targetHash: "" } }],
    ["no target", { data: { eventName: "orderCreated" } }],
    ["a target that is no text", { data: { ...VALID, targetHash: 42 } }],
    ["a target that is another site", { data: { ...VALID, targetHash: "https://evil.example/#/homePage" } }],
    ["a target that is a script", { data: { ...VALID, targetHash: "javascript:alert(1)" } }],
    ["a target that is a path", { data: { ...VALID, targetHash: "/#/homePage" } }],
    ["a target without its slash", { data: { ...VALID, targetHash: "#homePage" } }],
    ["data that is text", { data: "orderCreated" }],
    ["data that is the message as JSON text", { data: JSON.stringify(VALID) }],
    ["data that is a list", { data: [VALID] }],
    ["no data", { data: null }],
    ["a sender that is another frame of the same origin", { source: otherFrame }],
    ["a sender that is the frame of a hosted screen not showing", { source: cartWindow }],
    ["no sender", { source: null }],
    ["a hosted frame while no hosted screen shows", { showing: "homePage" }],
  ])("ignores %s", (_n, c) => {
    expect(heard(c)).toEqual([]);
  });
});

describe("the target of a message", () => {
  it("is exactly the base URL's origin followed by '/'", () => {
    expect(orderCreatedRoute(BASE, ORIGIN, VALID)).toBe(PAY);
    expect(orderCreatedRoute("http://127.0.0.1:8208/", "http://127.0.0.1:8208", VALID)).toBe(PAY);
    expect(orderCreatedRoute(ORIGIN, ORIGIN, VALID)).toBe(null);
  });
});
