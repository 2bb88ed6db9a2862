/*
 * Checks the update prompt from the inside out: the version comparison and the waiting time as
 * plain functions, then the whole check against a fake context and a fake phone bridge. In that
 * last group `setup` starts the check and hands back its unfinished promise, so a test first
 * answers or fails the pending request and then awaits `done`. The outcome is read from the calls
 * the bridge recorded and the put-off log left in storage. The clock is set to a fixed time, so
 * the log can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeBridge } from "../testing/fakeBridge.ts";
import { fakeContext } from "../testing/fakes.ts";
import { checkUpdate, isNewerVersion, promptDue } from "./update.ts";

const DAY = 24 * 60 * 60 * 1000;
const UPDATE = "/kelvoMobileTemplate/serverHandlers/appUpdate.jsx";

describe("version comparison", () => {
  // A text is decided at the first character that differs: "1.10" against "1.8" compares "1" with
  // "8" and loses. A number cannot keep a trailing zero, so 1.10 is already 1.1 when it is
  // compared.
  it.each([
    ["text 1.9 is newer than 1.8", "1.9", true],
    ["text 1.10 is not (character by character)", "1.10", false],
    ["text 1.8 equal is not", "1.8", false],
    ["text 1.8.1 is newer (longer, same prefix)", "1.8.1", true],
    ["text 1 is not (a prefix counts as smaller)", "1", false],
    ["number 1.9 is newer", 1.9, true],
    ["number 1.8 equal is not", 1.8, false],
    ["number 1.10 is not (1.1 < 1.8)", 1.1, false],
    ["number 2 is newer", 2, true],
    ["neither text nor number is not", null, false],
  ])("%s", (_n, server, newer) => {
    expect(isNewerVersion(server, "1.8")).toBe(newer);
  });
});

describe("put-off waiting time", () => {
  const t = 1_000_000_000_000;
  // The wait is `cancel` days and must be strictly exceeded: after one put-off, 86,400,000 ms is
  // still too early and one more millisecond is due.
  it.each([
    ["no log: prompt", undefined, t, true],
    ["first put-off, exactly 24 h: no prompt", { cancel: 1, t }, t + DAY, false],
    ["first put-off, 24 h and 1 ms: prompt", { cancel: 1, t }, t + DAY + 1, true],
    ["second put-off, exactly 48 h: no prompt", { cancel: 2, t }, t + 2 * DAY, false],
    ["second put-off, 48 h and 1 ms: prompt", { cancel: 2, t }, t + 2 * DAY + 1, true],
    ["third put-off, 72 h and 1 ms: prompt", { cancel: 3, t }, t + 3 * DAY + 1, true],
    ["third put-off, 71 h: no prompt", { cancel: 3, t }, t + 71 * 60 * 60 * 1000, false],
  ])("%s", (_n, log, now, due) => {
    expect(promptDue(log, now)).toBe(due);
  });
});

describe("update check", () => {
  const NOW = 1_800_000_000_000;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function setup(opts: { log?: unknown; appUpdate?: string | null; answers?: number[] } = {}) {
    const ctx = fakeContext();
    // Null leaves the setting as the fake context has it; leaving the option out sets UPDATE.
    if (opts.appUpdate !== null) ctx.config.appUpdate = opts.appUpdate ?? UPDATE;
    // The log has to be stored before the check starts, because `checkUpdate` reads it ahead of
    // sending its request.
    if (opts.log !== undefined) ctx.storage.setItem("appUpdateLog", JSON.stringify(opts.log));
    const bridge = new FakeBridge();
    bridge.platform = "iOS";
    bridge.confirmAnswers.push(...(opts.answers ?? []));
    // Not awaited: the check runs as far as its request and stays there until the test answers it.
    return { ctx, bridge, done: checkUpdate(ctx, bridge) };
  }
  const reply = (data: Record<string, unknown>) => ({
    state: "ok",
    data: { version: "1.9", description: "修复若干问题", downLoad: "https://shop.test/app.apk", ...data },
  });
  const storedLog = (ctx: ReturnType<typeof setup>["ctx"]) =>
    JSON.parse(ctx.storage.getItem("appUpdateLog") ?? "null");

  it("asks with the merchant id and the lower-cased platform", () => {
    const { ctx } = setup();
    expect(ctx.http.sent.map((r) => [r.method, r.path, r.fields])).toEqual([
      [
        "GET",
        UPDATE,
        [
          ["m", "head_merchant"],
          ["platform", "ios"],
        ],
      ],
    ]);
  });

  it("no setting: no check", () => {
    const { ctx } = setup({ appUpdate: null });
    expect(ctx.http.sent).toEqual([]);
  });

  it("prompts with its texts; confirming opens the download and leaves the log as it was", async () => {
    // Two put-offs ask for 48 hours and 72 have passed, so the prompt is due.
    const log = { cancel: 2, t: NOW - 3 * DAY };
    const { ctx, bridge, done } = setup({ log, answers: [1] });
    ctx.http.take(UPDATE).answer(reply({}));
    await done;
    expect(bridge.calls).toEqual([
      `confirm ${JSON.stringify(["有新的版本更新:\r修复若干问题", "更新提示", ["确认更新", "稍后再说"]])}`,
      "system https://shop.test/app.apk",
    ]);
    expect(storedLog(ctx)).toEqual(log);
  });

  it.each([
    ["the second button", 2],
    ["closed without a button", 0],
  ])("put off by %s: the first put-off starts the log", async (_n, answer) => {
    const { ctx, bridge, done } = setup({ answers: [answer] });
    ctx.http.take(UPDATE).answer(reply({}));
    await done;
    expect(bridge.calls.filter((c) => c.startsWith("system"))).toEqual([]);
    expect(storedLog(ctx)).toEqual({ cancel: 1, t: NOW });
  });

  it.each([
    ["a script", "javascript:alert(1)"],
    ["a data page", "data:text/html,<script>alert(1)</script>"],
    ["a path", "/download/app.apk"],
  ])("a download address that is %s is not opened, confirmed or compulsory", async (_n, downLoad) => {
    // Answer 1 takes the confirmed path and, below, answer 2 the compulsory one; both end in the
    // same address check.
    const { ctx, bridge, done } = setup({ answers: [1] });
    ctx.http.take(UPDATE).answer(reply({ downLoad, mustUpdate: "true" }));
    await done;
    const second = setup({ answers: [2] });
    second.ctx.http.take(UPDATE).answer(reply({ downLoad, mustUpdate: "true" }));
    await second.done;
    expect([...bridge.calls, ...second.bridge.calls].filter((c) => !c.startsWith("confirm"))).toEqual([]);
    expect(storedLog(second.ctx)).toEqual({ cancel: 1, t: NOW });
  });

  it("a compulsory update put off still opens the download, and the put-off counts", async () => {
    // 48 hours have passed where one put-off asks for 24. The new entry counts 2 from NOW, so the
    // next wait is 48 hours.
    const { ctx, bridge, done } = setup({ log: { cancel: 1, t: NOW - 2 * DAY }, answers: [2] });
    ctx.http.take(UPDATE).answer(reply({ mustUpdate: "true" }));
    await done;
    expect(bridge.calls[1]).toBe("system https://shop.test/app.apk");
    expect(storedLog(ctx)).toEqual({ cancel: 2, t: NOW });
  });

  // The first row is exactly 24 hours old, which is not yet enough. In the third, version "9"
  // would be newer, so the state alone stops the prompt.
  it.each([
    ["within the waiting time", { log: { cancel: 1, t: NOW - DAY } }, reply({})],
    ["not newer", {}, reply({ version: "1.10" })],
    ["another state", {}, { state: "err", data: { version: "9" } }],
    ["not a record", {}, "ok"],
  ])("no prompt %s, log untouched", async (_n, opts, body) => {
    const { ctx, bridge, done } = setup(opts);
    const before = ctx.storage.getItem("appUpdateLog");
    ctx.http.take(UPDATE).answer(body);
    await done;
    expect(bridge.calls).toEqual([]);
    expect(ctx.storage.getItem("appUpdateLog")).toBe(before);
  });

  it("a failed check does nothing", async () => {
    const { ctx, bridge, done } = setup();
    ctx.http.take(UPDATE).fail(500);
    await done;
    expect(bridge.calls).toEqual([]);
  });

  it("a corrupt log reads as absent", async () => {
    // A `cancel` that is no number makes the whole log unreadable: the prompt is due at once and
    // counting restarts at 1.
    const { ctx, bridge, done } = setup({ log: { cancel: "x" }, answers: [2] });
    ctx.http.take(UPDATE).answer(reply({}));
    await done;
    expect(bridge.calls).toHaveLength(1);
    expect(storedLog(ctx)).toEqual({ cancel: 1, t: NOW });
  });
});
