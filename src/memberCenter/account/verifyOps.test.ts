import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CODE_IDLE } from "../../app/codeButton.ts";
import { type FakeCtx, fakeContext, flush } from "../../testing/fakes.ts";
import { fakeHooks } from "./account.fixture.ts";
import { Identity_verification, Phonevalidate } from "./safeCenter.ts";
import { CHECK_PATH } from "./safeCenterOps.ts";
import {
  BUSY,
  CODE_AGAIN,
  IDENTITY_PATH,
  isMobile,
  MEMBER_ERR_MSG,
  SEND_CODE_PATH,
  SEND_FAILED,
  TAKEN,
  TOO_OFTEN,
} from "./verifyOps.ts";

/** The text-message code, its countdown and the identity record, as both code screens share them. */

const IDENTITY = {
  member: {
    newPhone: "138****8000",
    mobilPhone: "13800138000",
    userId: "u1",
    email: "demo@shop.test",
    isValEmail: true,
    isValMobile: "true",
  },
};

type Screen = "identity" | "binding";

function setup(screen: Screen, route = "") {
  const ctx = fakeContext();
  ctx.nav.current = route;
  const hooks = fakeHooks();
  const vm = screen === "identity" ? new Identity_verification(ctx, hooks) : new Phonevalidate(ctx, hooks);
  vm.phoneNumber.value = "13800138000";
  return { ctx, vm, hooks };
}

/** Whether the screen's countdown runs (it is made at the first code that was sent). */
const running = (vm: Identity_verification | Phonevalidate) => vm.code.countdown.value?.running ?? false;

async function askCode(ctx: FakeCtx, vm: Identity_verification | Phonevalidate, reply: unknown) {
  const done = vm.op.phoneReFormSubmit();
  const req = await ctx.http.next(SEND_CODE_PATH);
  req.answer(reply);
  await done;
  return req;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the phone rule", () => {
  it.each([
    ["13800138000", true],
    ["15912345678", true],
    ["18612345678", true],
    ["14712345678", true],
    ["14512345678", false],
    ["17012345678", false],
    ["1380013800", false],
    ["138001380001", false],
    ["1380013800a", false],
    ["", false],
  ])("%s → %s", (phone, ok) => {
    expect(isMobile(phone)).toBe(ok);
  });

  it.each<[Screen, string]>([
    ["identity", "请使用正确的手机号码"],
    ["binding", "请输入正确的手机号码！"],
  ])("%s: a number breaking it asks for nothing", async (screen, msg) => {
    const { ctx, vm, hooks } = setup(screen);
    vm.phoneNumber.value = "17012345678";
    await vm.op.phoneReFormSubmit();
    expect([hooks.shown, ctx.http.sent]).toEqual([[msg], []]);
  });
});

describe("the code request", () => {
  it.each<Screen>(["identity", "binding"])("%s: POST phone, read as text", async (screen) => {
    const { ctx, vm } = setup(screen);
    const req = await askCode(ctx, vm, "3");
    expect([req.method, req.fields, req.reply]).toEqual(["POST", [["phone", "13800138000"]], "text"]);
  });

  it.each<[string, boolean, string[], string[]]>([
    ["3", true, [], []],
    ["4", false, [TAKEN], [TAKEN]],
    ["2", false, [SEND_FAILED], [SEND_FAILED]],
    ["7", false, [TOO_OFTEN], [BUSY]],
    [" 3", false, [BUSY], [BUSY]],
    ["3\n", false, [BUSY], [BUSY]],
    ["ok", false, [BUSY], [BUSY]],
    ["", false, [], []],
  ])(
    "reply %j: counting %s; the identity screen and the binding screen each say theirs",
    async (reply, sent, identityShows, bindingShows) => {
      for (const [screen, shows] of [
        ["identity", identityShows],
        ["binding", bindingShows],
      ] as const) {
        const { ctx, vm, hooks } = setup(screen);
        await askCode(ctx, vm, reply);
        expect(hooks.shown, screen).toEqual(shows);
        expect(running(vm), screen).toBe(sent);
        if (vm instanceof Phonevalidate) expect(vm.noticeShown.value).toBe(sent);
      }
    },
  );

  it("a failed request shows nothing and starts nothing", async () => {
    const { ctx, vm, hooks } = setup("identity");
    const done = vm.op.phoneReFormSubmit();
    (await ctx.http.next(SEND_CODE_PATH)).fail();
    await done;
    expect([hooks.shown, running(vm), vm.code.label.value]).toEqual([[], false, CODE_IDLE]);
  });

  it("while a request is out or the count runs, taps send nothing", async () => {
    const { ctx, vm } = setup("binding");
    const first = vm.op.phoneReFormSubmit();
    await vm.op.phoneReFormSubmit();
    (await ctx.http.next(SEND_CODE_PATH)).answer("3");
    await first;
    await vm.op.phoneReFormSubmit();
    expect(ctx.http.sent).toHaveLength(1);
  });

  it.each<Screen>(["identity", "binding"])(
    "%s: the request has no time limit of its own; a code sent after 11 s still starts the count",
    async (screen) => {
      const { ctx, vm } = setup(screen);
      const done = vm.op.phoneReFormSubmit();
      const req = await ctx.http.next(SEND_CODE_PATH);
      expect(req.timeoutMs).toBeUndefined();
      vi.advanceTimersByTime(11_000);
      req.answer("3");
      await done;
      vi.advanceTimersByTime(1000);
      expect([vm.code.label.value, running(vm)]).toEqual(["剩余60秒", true]);
      if (vm instanceof Phonevalidate)
        expect([vm.noticeShown.value, vm.noticeTime.value]).toEqual([true, 60]);
    },
  );
});

describe("the countdown", () => {
  it("reads 剩余60秒 a second after the reply, 剩余1秒 at 60 s and 请重新发送 at 61 s, time 60 again", async () => {
    const { ctx, vm } = setup("identity");
    await askCode(ctx, vm, "3");
    expect(vm.code.countdown.value?.counting.value).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(vm.code.label.value).toBe("剩余60秒");
    vi.advanceTimersByTime(59_000);
    expect([vm.code.label.value, vm.code.time.value]).toEqual(["剩余1秒", 0]);
    vi.advanceTimersByTime(1000);
    expect([vm.code.label.value, vm.code.time.value, running(vm)]).toEqual([CODE_AGAIN, 60, false]);
    await askCode(ctx, vm, "3");
    vi.advanceTimersByTime(1000);
    expect(vm.code.label.value).toBe("剩余60秒");
  });

  it("the binding notice names the seconds: 60 a second after the reply, ending on 0", async () => {
    const { ctx, vm } = setup("binding");
    if (!(vm instanceof Phonevalidate)) throw new Error("binding screen");
    await askCode(ctx, vm, "3");
    expect(vm.noticeTime.value).toBe(60);
    vi.advanceTimersByTime(2000);
    expect(vm.noticeTime.value).toBe(59);
    vi.advanceTimersByTime(59_000);
    expect(vm.noticeTime.value).toBe(0);
    expect(vm.noticeShown.value).toBe(true);
  });

  it("a successful check 20 s in stops it; the next request counts from 60 again", async () => {
    const { ctx, vm } = setup("identity", "#/identity_verification");
    if (!(vm instanceof Identity_verification)) throw new Error("identity screen");
    await askCode(ctx, vm, "3");
    vi.advanceTimersByTime(20_000);
    vm.phoneValiCode.value = "123456";
    vm.validateCode.value = "1234";
    const done = vm.op.phoneModify();
    (await ctx.http.next(CHECK_PATH)).answer("ok");
    await done;
    expect([vm.code.label.value, vm.code.time.value, running(vm)]).toEqual([CODE_IDLE, 60, false]);
    vi.advanceTimersByTime(5000);
    expect(vm.code.label.value).toBe(CODE_IDLE);
    await askCode(ctx, vm, "3");
    vi.advanceTimersByTime(1000);
    expect(vm.code.label.value).toBe("剩余60秒");
  });

  it("a tick by hand moves the count once; the binding screen's notice names its seconds", async () => {
    const { vm: identity } = setup("identity");
    const { vm: binding } = setup("binding");
    if (!(identity instanceof Identity_verification) || !(binding instanceof Phonevalidate)) {
      throw new Error("screens");
    }
    binding.noticeTime.value = 7;
    await identity.op.timeout();
    await binding.op.timeoutPhone();
    for (const vm of [identity, binding]) {
      expect([vm.code.label.value, vm.code.time.value, running(vm)]).toEqual(["剩余60秒", 59, false]);
    }
    expect(binding.noticeTime.value).toBe(60);
  });

  it("each screen counts on its own", async () => {
    const a = setup("identity");
    const b = setup("binding");
    await askCode(a.ctx, a.vm, "3");
    vi.advanceTimersByTime(10_000);
    await askCode(b.ctx, b.vm, "3");
    vi.advanceTimersByTime(1000);
    expect([a.vm.code.label.value, b.vm.code.label.value]).toEqual(["剩余50秒", "剩余60秒"]);
  });
});

describe("the member identity", () => {
  it.each<Screen>(["identity", "binding"])(
    "%s: POST without fields, JSON within 10000 ms",
    async (screen) => {
      const { ctx, vm } = setup(screen);
      const done = vm.Init();
      const req = await ctx.http.next(IDENTITY_PATH);
      expect([req.method, req.fields, req.reply, req.timeoutMs]).toEqual(["POST", [], "json", 10000]);
      req.answer(IDENTITY);
      await done;
      expect(vm.identity.value).toEqual({ ...IDENTITY.member, isValMobile: true });
    },
  );

  it.each<[string, unknown, string[]]>([
    ["the shop's error: its message", { status: "err" }, [MEMBER_ERR_MSG]],
    ["no member record: nothing", { status: "ok" }, []],
  ])("%s, the fields kept, and the load failed", async (_name, reply, shown) => {
    const { ctx, vm, hooks } = setup("binding");
    const done = vm.Init();
    (await ctx.http.next(IDENTITY_PATH)).answer(reply);
    await done;
    expect([hooks.bounced, hooks.shown, vm.phoneNumber.value]).toEqual([0, shown, "13800138000"]);
    expect([vm.loads.answered.value, vm.loads.failed.value]).toEqual([false, true]);
  });

  it.each<Screen>(["identity", "binding"])(
    "%s, nobody logged in: the bounce, and no member screen keeps the last member's data",
    async (screen) => {
      const { ctx, vm, hooks } = setup(screen);
      let changed = 0;
      ctx.member.own({ resetMember: () => changed++ });
      const done = vm.Init();
      (await ctx.http.next(IDENTITY_PATH)).answer({ status: "noUser" });
      await done;
      expect([hooks.bounced, changed, vm.phoneNumber.value]).toEqual([1, 1, ""]);
    },
  );
});

// Keeps the pending promise callbacks of a countdown test from leaking into the next one.
afterEach(() => flush());
