/*
 * Checks, on a clock the test moves by hand, that each redraw of the picture gives an address not
 * used before.
 */
import { describe, expect, it } from "vitest";
import { systemTimers } from "../platform/timers.ts";
import { CheckCodePicture } from "./checkCode.ts";

describe("the check-code picture", () => {
  it("starts on the bare address and gets a new address at every redraw, also within one second", () => {
    let now = 1_700_000_123_456;
    const picture = new CheckCodePicture({
      config: { url: "http://shop.test" },
      timers: { ...systemTimers, now: () => now },
    });
    expect(picture.src.value).toBe("http://shop.test/ValidateCode");
    picture.redraw();
    expect(picture.src.value).toBe("http://shop.test/ValidateCode?dumy=1700000123000");
    // 200 ms later the time still rounds down to 1700000123000, so the address moves on from the
    // last one by 1000 instead.
    now += 200;
    picture.redraw();
    expect(picture.src.value).toBe("http://shop.test/ValidateCode?dumy=1700000124000");
  });
});
