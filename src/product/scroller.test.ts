/*
 * Exercises the picture strip first by calling the scroller directly, then by driving it through
 * pointer down, move and up. Results are read from `position`, which holds the offset and the
 * duration, and from `told`, which holds the indexes passed to the callback. Dragging and giving
 * up change only `position`; `next` and `previous` change both. The helpers build a new scroller
 * on each call, so no state passes between cases.
 */
import { describe, expect, it } from "vitest";
import { Scroller } from "./scroller.ts";
import { SWIPE_PX, SwipeTracker, stripStyle } from "./swipe.ts";

function strip(pictures = 3) {
  const told: number[] = [];
  const s = new Scroller((i) => told.push(i));
  s.reset(pictures);
  return { s, told };
}

describe("the picture strip", () => {
  it("dragging follows the finger at once from the picture shown", () => {
    const { s } = strip();
    // The second picture rests at 270 px, so 40 px left gives 310. The drag to the right then
    // gives 230, since each drag is measured from the resting offset and not from the drag before
    // it.
    s.next();
    s.drag("left", 40);
    expect(s.position.value).toEqual({ px: 310, seconds: 0 });
    s.drag("right", 40);
    expect(s.position.value).toEqual({ px: 230, seconds: 0 });
  });

  it("giving up snaps back over 500 ms", () => {
    const { s, told } = strip();
    s.drag("left", 30);
    s.giveUp();
    expect(s.position.value).toEqual({ px: 0, seconds: 0.5 });
    expect(told).toEqual([]);
  });

  // At either end the index is clamped but still reported, and the strip still snaps: next on
  // index 2 gives min(3, 2) = 2, at 540 px.
  it.each([
    ["next from the first", 0, "next", 1],
    ["next from the second", 1, "next", 2],
    ["next on the third keeps it", 2, "next", 2],
    ["previous from the third", 2, "previous", 1],
    ["previous on the first keeps it", 0, "previous", 0],
  ] as const)("%s", (_n, from, move, to) => {
    const { s, told } = strip(3);
    // Setting the field directly neither moves the strip nor calls the callback, so `told` holds
    // just the move under test.
    s.currentImg = from;
    s[move]();
    expect(s.currentImg).toBe(to);
    expect(told).toEqual([to]);
    expect(s.position.value).toEqual({ px: 270 * to, seconds: 0.5 });
  });

  it("with no pictures next stays on the first", () => {
    // With a count of 0 the upper limit is -1; the outer maximum with 0 keeps the index from going
    // negative.
    const { s } = strip(0);
    s.next();
    expect(s.currentImg).toBe(0);
  });

  it("the style: moved left by the position, the duration in seconds with one decimal", () => {
    expect(stripStyle({ px: 540, seconds: 0.5 })).toEqual({
      transform: "translate3d(-540px, 0, 0)",
      transitionDuration: "0.5s",
    });
    expect(stripStyle({ px: 10, seconds: 0 }).transitionDuration).toBe("0.0s");
  });
});

describe("the swipe handler", () => {
  // `lift` is the x where the finger leaves; "cancel" becomes an `up` without a position.
  function swipe(points: [number, number][], lift: number | "cancel", from = 0) {
    const { s, told } = strip(3);
    s.currentImg = from;
    const t = new SwipeTracker(s);
    const [first, ...rest] = points;
    t.down(...(first as [number, number]));
    for (const p of rest) t.move(...p);
    t.up(lift === "cancel" ? undefined : lift);
    return { s, told };
  }

  it("a left swipe past the distance shows the next picture", () => {
    // The finger lifts at 145, a move of -55, which passes the 50 px needed.
    const { s, told } = swipe(
      [
        [200, 100],
        [150, 102],
        [200 - SWIPE_PX - 5, 103],
      ],
      200 - SWIPE_PX - 5,
    );
    expect(told).toEqual([1]);
    expect(s.position.value).toEqual({ px: 270, seconds: 0.5 });
  });

  it("a right swipe shows the previous picture; on the first it stays", () => {
    expect(
      swipe(
        [
          [10, 0],
          [90, 0],
        ],
        90,
        2,
      ).told,
    ).toEqual([1]);
    expect(
      swipe(
        [
          [10, 0],
          [90, 0],
        ],
        90,
        0,
      ).told,
    ).toEqual([0]);
  });

  it("a left swipe on the last picture keeps it and snaps back", () => {
    const { s, told } = swipe(
      [
        [200, 0],
        [100, 0],
      ],
      100,
      2,
    );
    expect(told).toEqual([2]);
    expect(s.position.value).toEqual({ px: 540, seconds: 0.5 });
  });

  it("a short move is given up: back to the picture over 500 ms", () => {
    // A move of 20 px is past the 8 px that decides the direction, so the strip was dragged and
    // has to snap back.
    const { s, told } = swipe(
      [
        [100, 0],
        [80, 0],
      ],
      80,
      1,
    );
    expect(told).toEqual([]);
    expect(s.position.value).toEqual({ px: 270, seconds: 0.5 });
  });

  it("a cancelled pointer is given up however far it went", () => {
    const { s, told } = swipe(
      [
        [300, 0],
        [100, 0],
      ],
      "cancel",
      1,
    );
    expect(told).toEqual([]);
    expect(s.position.value).toEqual({ px: 270, seconds: 0.5 });
  });

  it("a vertical move is left to the page: the strip does not move", () => {
    // The first move, 10 across and 40 down, settles the gesture as vertical until the next
    // `down`. The later 80 px to the left is therefore ignored, and lifting does not even snap:
    // the duration is still the 0 set by `reset`.
    const { s, told } = swipe(
      [
        [100, 0],
        [90, 40],
        [20, 60],
      ],
      20,
    );
    expect(told).toEqual([]);
    expect(s.position.value).toEqual({ px: 0, seconds: 0 });
  });
});
