/*
 * Checks the throw's positions against numbers worked out by hand, then their form as keyframes.
 */
import { describe, expect, it } from "vitest";
import { flyFrames, flyKeyframes } from "./flyToCart.ts";

describe("the flight to the cart", () => {
  it("ten key positions at each tenth of the time; the throw rises, then lands on the target", () => {
    // From (100, 500) to the cart entry at (260, 600): dx = 160, dy = 100.
    const frames = flyFrames(100, 500, 260, 600);
    // The top is at i = 4: -120 + 64 = -56. At i = 10 it is -300 + 400 = 100, exactly dy.
    expect(frames.map((f) => f.offset)).toEqual([0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1]);
    expect(frames.map((f) => f.x)).toEqual([16, 32, 48, 64, 80, 96, 112, 128, 144, 160]);
    // y = floor(-30 i + 4 i²)
    expect(frames.map((f) => f.y)).toEqual([-26, -44, -54, -56, -50, -36, -14, 16, 54, 100]);
  });

  it("positions are floored, also below zero", () => {
    // Negative values tell flooring from truncation, which would give -1 and -27 here.
    const [first] = flyFrames(0, 0, -15, -7);
    // x = floor(-1.5), y = floor(-30 + 2.93)
    expect(first).toEqual({ offset: 0.1, x: -2, y: -28 });
  });

  it("keyframes move by translation", () => {
    expect(flyKeyframes([{ offset: 0.5, x: 3, y: -4 }])).toEqual([
      { offset: 0.5, transform: "translate(3px, -4px)" },
    ]);
  });
});
