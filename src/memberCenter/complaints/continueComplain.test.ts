/*
 * Runs the follow-up form against a fake context and fake timers, from entry through send and
 * reply to the switch that follows. Each case gets a fresh form that has already been entered;
 * enter() repeats the entry, and send() carries one message through to its reply. The outcome is
 * read from the recorded messages and moves, the text area, the flash and the lock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeCtx, fakeContext } from "../../testing/fakes.ts";
import { Continue_complain } from "./continueComplain.ts";
import { MESSAGE_PATH, NOT_LOGGED_IN, NOT_SENT } from "./continueComplainOps.ts";

const ROUTE = "#/continue_complain/m_fresh/cm_001/YS2026121410259/u_demo_0001/quality";

describe("Continue_complain", () => {
  let ctx: FakeCtx;
  let vm: Continue_complain;
  let shown: string[];
  beforeEach(() => {
    // The clock is replaced before the context and the form are built, so that their timers follow
    // advanceTimersByTime.
    vi.useFakeTimers();
    ctx = fakeContext();
    shown = [];
    vm = new Continue_complain(ctx, { showMsg: (m) => shown.push(m) });
    enter();
  });
  afterEach(() => vi.useRealTimers());

  function enter() {
    ctx.nav.current = ROUTE;
    vm.Init("m_fresh", "cm_001", "YS2026121410259", "u_demo_0001", "quality");
  }

  async function send(reply?: string) {
    // Not awaited yet: the operation waits for the reply that is given further down, so awaiting
    // it here would never end.
    const done = vm.op.save_content();
    const req = await ctx.http.next(MESSAGE_PATH);
    if (reply === undefined) req.fail(500);
    else req.answer(reply);
    await done;
    // The router shows the login the form went to.
    if (ctx.nav.moves.at(-1) === "go #/login") ctx.screens.show("loginPage", "once");
    return req;
  }

  it("entry empties the message area and keeps the route's values", () => {
    vm.content.value = "上次没发出去的";
    enter();
    expect([vm.content.value, vm.merchantId.value, vm.infoId.value, vm.userId.value]).toEqual([
      "",
      "m_fresh",
      "cm_001",
      "u_demo_0001",
    ]);
  });

  it("sends the message, an empty one too, with the complaint's values in order", async () => {
    // Nothing has been typed. save_content has no check for an empty message, unlike the complaint
    // form's saveData, so content1 goes out empty.
    const req = await send("ok");
    expect([req.method, req.reply, req.fields]).toEqual([
      "POST",
      "text",
      [
        ["objId", "cm_001"],
        ["orderId", "YS2026121410259"],
        ["mid", "m_fresh"],
        ["userId", "u_demo_0001"],
        ["complType", "quality"],
        ["content1", ""],
      ],
    ]);
  });

  it("ok: empties the area, flashes for 1 s and goes back to the detail 2 s after the reply", async () => {
    vm.content.value = "请尽快处理";
    await send("ok");
    expect([vm.content.value, vm.flash.text.value]).toEqual(["", "您的留言已提交成功！"]);
    // The flash and the switch run on separate timers that start together: at 1000 ms the flash is
    // gone and no move is made, and the next 1000 ms complete SWITCH_MS.
    vi.advanceTimersByTime(1000);
    expect(vm.flash.text.value).toBeNull();
    expect(ctx.nav.moves).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(ctx.nav.moves).toEqual(["go #/complainDetail/cm_001"]);
    expect(vm.saving.value).toBe(false);
  });

  it("leaving before the switch cancels it", async () => {
    await send("ok");
    // The entry count is unchanged, so it is the route, no longer the one startSend noted, that
    // holds the switch back.
    ctx.nav.go("#/memberCenter");
    vi.advanceTimersByTime(2000);
    expect(ctx.nav.moves).toEqual(["go #/memberCenter"]);
  });

  it("a second tap while the message is out, or before the switch, sends nothing", async () => {
    vm.content.value = "请尽快处理";
    const first = vm.op.save_content();
    const req = await ctx.http.next(MESSAGE_PATH);
    // Returns at once, since saving was set before the request went out.
    await vm.op.save_content();
    req.answer("ok");
    await first;
    // The reply has come, but the clock has not moved, so the form is still locked until the
    // switch.
    await vm.op.save_content();
    expect(ctx.http.sent).toHaveLength(1);
  });

  // The body is compared untrimmed, so " ok" is a refusal. A failed request unlocks the form
  // without a message from it.
  it.each([
    ["nobody logged in", "none", [NOT_LOGGED_IN], ["go #/login"]],
    ["a reply that is not exactly ok", " ok", [NOT_SENT], []],
    ["a failed request", undefined, [], []],
  ])("%s: the message stays and may be sent again", async (_n, reply, msgs, moves) => {
    vm.content.value = "请尽快处理";
    await send(reply);
    expect([shown, ctx.nav.moves, vm.content.value, vm.saving.value]).toEqual([
      msgs,
      moves,
      "请尽快处理",
      false,
    ]);
  });
});
