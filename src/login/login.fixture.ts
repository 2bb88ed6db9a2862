import { vi } from "vitest";
import type { Ctx } from "../app/context.ts";
import { NotificationBox } from "../error/notification.ts";
import { bridgeCredentials } from "../platform/credentials.ts";
import { systemTimers } from "../platform/timers.ts";
import type { FakeBridge } from "../testing/fakeBridge.ts";
import { type FakeCtx, fakeContext } from "../testing/fakes.ts";
import { LOGIN_HANDLER, Login } from "./login.ts";

/** The login's unit tests' common ground: a login on fakes at a fixed time, with a fake member centre. */

export const NOW = 1_700_000_123_456;
export const BASE = "http://shop.test/";
/** The image's address after a reload at NOW. */
export const RELOADED = `${BASE}/ValidateCode?dumy=1700000123000`;

export interface Setup {
  platform?: string;
  bridge?: FakeBridge;
  overrides?: Partial<Ctx>;
}

export function setup(opts: Setup = {}) {
  const notification = new NotificationBox();
  const ctx: FakeCtx = fakeContext({
    timers: { ...systemTimers, now: () => NOW },
    notification,
    ...(opts.bridge ? { bridge: opts.bridge, credentials: bridgeCredentials(opts.bridge) } : {}),
    ...opts.overrides,
  });
  if (opts.platform !== undefined) ctx.config.appPlatform = opts.platform;
  const toMemberCenter = vi.fn(async () => {});
  const login = new Login(ctx, { toMemberCenter });
  return { ctx, login, notification, toMemberCenter };
}

export type LoginSetup = ReturnType<typeof setup>;

export function fill(login: Login, id = "demo", password = "s3cret!", code = "4821") {
  login.loginId.value = id;
  login.password.value = password;
  login.checkCode.value = code;
}

/** The form as it stands: id, password, code. */
export const form = (login: Login) => [login.loginId.value, login.password.value, login.checkCode.value];

/** Sends the login as filled in and answers it with `reply`. */
export async function answered(s: LoginSetup, reply: unknown): Promise<void> {
  const done = s.login.op.submitLogin();
  (await s.ctx.http.next(LOGIN_HANDLER)).answer(reply);
  await done;
}
