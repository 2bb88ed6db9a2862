/*
 * Drives the complaint detail against a fake context: an operation is started, its request is
 * caught by path and answered or failed by hand, and the signals are read afterwards. Holding the
 * replies this way lets a test deliver one late or out of order, which is how the guards against
 * stale replies are exercised. Fake timers do the same for the one-second steps of the flash and
 * the panel. Model and context are built anew before each test, and the time zone is pinned so
 * that the expected times do not depend on the machine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeCtx, fakeContext } from "../../testing/fakes.ts";
import { ComplainDetail } from "./complainDetail.ts";
import { DETAIL_PATH, messageOf, SOLVE_PATH } from "./complainDetailOps.ts";

/**
 * Months count from 0 here, so 11 is December: 01:02:03 UTC on 15 December 2026, which reads
 * 09:02:03 in Shanghai, eight hours ahead.
 */
const T = Date.UTC(2026, 11, 15, 1, 2, 3);

/** A reply of the detail exchange; overrides replace whole fields. */
function detailJson(over: Record<string, unknown> = {}) {
  // The override spread is shallow: passing `lists` replaces the whole complaint, so a test that
  // changes one of its fields has to spread `detailJson().lists` back in first.
  return {
    userId: "u_demo_0001",
    lists: {
      id: "cm_001",
      title: "收到的苹果有磕碰",
      content: "箱子里有三个苹果磕坏了",
      complType: "quality",
      complValue: "产品质量",
      stateValue: "已回复",
      orderId: "YS2026121410259",
      isSolve: 0,
      merchantId: "m_fresh",
      createTime: T,
    },
    pageCount: 1,
    rowCount: 2,
    mlists: [
      { id: "cmm_001", title: "", content: "已为您登记补发", isAdminReply: 1, createTime: T },
      { id: "cmm_002", title: "", content: "好的，谢谢", isAdminReply: 0, createTime: T },
    ],
    ...over,
  };
}

describe("ComplainDetail", () => {
  let ctx: FakeCtx;
  let vm: ComplainDetail;
  // Read before the hooks overwrite it, so the zone of the surrounding process can be put back
  // after each test.
  const zone = process.env.TZ;
  beforeEach(() => {
    process.env.TZ = "Asia/Shanghai";
    vi.useFakeTimers();
    ctx = fakeContext();
    vm = new ComplainDetail(ctx);
  });
  afterEach(() => {
    vi.useRealTimers();
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set has to be deleted instead.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // Init cannot be awaited straight away, since it finishes only once its request is answered. The
  // promise is kept, the request caught and answered, and only then is the promise awaited, so the
  // signals are settled when this returns.
  async function load(complainId: string, reply: unknown) {
    const done = vm.op.Init(complainId);
    const req = await ctx.http.next(DETAIL_PATH);
    req.answer(reply);
    await done;
    return req;
  }

  // Reads the signals at the moment of the call, so calling it before and after a reply compares
  // two states of the same model.
  const shown = () => ({
    id: vm.id.value,
    orderId: vm.orderId.value,
    content: vm.content.value,
    isSolve: vm.isSolve.value,
    merchantId: vm.merchantId.value,
    userId: vm.userId.value,
    messages: vm.ComplainDetailList.value.map((m) => m.content),
  });

  describe("loading", () => {
    it("asks for the complaint and takes the complaint from lists, the user from the top level", async () => {
      const req = await load("cm_001", detailJson());
      expect([req.method, req.fields]).toEqual(["POST", [["complainId", "cm_001"]]]);
      expect({
        title: vm.title.value,
        complType: vm.complType.value,
        complValue: vm.complValue.value,
        stateValue: vm.stateValue.value,
        createTime: vm.createTime.value,
        counts: [vm.pageCount.value, vm.rowCount.value],
      }).toEqual({
        title: "收到的苹果有磕碰",
        complType: "quality",
        complValue: "产品质量",
        stateValue: "已回复",
        createTime: "2026-12-15 09:02:03",
        counts: [1, 2],
      });
      // `replyName` is not in the reply: messageOf derives it from `isAdminReply`, 1 for the first
      // message and 0 for the second.
      expect(vm.ComplainDetailList.value).toEqual([
        {
          id: "cmm_001",
          title: "",
          content: "已为您登记补发",
          isAdminReply: 1,
          replyName: "客户回复：",
          createTime: "2026-12-15 09:02:03",
        },
        {
          id: "cmm_002",
          title: "",
          content: "好的，谢谢",
          isAdminReply: 0,
          replyName: "我的留言：",
          createTime: "2026-12-15 09:02:03",
        },
      ]);
    });

    // Only a value that num turns into exactly 1 counts as the shop's side, so the text "1"
    // qualifies, while 2, an absent value and "yes" fall to the member's own label.
    it.each([
      ["1", 1, "客户回复："],
      ['"1"', "1", "客户回复："],
      ["0", 0, "我的留言："],
      ["none", undefined, "我的留言："],
      ["2", 2, "我的留言："],
      ['"yes"', "yes", "我的留言："],
    ])("a message with isAdminReply %s is labelled by its side", (_n, isAdminReply, name) => {
      expect(messageOf({ isAdminReply }).replyName).toBe(name);
    });

    // Init clears the messages before it looks for `lists`, then gives up before it reads `userId`
    // or `mlists`. That is why the list ends up empty although the reply carries a message, and
    // why "other" does not replace the user id.
    it("a reply without lists empties the messages and changes nothing else", async () => {
      await load("cm_001", detailJson());
      await load("cm_001", { userId: "other", mlists: [{ content: "x" }] });
      expect(shown()).toEqual({
        id: "cm_001",
        orderId: "YS2026121410259",
        content: "箱子里有三个苹果磕坏了",
        isSolve: 0,
        merchantId: "m_fresh",
        userId: "u_demo_0001",
        messages: [],
      });
    });

    // Overriding with undefined takes both fields out of play: the list helper yields no rows, str
    // yields an empty text, and the load still counts as answered because the complaint itself
    // arrived.
    it("a reply without mlists sets the complaint and shows no messages", async () => {
      await load("cm_001", detailJson({ mlists: undefined, userId: undefined }));
      expect(shown()).toMatchObject({ id: "cm_001", userId: "", messages: [] });
      expect(vm.loads.answered.value).toBe(true);
    });

    // The operations are imported on demand, so the test waits for the request before looking:
    // Init empties the detail ahead of sending, and once the request is out the clearing has
    // certainly happened.
    it("another complaint: the detail empties at once and waits for its own reply", async () => {
      await load("cm_001", detailJson());
      const done = vm.op.Init("cm_002");
      const req = await ctx.http.next(DETAIL_PATH);
      expect(shown()).toEqual({
        id: "",
        orderId: "",
        content: "",
        isSolve: 0,
        merchantId: "",
        userId: "",
        messages: [],
      });
      expect(vm.loads.answered.value).toBe(false);
      req.answer(detailJson({ lists: { ...detailJson().lists, id: "cm_002", isSolve: 1 } }));
      await done;
      expect(shown()).toMatchObject({ id: "cm_002", isSolve: 1 });
    });

    // With an unchanged id Init skips the emptying, so the two messages stay while the request is
    // out and go only when the reply brings an empty `mlists`.
    it("the same complaint again keeps what shows until the reply", async () => {
      await load("cm_001", detailJson());
      const done = vm.op.Init("cm_001");
      const req = await ctx.http.next(DETAIL_PATH);
      expect(shown().messages).toHaveLength(2);
      req.answer(detailJson({ mlists: [] }));
      await done;
      expect(shown().messages).toEqual([]);
    });

    // Both requests are out when the first is answered. The load is keyed by complaint id and
    // cm_002 was asked for last, so the cm_001 reply is dropped and the id stays empty until the
    // second answer.
    it("the previous complaint's reply, late, does not land on the next one", async () => {
      const first = vm.op.Init("cm_001");
      const a = await ctx.http.next(DETAIL_PATH);
      const second = vm.op.Init("cm_002");
      const b = await ctx.http.next(DETAIL_PATH);
      a.answer(detailJson());
      await first;
      expect(shown().id).toBe("");
      b.answer(detailJson({ lists: { ...detailJson().lists, id: "cm_002" } }));
      await second;
      expect(shown().id).toBe("cm_002");
    });
  });

  describe("the panels and the solved rule", () => {
    it("entry shows the main panel", async () => {
      vm.confirmShown.value = true;
      await load("cm_001", detailJson());
      expect(vm.confirmShown.value).toBe(false);
    });

    // The flag comes as the text "1" on purpose: solve compares strictly with the number 1, so
    // this holds only because Init passes the field through num.
    it("已解决 on a solved complaint says so for 1 s and never asks", async () => {
      await load("cm_001", detailJson({ lists: { ...detailJson().lists, isSolve: "1" } }));
      vm.solve();
      expect([vm.confirmShown.value, vm.flash.text.value]).toEqual([false, "您的投诉已得到妥善解决"]);
      vi.advanceTimersByTime(1000);
      expect(vm.flash.text.value).toBeNull();
    });

    // Goes through the question as a shopper would, then hands back the request for inspection.
    // Leaving out the reply makes the request fail instead of answering it.
    async function confirm(reply?: string) {
      vm.solve();
      expect(vm.confirmShown.value).toBe(true);
      const done = vm.op.solves();
      const req = await ctx.http.next(SOLVE_PATH);
      if (reply === undefined) req.fail();
      else req.answer(reply);
      await done;
      return req;
    }

    it("是 sends the solved flag; ok says so, and 1 s later the main panel is back", async () => {
      await load("cm_001", detailJson());
      const req = await confirm("ok");
      expect([req.method, req.reply, req.fields]).toEqual([
        "POST",
        "text",
        [
          ["complainId", "cm_001"],
          ["isSolve", "1"],
        ],
      ]);
      // The panel is still open while the flash shows; its closing is a separate timer of 1000 ms,
      // so one advance ends both.
      expect([vm.flash.text.value, vm.confirmShown.value]).toEqual(["您的投诉已得到妥善解决", true]);
      vi.advanceTimersByTime(1000);
      expect([vm.flash.text.value, vm.confirmShown.value]).toEqual([null, false]);
      // The flag changes with the next load, so until then 已解决 asks again.
      expect(vm.isSolve.value).toBe(0);
      vm.solve();
      expect(vm.confirmShown.value).toBe(true);
    });

    // The reply is compared with "ok" exactly, so a trailing blank is enough to count as a refusal
    // and repeat the question. A failed request returns earlier and flashes nothing, hence the
    // null.
    it.each([
      ["any other reply", "ok ", "确认您的投诉已得到妥善解决？"],
      ["a failed request", undefined, null],
    ])("%s: the question stays", async (_n, reply, flash) => {
      await load("cm_001", detailJson());
      await confirm(reply);
      expect([vm.flash.text.value, vm.confirmShown.value]).toEqual([flash, true]);
      // Passing the second shows that no closing of the panel was scheduled.
      vi.advanceTimersByTime(1000);
      expect(vm.confirmShown.value).toBe(true);
    });

    // solves remembers `entries` when it starts, here 1. Loading cm_002 raises it to 2, so the
    // late "ok" is ignored: no flash appears, and the question opened on the new entry stays open
    // after the second has passed.
    it("a confirmation answered after the detail was entered anew changes nothing there", async () => {
      await load("cm_001", detailJson());
      vm.solve();
      const done = vm.op.solves();
      const req = await ctx.http.next(SOLVE_PATH);
      await load("cm_002", detailJson());
      vm.solve();
      req.answer("ok");
      await done;
      vi.advanceTimersByTime(1000);
      expect([vm.flash.text.value, vm.confirmShown.value]).toEqual([null, true]);
    });
  });

  // The order id holds a slash so that the encoding shows: unescaped, YS/1 would split into two
  // segments and shift the user id and type behind it.
  it("继续留言 leads to the follow-up of this complaint, each segment encoded", async () => {
    await load("cm_001", detailJson({ lists: { ...detailJson().lists, orderId: "YS/1" } }));
    vm.continue_complain();
    expect(ctx.nav.moves).toEqual(["go #/continue_complain/m_fresh/cm_001/YS%2F1/u_demo_0001/quality"]);
  });
});
