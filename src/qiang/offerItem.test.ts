/*
 * Checks how an offer's state, label and countdown follow from its dates, the list's clock and,
 * for `Qiang`, the number left. The clock is a signal that the test owns: writing to it is enough
 * to change what the offer's computed values give on the next read. `offerState` and `countdown`
 * are also tested alone, with plain numbers.
 */
import { signal } from "@preact/signals-core";
import { describe, expect, it } from "vitest";
import { countdown, type OfferState, offerState, Qiang, Tuan } from "./offerItem.ts";

const START = 1_000_000;
const END = 2_000_000;

describe("an offer's state against the list's time", () => {
  // Both comparisons are strict, so the exact start and end fall in no state. Being sold out
  // matters only between them: before the start the offer is still "not started".
  it.each<[string, number | null, boolean, OfferState | null]>([
    ["no time yet", null, false, null],
    ["before the start", START - 1, false, "not started"],
    ["exactly at the start", START, false, null],
    ["running", START + 1, false, "active"],
    ["running, sold out", START + 1, true, "finished"],
    ["exactly at the end", END, false, null],
    ["after the end", END + 1, false, "finished"],
    ["not started, sold out", START - 1, true, "not started"],
  ])("%s", (_name, now, soldOut, state) => {
    expect(offerState(START, END, now, soldOut)).toBe(state);
  });

  it("a running offer with nothing left is over for panic-buy only", () => {
    const now = signal<number | null>(START + 1);
    // Both classes get this same record, but only `Qiang` looks at `sellCount`.
    const record = { id: "o1", startDate: START, endDate: END, sellCount: 0 };
    const qiang = new Qiang(record, now);
    const tuan = new Tuan(record, now);
    expect([qiang.state.value, qiang.stateString.value, qiang.timeString.value]).toEqual([
      "finished",
      "已经结束",
      null,
    ]);
    expect([tuan.state.value, tuan.stateString.value]).toEqual(["active", "距离结束"]);
  });

  // Only a count that reads as 0 ends the offer, even when it comes as text. A missing or
  // unreadable one becomes null, which is not 0, so the offer keeps running.
  it.each([
    ["absent", undefined, "active"],
    ["unreadable", "很多", "active"],
    ["as text", "0", "finished"],
    ["some left", 3, "active"],
  ])("a panic-buy count %s", (_name, sellCount, state) => {
    // `sellCount` is assigned after the base constructor has set up the state; that works because
    // a computed value first runs when it is read.
    const item = new Qiang({ startDate: START, endDate: END, sellCount }, signal<number | null>(START + 1));
    expect(item.state.value).toBe(state);
  });

  it("counts down to the start, then to the end, then shows nothing but the end", () => {
    // 61,000 ms before the start is 1 minute 1 second. At START + 1000, 999,000 ms remain until
    // the end, which is 16 minutes 39 seconds.
    const now = signal<number | null>(START - 61_000);
    const item = new Tuan({ startDate: START, endDate: END }, now);
    expect([item.stateString.value, item.timeString.value]).toEqual(["距离开始", "0天00:01:01"]);
    now.value = START + 1000;
    expect([item.stateString.value, item.timeString.value]).toEqual(["距离结束", "0天00:16:39"]);
    now.value = END + 1;
    expect([item.stateString.value, item.timeString.value]).toEqual(["已经结束", null]);
    now.value = null;
    expect([item.stateString.value, item.timeString.value]).toEqual([null, null]);
  });

  it("copies the shop's record field by field, the reference price from marketPriceString", () => {
    const item = new Qiang(
      {
        id: 7,
        productId: "p1032",
        title: "【限时抢】<b>苹果</b>",
        skuId: "s1",
        sellCount: 30,
        marketPriceString: "59.00",
        priceString: "47.20",
        startDate: "1766600000000",
        endDate: 1766610000000,
        imgUrl: "http://shop.test/img/p.svg",
      },
      signal(null),
    );
    // Spreading copies the three signals too, so they are blanked to compare just the plain
    // fields. The number 7 comes out as text, and the start date given as text comes out as a
    // number.
    expect({ ...item, state: undefined, timeString: undefined, stateString: undefined }).toEqual({
      id: "7",
      productId: "p1032",
      title: "【限时抢】<b>苹果</b>",
      skuId: "s1",
      sellCount: 30,
      memberPriceString: "59.00",
      priceString: "47.20",
      startDate: 1766600000000,
      endDate: 1766610000000,
      imgUrl: "http://shop.test/img/p.svg",
      state: undefined,
      timeString: undefined,
      stateString: undefined,
    });
  });
});

describe("the countdown text", () => {
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;
  const D = 24 * H;
  // Leftover milliseconds are dropped, not rounded: 999 ms shows as 00:00:00. Days are neither
  // padded nor capped.
  it.each([
    ["a day, an hour, a minute and a second", D + H + M + S, "1天01:01:01"],
    ["less than a second", 999, "0天00:00:00"],
    ["two-digit fields as they are", 12 * H + 34 * M + 56 * S, "0天12:34:56"],
    ["days past ten as they come", 12 * D + 23 * H + 59 * M + 59 * S + 999, "12天23:59:59"],
    ["nothing", 0, "0天00:00:00"],
  ])("%s", (_name, ms, text) => {
    expect(countdown(ms)).toBe(text);
  });
});
