/*
 * Checks what the binding sends and how it takes replies that are odd, failed or late. Tests
 * usually start an operation without awaiting it, wait for its request, inspect the method, reply
 * kind and fields, then answer and await the end. The later groups use the same order to tap twice
 * while a request is out, or to leave the screen before the reply arrives.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { flush, type PendingRequest } from "../../testing/fakes.ts";
import { BindScreen, HOLDER_WITH_PHONE, text } from "./memberCardBind.fixture.ts";
import {
  BIND_BY_CODE_PATH,
  CARD_CHECK_PATH,
  HOLDER_PATH,
  OPEN_AND_BIND_PATH,
  SEND_CARD_CODE_PATH,
} from "./memberCardBindOps.ts";
import { memberCardCode } from "./memberCardCode.ts";
import { CARD_LIST_PATH } from "./memberCards.ts";

// The entry reads its reply in the area's code: here at once, as after the first visit.
beforeAll(() => memberCardCode.preload());

let s: BindScreen;
beforeEach(() => {
  s = new BindScreen();
});

describe("the exchanges", () => {
  it("the entry's card list goes out at once, before the area's code", () => {
    // A panel other than the first makes the reset visible, as a new screen already shows the
    // first step.
    s.vm.panel.value = "third_step1";
    s.vm.Init();
    expect(s.vm.panel.value).toBe("first_step");
    // Nothing is awaited since the entry was called, so the request must have been sent within
    // that call itself and not after the operations' code was reached.
    expect(s.ctx.http.pending.map((r) => [r.method, r.path, r.reply, r.fields])).toEqual([
      ["POST", CARD_LIST_PATH, "json", []],
    ]);
  });

  it("the card check sends the trimmed number; the details ask nothing, with their time limit", async () => {
    s.on("first_step");
    const done = s.vm.op.firstStep();
    const check = await s.ctx.http.next(CARD_CHECK_PATH);
    // The field holds "  HL6200005678 " with blanks on both sides; only the copy that is sent is
    // trimmed.
    expect([check.method, check.reply, check.fields]).toEqual(["POST", "text", [["cardNo", "HL6200005678"]]]);
    check.answer(text({ status: "ok" }));
    const details = await s.ctx.http.next(HOLDER_PATH);
    // The empty field list shows that the card number is not sent a second time; the time limit of
    // 10000 ms belongs to this request.
    expect([details.method, details.reply, details.fields, details.timeoutMs]).toEqual([
      "POST",
      "json",
      [],
      10000,
    ]);
    details.answer(HOLDER_WITH_PHONE);
    await done;
    expect([s.vm.cardNo.value, s.vm.newPhone.value]).toEqual(["HL6200005678", "139****5678"]);
  });

  // With no card record in the details, the number kept is the typed one after trimming, so the
  // confirmed number is never left empty here.
  it("details without the card's number take the number typed", async () => {
    s.on("first_step");
    await s.drive(
      () => s.vm.op.firstStep(),
      [
        [CARD_CHECK_PATH, text({ status: "ok" })],
        [HOLDER_PATH, { status: "ok", newPhone: "139****5678" }],
      ],
    );
    expect(s.vm.cardNo.value).toBe("HL6200005678");
  });

  // These failures show no message, unlike a details reply with the status err. An array counts as
  // no record although it is valid JSON.
  it.each([
    ["fails", (r: PendingRequest) => r.fail()],
    ["passes its time limit", (r: PendingRequest) => r.settle({ ok: false, reason: "timeout" })],
    ["is no record", (r: PendingRequest) => r.answer(["x"])],
  ])("when the details request %s, the first step shows again with the number kept", async (_n, reply) => {
    s.on("first_step");
    const done = s.vm.op.firstStep();
    (await s.ctx.http.next(CARD_CHECK_PATH)).answer(text({ status: "ok" }));
    const details = await s.ctx.http.next(HOLDER_PATH);
    // Seeing null here first proves that the step was really hidden, so the panel found at the end
    // was put back by the failure.
    expect(s.vm.panel.value).toBe(null);
    reply(details);
    await done;
    // The number is kept exactly as typed, blanks included, so the shopper can try again without
    // entering it anew.
    expect([s.vm.panel.value, s.vm.cardNoInput.value, s.shown]).toEqual([
      "first_step",
      "  HL6200005678 ",
      [],
    ]);
  });

  // The bodies are one with only blanks, one that is not JSON, and one that parses to an array.
  // All three must be dropped without an error or a message.
  it.each([
    ["an empty reply", "  \r\n"],
    ["a reply that does not parse", "<html>"],
    ["a reply that is no object", "[1]"],
  ])("%s to the card check or the code request does nothing", async (_n, body) => {
    s.on("first_step");
    await s.drive(() => s.vm.op.firstStep(), [[CARD_CHECK_PATH, body]]);
    // The same screen goes on to the second step, so the message and move lists compared below
    // cover both requests.
    s.on("second_step1");
    await s.drive(() => s.vm.op.phoneCheck(), [[SEND_CARD_CODE_PATH, body]]);
    expect([s.vm.panel.value, s.shown, s.ctx.nav.moves]).toEqual(["second_step1", [], []]);
    // The countdown may not exist yet, and that counts as not running: an unreadable reply must
    // not lock the resend button.
    expect(s.vm.code.countdown.value?.running ?? false).toBe(false);
  });

  it("the code request asks nothing; the binding sends the code", async () => {
    s.on("second_step1");
    const sent = s.vm.op.phoneCheck();
    const req = await s.ctx.http.next(SEND_CARD_CODE_PATH);
    expect([req.method, req.reply, req.fields]).toEqual(["POST", "text", []]);
    // This status changes nothing on the screen, so the binding below can start from the same
    // panel.
    req.answer(text({ status: "needOpen" }));
    await sent;
    const bound = s.vm.op.secondStep();
    const bind = await s.ctx.http.next(BIND_BY_CODE_PATH);
    expect([bind.method, bind.reply, bind.fields]).toEqual(["POST", "text", [["validateCode", "123456"]]]);
    bind.answer(text({ status: "ok" }));
    await bound;
  });

  it("the opening sends the fields as typed in order, the identity number upper-cased, no gender chosen", async () => {
    s.on("second_step2");
    const done = s.vm.op.secondStep2();
    const req = await s.ctx.http.next(OPEN_AND_BIND_PATH);
    expect([req.method, req.reply]).toEqual(["POST", "text"]);
    // The order of the pairs is compared as well as their values. The typed "x" goes out as "X",
    // and a gender that was not chosen goes out as empty text, not as "null".
    expect(req.fields).toEqual([
      ["memberName", "林小禾"],
      ["mobileNumber", "13912345678"],
      ["IdCard", "44010619950101123X"],
      ["email", "he@example.com"],
      ["address", "天河路 1 号"],
      ["gender", ""],
      ["birthday", "1995-01-01"],
      ["verifyCode", "2468"],
    ]);
    req.answer(text({ status: "ok" }));
    await done;
  });

  it.each([
    ["下一步", "first_step", () => s.vm.op.firstStep(), CARD_CHECK_PATH],
    ["绑定 by code", "second_step1", () => s.vm.op.secondStep(), BIND_BY_CODE_PATH],
    ["绑定 by opening", "second_step2", () => s.vm.op.secondStep2(), OPEN_AND_BIND_PATH],
  ] as const)("%s sends once while its request is out", async (_n, from, act, path) => {
    s.on(from);
    const first = act();
    const req = await s.ctx.http.next(path);
    expect(s.vm.sending.value).toBe(true);
    // The second tap is awaited while the first is unanswered, which works only because it returns
    // at once when the lock is set.
    await act();
    expect(s.ctx.http.sent.filter((r) => r.path === path)).toHaveLength(1);
    // A refusal is used on purpose: it keeps the member on the step, where the button has to come
    // free again for another try.
    req.answer(text({ status: "err", msg: "稍后再试" }));
    await first;
    expect(s.vm.sending.value).toBe(false);
  });
});

describe("a reply that comes after the shopper has left", () => {
  // On the binding screen the same two kinds of reply open the member card screen or bounce once;
  // here neither may happen.
  it.each([
    ["a card held already", { rowCount: 2 }, 0],
    ["noUser", { status: "noUser" }, 0],
  ])("%s takes the shopper nowhere", async (_n, reply, bounces) => {
    s.on("first_step");
    s.vm.Init();
    // The shopper leaves while the card list is still out, so the reply finds another route
    // showing.
    s.ctx.nav.go("#/homePage");
    (await s.ctx.http.next(CARD_LIST_PATH)).answer(reply);
    // The entry returns no promise, so the reply's handling is let run out here before looking;
    // without this the checks could pass too early.
    await flush();
    expect(s.ctx.nav.moves).toEqual(["go #/homePage"]);
    expect(s.bounced).toBe(bounces);
  });

  // The status has two effects, and leaving the screen cancels only one: the member's data is
  // still cleared, but the move to the login is dropped.
  it("noLogin of a late binding reply resets the member's screens but stays where the shopper is", async () => {
    s.on("second_step1");
    const done = s.vm.op.secondStep();
    const req = await s.ctx.http.next(BIND_BY_CODE_PATH);
    s.ctx.nav.go("#/homePage");
    req.answer(text({ status: "noLogin" }));
    await done;
    expect(s.ctx.nav.moves).toEqual(["go #/homePage"]);
    // The code was 123456 and the panel the second step before the reply, so both values show that
    // the reset took place.
    expect([s.vm.validateCode.value, s.vm.panel.value]).toEqual(["", "first_step"]);
  });
});
