import { describe, expect, it, vi } from "vitest";
import { AppUpdate, type ContainerLike, type RegistrationLike, type WorkerLike } from "./worker.ts";

function fakeWorker(state = "installing") {
  const listeners: (() => void)[] = [];
  const w = {
    state,
    messages: [] as unknown[],
    postMessage: (m: unknown) => void w.messages.push(m),
    addEventListener: (_t: "statechange", fn: () => void) => void listeners.push(fn),
    // The state changes before the listeners run, since they read it to decide.
    become(s: string) {
      w.state = s;
      for (const fn of listeners) fn();
    },
  };
  return w;
}

function setup(opts: { controlled: boolean; waiting?: WorkerLike; fails?: boolean }) {
  let found: (() => void) | undefined;
  let changed: (() => void) | undefined;
  const reg: RegistrationLike & { installing: WorkerLike | null } = {
    waiting: opts.waiting ?? null,
    installing: null,
    addEventListener: (_t, fn) => {
      found = fn;
    },
    update: async () => undefined,
  };
  const container: ContainerLike = {
    controller: opts.controlled ? {} : null,
    register: async () => {
      if (opts.fails) throw new Error("blocked");
      return reg;
    },
    addEventListener: (_t, fn) => {
      changed = fn;
    },
  };
  const reload = vi.fn();
  const update = new AppUpdate(container, reload);
  const install = (w: ReturnType<typeof fakeWorker>) => {
    // `installing` is set first because the update listener reads it when called; before `start`
    // there is no listener and the call does nothing.
    reg.installing = w;
    found?.();
  };
  return { update, reload, install, takeOver: () => changed?.() };
}

describe("a new version of the app waits for the shopper", () => {
  it("a version installed while the page runs is offered; agreeing hands over, and only then reloads", async () => {
    const { update, reload, install, takeOver } = setup({ controlled: true });
    await update.start("/sw.js");
    const next = fakeWorker();
    install(next);
    expect(update.waiting.value).toBeNull();
    next.become("installed");
    expect(update.waiting.value).toBe(next);
    expect([next.messages, reload.mock.calls.length]).toEqual([[], 0]);
    update.accept();
    expect(next.messages).toEqual(["skipWaiting"]);
    // `accept` only posted the message; the reload comes from this controller change, which counts
    // because the shopper has agreed.
    takeOver();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("a version another tab has already let in: agreeing here only reloads this page", async () => {
    const waiting = fakeWorker("installed");
    const { update, reload } = setup({ controlled: true, waiting });
    await update.start("/sw.js");
    // The offer stays although the worker has moved on; `accept` sees that it is no longer
    // "installed" and reloads without a message.
    waiting.become("activated");
    update.accept();
    expect([waiting.messages, reload.mock.calls.length]).toEqual([[], 1]);
  });

  it("a version already waiting at start is offered at once", async () => {
    const waiting = fakeWorker("installed");
    const { update } = setup({ controlled: true, waiting });
    await update.start("/sw.js");
    expect(update.waiting.value).toBe(waiting);
  });

  it("the first install is no update: nothing is offered and taking over the page does not reload it", async () => {
    // With no controller the installed worker is not offered, and without consent the takeover
    // causes no reload.
    const { update, reload, install, takeOver } = setup({ controlled: false });
    await update.start("/sw.js");
    const first = fakeWorker();
    install(first);
    first.become("installed");
    takeOver();
    expect([update.waiting.value, reload.mock.calls.length]).toEqual([null, 0]);
  });

  it("a registration the browser refuses leaves the app running, with nothing offered", async () => {
    const { update } = setup({ controlled: true, fails: true });
    await expect(update.start("/sw.js")).resolves.toBeNull();
    // Nothing was offered, so agreeing returns early.
    update.accept();
    expect(update.waiting.value).toBeNull();
  });
});
