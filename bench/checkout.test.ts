/*
 * Pins down the two interval calculations behind the checkout figures: merging spans inside a
 * window, and finding the longest chain of requests that followed one another. Both are tables of
 * plain numbers, so no browser or server takes part.
 */
import { describe, expect, it } from "vitest";
import { serialRoundTrips } from "./checkout.ts";
import { coveredMs } from "./harness.ts";

describe("exchange timing", () => {
  it.each([
    ["none", [], 0],
    ["one inside", [[10, 40]], 30],
    [
      "two overlapping count once",
      [
        [10, 40],
        [30, 60],
      ],
      50,
    ],
    [
      "a gap between two is not covered",
      [
        [10, 20],
        [50, 60],
      ],
      20,
    ],
    [
      "clipped to the window",
      [
        [-50, 10],
        [90, 500],
      ],
      20,
    ],
    [
      "one inside another",
      [
        [10, 90],
        [20, 30],
      ],
      80,
    ],
  ] as [string, [number, number][], number][])("covered time: %s", (_name, spans, ms) => {
    // The window is 0 to 100, so in the clipped case -50..10 and 90..500 leave 10 ms each.
    expect(coveredMs(spans, 0, 100)).toBe(ms);
  });

  it.each([
    [
      "side by side is one trip",
      [
        { start: 0, end: 10 },
        { start: 5, end: 15 },
      ],
      1,
    ],
    [
      "one after the other is two",
      [
        { start: 0, end: 10 },
        { start: 12, end: 20 },
      ],
      2,
    ],
    [
      "a chain of three with one beside it",
      [
        { start: 0, end: 10 },
        { start: 11, end: 20 },
        { start: 21, end: 30 },
        { start: 1, end: 29 },
      ],
      3,
    ],
  ])("serial round trips: %s", (_name, requests, trips) => {
    // In the last case the request 1..29 is still open at 21, so the depths by start are 1, 1, 2,
    // 3.
    expect(serialRoundTrips(requests)).toBe(trips);
  });
});
