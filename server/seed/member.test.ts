/*
 * Pins down the pay and process states an order gets when it is placed and when a payment is
 * taken, each by a table of cases.
 */
import { describe, expect, it } from "vitest";
import { markOrderPaid, PAY, PROCESS, placedStates } from "./orders.ts";
import type { Order } from "./types.ts";

describe("an order's states as it is placed and paid", () => {
  it.each([
    ["something left to pay online", 100, false, PAY.unpaid, PROCESS.review],
    ["something left to pay at the door", 100, true, PAY.cashOnDelivery, PROCESS.review],
    ["nothing left to pay", 0, false, PAY.paid, PROCESS.stocking],
    ["nothing left to pay, cash on delivery chosen", 0, true, PAY.paid, PROCESS.stocking],
  ])("%s", (_name, left, cod, pay, process) => {
    expect(placedStates(left, cod)).toEqual({ payState: pay, processState: process });
  });

  it.each([
    ["under review: on to be shipped", PROCESS.review, PROCESS.stocking],
    ["already shipped: stays shipped", PROCESS.shipped, PROCESS.shipped],
  ])("a payment of an order %s", (_name, before, after) => {
    // The cast covers an order holding just the two fields markOrderPaid touches. They are copies,
    // so a change made in place could not reach the shared constants the expectation compares
    // with.
    const order = { payState: { ...PAY.unpaid }, processState: { ...before } } as Order;
    markOrderPaid(order);
    expect([order.payState, order.processState]).toEqual([PAY.paid, after]);
  });
});
