import type { Ctx } from "../app/context.ts";
import { rec, str } from "../app/reply.ts";
import { isWebAddress } from "../app/safeAddress.ts";
import type { PhoneBridge } from "../platform/bridge.ts";

export const UPDATE_LOG_KEY = "appUpdateLog";
const DAY_MS = 24 * 60 * 60 * 1000;

export interface UpdateLog {
  cancel: number;
  t: number;
}

/**
 * Whether the server's version is newer than ours: a text is compared character by character
 * (so "1.10" is not newer than "1.8"), a number against our text read as a number.
 */
export function isNewerVersion(server: unknown, mine: string): boolean {
  if (typeof server === "string") return server > mine;
  if (typeof server === "number") return server > Number.parseFloat(mine);
  return false;
}

export function readUpdateLog(v: unknown): UpdateLog | undefined {
  const r = rec(v);
  const { cancel, t } = r;
  if (
    typeof cancel !== "number" ||
    !Number.isFinite(cancel) ||
    typeof t !== "number" ||
    !Number.isFinite(t)
  ) {
    return undefined;
  }
  return { cancel, t };
}

/** The prompt comes back only once the waiting time of `cancel` days has strictly passed. */
export function promptDue(log: UpdateLog | undefined, now: number): boolean {
  return !log || now - log.t > log.cancel * DAY_MS;
}

export async function checkUpdate(ctx: Ctx, bridge: PhoneBridge): Promise<void> {
  const path = ctx.config.appUpdate;
  if (path === undefined) return;
  const log = readUpdateLog(ctx.store.get(UPDATE_LOG_KEY));
  const r = await ctx.http.send({
    method: "GET",
    path,
    fields: { m: ctx.config.merchantId, platform: bridge.platformName().toLowerCase() },
    reply: "json",
  });
  if (!r.ok) return;
  const body = rec(r.body);
  if (body.state !== "ok") return;
  const data = rec(body.data);
  if (!isNewerVersion(data.version, ctx.config.version) || !promptDue(log, ctx.timers.now())) return;
  const button = await bridge.confirm(`有新的版本更新:\r${str(data.description)}`, "更新提示", [
    "确认更新",
    "稍后再说",
  ]);
  // The download address only ever opens outside the app, and only when it is a web page.
  const downLoad = str(data.downLoad);
  const open = () => {
    if (isWebAddress(downLoad)) bridge.openSystemBrowser(downLoad);
  };
  if (button === 1) {
    open();
    return;
  }
  if (data.mustUpdate === "true") open();
  const now = ctx.timers.now();
  ctx.store.set(UPDATE_LOG_KEY, log ? { cancel: log.cancel + 1, t: now } : { cancel: 1, t: now });
}
