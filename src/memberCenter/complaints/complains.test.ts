/*
 * Follows the complaint form from entry through the checks and the filing to what comes after the
 * reply. Messages are collected in an array, requests are answered by hand and fake timers stand
 * in for the waiting, so a test can act between the tap, the reply and the delayed switch to the
 * records. Much of it concerns that gap: a second tap, further typing, leaving or entering again
 * must each find the form in the right state. The form is already entered when a test begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeCtx, fakeContext, flush } from "../../testing/fakes.ts";
import { Complains } from "./complains.ts";
import { FILE_PATH, isFiled, NO_CONTENT, NO_TITLE, NOT_FILED, NOT_LOGGED_IN } from "./complainsOps.ts";

describe("Complains", () => {
  let ctx: FakeCtx;
  let vm: Complains;
  let shown: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    ctx = fakeContext();
    shown = [];
    vm = new Complains(ctx, { showMsg: (m) => shown.push(m) });
    enter();
  });
  afterEach(() => vi.useRealTimers());

  /** The form's route entry, as the route table runs it. */
  function enter(orderId = "YS2026121810222", merchantId = "m_fresh") {
    // The route is given the same two ids as the model, so the place the shopper stands at and the
    // form agree, and a test can tell leaving from staying.
    ctx.nav.current = `#/complain/${orderId}/${merchantId}`;
    vm.orderId.value = orderId;
    vm.merchantId.value = merchantId;
    vm.Init();
  }

  // Sets both texts at once, so an empty argument clears that field.
  function type(title: string, content: string) {
    vm.draft.title.value = title;
    vm.draft.content.value = content;
  }

  /** Taps "提 交" and answers the filing with `reply` (a failed request when none). */
  async function file(reply?: string) {
    // The filing is started without awaiting it, because it ends only after the answer given
    // below; awaiting it here would hang the test.
    const done = vm.op.saveData();
    const req = await ctx.http.next(FILE_PATH);
    if (reply === undefined) req.fail(500);
    else req.answer(reply);
    await done;
    // The router shows the login the form went to.
    if (ctx.nav.moves.at(-1) === "go #/login") ctx.screens.show("loginPage", "once");
    return req;
  }

  describe("entering", () => {
    // The type and the draft are treated differently on entry: "service" falls back to the first
    // type, while the typed texts survive even though the order and merchant have changed.
    it("offers the eight types in order, the first chosen, and keeps what was typed", () => {
      vm.complType.value = "service";
      type("标题", "内容");
      enter("YS9", "m_home");
      expect(vm.complOptions.value.map((t) => t.id)).toEqual([
        "quality",
        "shipping",
        "installationcommission",
        "aftermaintenance",
        "service",
        "serviceprogress",
        "priceError",
        "others",
      ]);
      expect([vm.complType.value, vm.selectedCompl.value]).toEqual(["quality", "产品质量"]);
      expect([vm.draft.title.value, vm.draft.content.value]).toEqual(["标题", "内容"]);
    });

    // No call stands between setting the id and reading the text: the text follows `complType` by
    // itself.
    it("the chooser shows the chosen type's text, and 请选择 for an id it does not offer", () => {
      vm.complType.value = "priceError";
      expect(vm.selectedCompl.value).toBe("价格举报");
      vm.complType.value = "nonsense";
      expect(vm.selectedCompl.value).toBe("请选择");
    });
  });

  describe("the checks, in order", () => {
    // The first row fixes the order of the checks: with both fields empty only the content is
    // complained about, one message and not two.
    it.each([
      ["both empty: the content first", "", "", NO_CONTENT],
      ["content without a title", "", "箱子破了", NO_TITLE],
      ["a title without content", "破损", "", NO_CONTENT],
    ])("%s", async (_n, title, content, msg) => {
      type(title, content);
      // Awaiting directly works here because a rejected form sends no request that would need an
      // answer.
      await vm.op.saveData();
      expect(shown).toEqual([msg]);
      expect(ctx.http.sent).toEqual([]);
    });

    // Only a truly empty text is refused, so a blank goes out as typed. The merchant id is sent
    // under the name `mid`.
    it("a single blank passes, untrimmed, and the fields go in their order", async () => {
      type(" ", " ");
      vm.complType.value = "shipping";
      const req = await file("0");
      expect([req.method, req.reply, req.fields]).toEqual([
        "POST",
        "text",
        [
          ["orderId", "YS2026121810222"],
          ["mid", "m_fresh"],
          ["complType", "shipping"],
          ["content", " "],
          ["title", " "],
        ],
      ]);
    });
  });

  // The replies that count as saved are those JavaScript's Number turns into 0: an empty or blank
  // text does, and so do " 0\r\n" and "0.0". "1" gives 1, and "ok" and "none" give no number, so
  // even a friendly-looking "ok" is a refusal.
  it.each([
    ["empty", "", true],
    ["a blank", " ", true],
    ["a line break", "\n", true],
    ["the digit 0", "0", true],
    ["0 within white space", " 0\r\n", true],
    ["0.0", "0.0", true],
    ["ok", "ok", false],
    ["1", "1", false],
    ["none", "none", false],
  ])("the filing's reply %s counts as saved: %s", (_n, reply, saved) => {
    expect(isFiled(reply)).toBe(saved);
  });

  describe("saved", () => {
    // The two delays both run from the reply: the flash ends at 1000 ms, and the switch comes at
    // 2000 ms, not 2000 ms after the flash.
    it("empties the texts, shows the flash box for 1 s and switches to the records 2 s after the reply", async () => {
      type("破损", "箱子破了");
      await file("\n");
      expect([vm.draft.title.value, vm.draft.content.value]).toEqual(["", ""]);
      expect(vm.flash.text.value).toBe("您的投诉已提交成功！");
      vi.advanceTimersByTime(1000);
      expect(vm.flash.text.value).toBeNull();
      expect(ctx.nav.moves).toEqual([]);
      vi.advanceTimersByTime(1000);
      expect(ctx.nav.moves).toEqual(["go #/complainRecord"]);
    });

    // The fields are judged one by one: the title is still what was sent and is emptied, while the
    // content changed in the meantime and is kept.
    it("what the shopper typed after sending stays", async () => {
      type("破损", "箱子破了");
      const done = vm.op.saveData();
      const req = await ctx.http.next(FILE_PATH);
      vm.draft.content.value = "箱子破了，还少了一件";
      req.answer("0");
      await done;
      expect([vm.draft.title.value, vm.draft.content.value]).toEqual(["", "箱子破了，还少了一件"]);
    });

    it.each([
      ["leaves the form", () => ctx.nav.go("#/memberCenter"), ["go #/memberCenter"]],
      [
        "leaves and comes back",
        () => {
          // Coming back restores the very same route, so comparing routes would not reveal that
          // the shopper had left; the pending switch has to belong to the earlier entry.
          ctx.nav.go("#/memberCenter");
          enter();
        },
        ["go #/memberCenter"],
      ],
    ])("the shopper who %s is not switched away", async (_n, move, moves) => {
      type("破损", "箱子破了");
      await file("0");
      // Stops 500 ms short of the switch, so the move falls inside the wait and the later advance
      // reaches exactly 2000 ms.
      vi.advanceTimersByTime(1500);
      move();
      vi.advanceTimersByTime(500);
      expect(ctx.nav.moves).toEqual(moves);
    });
  });

  describe("one complaint per tap", () => {
    it("a second tap while the complaint is out, or after it was saved, sends nothing", async () => {
      type("破损", "箱子破了");
      const first = vm.op.saveData();
      const req = await ctx.http.next(FILE_PATH);
      await vm.op.saveData();
      expect(vm.saving.value).toBe(true);
      req.answer("0");
      await first;
      // A successful filing emptied the texts, and an empty form sends nothing anyway. Typing
      // again makes sure it is the held button that stops this tap, which is released only when
      // the 2000 ms are over.
      type("破损", "箱子破了");
      await vm.op.saveData();
      expect(ctx.http.sent).toHaveLength(1);
      vi.advanceTimersByTime(2000);
      expect(vm.saving.value).toBe(false);
    });

    // A failed request adds no message of the form's own, while the two replies each have theirs.
    // In these three cases the draft stays, so the shopper can try again without retyping.
    it.each([
      ["a failed request", undefined, []],
      ["a refusal", "error", [NOT_FILED]],
      ["nobody logged in", "none", [NOT_LOGGED_IN]],
    ])("%s frees the button and keeps what was typed", async (_n, reply, msgs) => {
      type("破损", "箱子破了");
      await file(reply);
      expect(shown).toEqual(msgs);
      expect(vm.saving.value).toBe(false);
      expect([vm.draft.title.value, vm.draft.content.value]).toEqual(["破损", "箱子破了"]);
    });

    // The answer belongs to the entry before: it must neither hold the button of the new one nor
    // schedule a switch, which is why the 2000 ms are run out before looking.
    it("entering the form again frees the button of a filing still out", async () => {
      type("破损", "箱子破了");
      const done = vm.op.saveData();
      const req = await ctx.http.next(FILE_PATH);
      enter();
      expect(vm.saving.value).toBe(false);
      req.answer("0");
      await done;
      vi.advanceTimersByTime(2000);
      expect([vm.saving.value, ctx.nav.moves]).toEqual([false, []]);
    });
  });

  describe("nobody logged in", () => {
    it("says so and goes to the login at once, setting no hook", async () => {
      type("破损", "箱子破了");
      await file("none");
      expect(shown).toEqual(["很抱歉,您还未登录,无法参与投诉！"]);
      expect(ctx.nav.moves).toEqual(["go #/login"]);
    });

    // The first change of member stands for the login the form led to and is let pass once. The
    // second has no such login before it, so the draft goes and does not reach the next person.
    it("what was typed outlasts the login that follows; any other change of member clears it", async () => {
      type("破损", "箱子破了");
      await file("none");
      ctx.member.changed();
      expect([vm.draft.title.value, vm.draft.content.value]).toEqual(["破损", "箱子破了"]);
      ctx.member.changed();
      expect([vm.draft.title.value, vm.draft.content.value]).toEqual(["", ""]);
    });
  });

  // The order id is emptied along with the texts, since it too belonged to the member who left.
  it("a change of member clears what was typed", async () => {
    type("破损", "箱子破了");
    ctx.member.changed();
    await flush();
    expect([vm.draft.title.value, vm.draft.content.value, vm.orderId.value]).toEqual(["", "", ""]);
  });
});
