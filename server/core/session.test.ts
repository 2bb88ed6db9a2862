/*
 * Runs a SessionStore on a clock moved by hand, to check what the id from before a renewal still
 * reaches, and for how long.
 */
import { describe, expect, it } from "vitest";
import { SessionStore } from "./session.ts";

describe("a session renewed at login", () => {
  function renewed() {
    let now = 1_000_000;
    const store = new SessionStore(() => now);
    const { session } = store.resolve(undefined);
    const old = session.id;
    store.renew(session);
    return { store, session, old, later: (ms: number) => (now += ms) };
  }

  it("gets a new id, and its old id still reaches it for a moment, without a new cookie", () => {
    const { store, session, old } = renewed();
    expect(session.id).not.toBe(old);
    expect(store.resolve(session.id)).toEqual({ session, created: false });
    expect(store.resolve(old)).toEqual({ session, created: false });
  });

  it("the old id reaches nothing once the moment has passed", () => {
    const { store, session, old, later } = renewed();
    // The old id lasts 10,000 ms with the last one included, so 10,001 is the first whole
    // millisecond at which it opens a new session.
    later(10_001);
    const r = store.resolve(old);
    expect(r.created).toBe(true);
    expect(r.session).not.toBe(session);
  });
});
