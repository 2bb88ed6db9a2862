import { CODE_IDLE, type CodeButtonState } from "../../app/codeButton.ts";
import { CodeCountdown } from "../../app/codeCountdown.ts";
import type { Ctx } from "../../app/context.ts";
import type { Loads } from "../../app/loads.ts";
import { flag, rec, str } from "../../app/reply.ts";
import type { Timers } from "../../platform/timers.ts";
import type { AccountHooks } from "./hooks.ts";

/** What the verification screens share: the identity exchange, the phone rule, the code request. */

/** The shop's answers that mean the shopper is not logged in, or that the member data failed. */
export const NO_USER = "noUser";
export const MEMBER_ERR = "err";
export const MEMBER_ERR_MSG = "用户信息获取异常,请稍候再试！";

export const IDENTITY_PATH = "/member/handle/phone/layout2/identity_verification.jsp";
export const SEND_CODE_PATH = "/member/handle/sendphonemessage_handler.jsp";

/** The member identity record the verification screens read, with the value of each absent field. */
export const NO_IDENTITY = {
  /** The bound number as the shop shows it, partly hidden. */
  newPhone: "",
  /** The bound number in full; empty when none is bound. */
  mobilPhone: "",
  userId: "",
  email: "",
  isValEmail: false,
  isValMobile: false,
};
export type MemberIdentity = Readonly<typeof NO_IDENTITY>;

/** What a screen that reads the member identity has. */
export interface Verifier {
  readonly ctx: Ctx;
  readonly hooks: AccountHooks;
  readonly loads: Loads;
}

/** Nobody is logged in: no member screen keeps the last member's data, and the shopper goes to the login. */
export function noUser(vm: Pick<Verifier, "ctx" | "hooks">): void {
  vm.ctx.member.changed();
  vm.hooks.bounceToLogin();
}

/** The record the reply gives: each field of its kind, absent ones as they start. */
function identityOf(m: Record<string, unknown>): MemberIdentity {
  const out: Record<string, string | boolean> = {};
  for (const [k, none] of Object.entries(NO_IDENTITY))
    out[k] = typeof none === "boolean" ? flag(m[k]) : str(m[k], none);
  return out as MemberIdentity;
}

/**
 * The logged-in member's identity record, or none: nobody logged in (the shopper is bounced to the
 * login), the shop's error (its message shows), a failed request or a reply without the record.
 */
export async function loadIdentity(vm: Verifier): Promise<MemberIdentity | null> {
  const { ctx } = vm;
  const r = await vm.loads.latest(() =>
    ctx.http.send({ method: "POST", path: IDENTITY_PATH, reply: "json", timeoutMs: 10000 }),
  );
  if (!r?.ok) return null;
  const body = rec(r.body);
  if (body.status === NO_USER) {
    noUser(vm);
    return null;
  }
  if (body.status === MEMBER_ERR) vm.hooks.showMsg(MEMBER_ERR_MSG);
  const m = rec(body.member);
  // The shop's error, or a reply without the record: the screen has nothing to go on.
  if (body.status === MEMBER_ERR || Object.keys(m).length === 0) {
    vm.loads.fail();
    return null;
  }
  return identityOf(m);
}

export const CODE_AGAIN = "请重新发送";
const COUNT_FROM = 60;

/**
 * The code button's countdown over its `time` and label, made at its first use; `onTick` is told the
 * seconds at each tick (a notice that names them).
 */
export function countdownOf(
  timers: Timers,
  code: CodeButtonState,
  onTick?: (seconds: number) => void,
): CodeCountdown {
  let c = code.countdown.value;
  if (!c) {
    c = new CodeCountdown(timers, code.time, code.label, {
      from: COUNT_FROM,
      counting: (n) => `剩余${n}秒`,
      again: CODE_AGAIN,
      rest: COUNT_FROM,
      onTick,
    });
    code.countdown.value = c;
  }
  return c;
}

/** A successful check: the count stops and the button is as it was before any code was asked for. */
export function codeIdle(code: CodeButtonState): void {
  code.countdown.value?.stop();
  code.label.value = CODE_IDLE;
  code.time.value = COUNT_FROM;
}

/** Eleven digits: 13, 15 or 18 and any digit, or 147, then eight more. */
export function isMobile(text: string): boolean {
  return /^(?:1[358][0-9]|147)[0-9]{8}$/.test(text);
}

export const TAKEN = "抱歉，您填写的手机号码已被占用，请选用其他的号码！";
export const SEND_FAILED = "短信发送异常，请稍后重试！";
export const TOO_OFTEN = "一分钟内频繁发送多次，系统认定为恶意行为，当天内不能再发送";
export const BUSY = "系统繁忙，请稍后重试！";

/**
 * What a reply to the code request means, compared as it comes (a blank makes it another reply):
 * "sent", a message, or nothing. Only the identity screen tells the frequency refusal apart.
 */
export function codeReply(reply: string, tellsFrequency: boolean): "sent" | { msg: string } | null {
  if (reply === "3") return "sent";
  if (reply === "4") return { msg: TAKEN };
  if (reply === "2") return { msg: SEND_FAILED };
  if (reply === "7" && tellsFrequency) return { msg: TOO_OFTEN };
  return reply === "" ? null : { msg: BUSY };
}

/**
 * Asks for a text-message code to `phone` and starts the countdown when it is sent; true then.
 * The button cannot be tapped while it counts or while its request is out. The request has no time
 * limit of its own: a code the shop sends late still starts the countdown when its reply comes.
 */
export async function sendCode(
  vm: Verifier,
  code: CodeButtonState,
  phone: string,
  tellsFrequency: boolean,
  onTick?: (seconds: number) => void,
): Promise<boolean> {
  if (code.countdown.value?.running || code.pending) return false;
  code.pending = true;
  const r = await vm.ctx.http.send({
    method: "POST",
    path: SEND_CODE_PATH,
    fields: { phone },
    reply: "text",
  });
  code.pending = false;
  if (!r.ok) return false;
  const outcome = codeReply(typeof r.body === "string" ? r.body : "", tellsFrequency);
  if (outcome === "sent") {
    countdownOf(vm.ctx.timers, code, onTick).start();
    return true;
  }
  if (outcome) vm.hooks.showMsg(outcome.msg);
  return false;
}

/** A reply of the check handlers, read with its surrounding blanks removed. */
export function trimmed(body: unknown): string {
  return typeof body === "string" ? body.trim() : "";
}

/** Exactly `n` ASCII digits. */
export function digits(text: string, n: number): boolean {
  return text.length === n && /^[0-9]+$/.test(text);
}
