import type { Fields } from "../../app/http.ts";
import type { Ticket } from "../../app/loads.ts";
import { jsonObject, num, type Rec, rec, str } from "../../app/reply.ts";
import { countdownOf, isMobile, MEMBER_ERR_MSG } from "../account/verifyOps.ts";
import { BIND_ROUTE, type MemberCardBind } from "./memberCardBind.ts";
import { replyRecord } from "./memberCardsOps.ts";

/** The binding's operations: the card check, the holder's details, the texted code and both bindings. */

export const CARD_CHECK_PATH = "/member/handle/qm_card_check_handler.jsp";
export const HOLDER_PATH = "/member/handle/phone/layout2/qm_binding_card.jsp";
export const SEND_CARD_CODE_PATH = "/member/handle/qm_card_phone_validate_handler.jsp";
export const BIND_BY_CODE_PATH = "/member/handle/qm_binding_card_handler.jsp";
export const OPEN_AND_BIND_PATH = "/member/handle/qm_open_and_binding_card_handler.jsp";
export const HOLDER_TIMEOUT_MS = 10000;

/** A reply that left after the shopper went elsewhere may not take the shopper anywhere. */
function here(vm: MemberCardBind): boolean {
  return vm.ctx.nav.route() === BIND_ROUTE;
}

/** "noUser": the login, going back from there passing over this screen. */
function noUser(vm: MemberCardBind): void {
  vm.ctx.member.changed();
  if (here(vm)) vm.hooks.bounceToLogin();
}

/** "noLogin": the login, with no hook of this screen's. */
function noLogin(vm: MemberCardBind): void {
  vm.ctx.member.changed();
  if (here(vm)) vm.ctx.nav.go("#/login");
}

/** The card under binding is gone on the shop's side: the card number again. */
const lostCard = (status: unknown) => status === "noCardNo" || status === "noCard";

/**
 * A status exchange: POST `fields`, the reply a text holding a JSON object, read with the white
 * space round it removed. None for a failed request, an empty reply or one that does not parse.
 */
async function statusExchange(vm: MemberCardBind, path: string, fields?: Fields): Promise<Rec | null> {
  const r = await vm.ctx.http.send({ method: "POST", path, reply: "text", fields });
  if (!r.ok || typeof r.body !== "string") return null;
  return jsonObject(r.body.trim());
}

/** A step's button sends once: a second tap while its request is out does nothing. */
async function locked(vm: MemberCardBind, run: () => Promise<void>): Promise<void> {
  if (vm.sending.value) return;
  vm.sending.value = true;
  try {
    await run();
  } finally {
    vm.sending.value = false;
  }
}

/** The entry's card list: a member who holds a card already goes on to the card screen. */
export async function readCardList(vm: MemberCardBind, t: Ticket): Promise<void> {
  const r = await vm.loads.read(t);
  if (!r?.ok) return;
  const body = replyRecord(r);
  if (!body) {
    vm.loads.fail();
    return;
  }
  if (body.status === "noUser") return noUser(vm);
  if (num(body.rowCount) > 0 && here(vm)) vm.ctx.nav.go("#/memberCard");
}

/** "下一步": the typed number, trimmed, is checked; a card the shop takes leads on to its holder's details. */
export function firstStep(vm: MemberCardBind): Promise<void> {
  const cardNo = vm.cardNoInput.value.trim();
  if (cardNo === "") {
    vm.hooks.showMsg("请先填写会员卡号！");
    return Promise.resolve();
  }
  return locked(vm, async () => {
    const reply = await statusExchange(vm, CARD_CHECK_PATH, { cardNo });
    if (!reply) return;
    if (reply.status === "ok") return holderDetails(vm, cardNo);
    if (reply.status === "noLogin") return noLogin(vm);
    vm.hooks.showMsg(str(reply.msg));
  });
}

/**
 * The card holder's details choose the second step. While they are out no step shows; when they do
 * not come (a refusal, a failure, the time limit), the first step shows again with the number typed,
 * so the shopper is never left without a way on.
 */
async function holderDetails(vm: MemberCardBind, typed: string): Promise<void> {
  vm.panel.value = null;
  const r = await vm.ctx.http.send({
    method: "POST",
    path: HOLDER_PATH,
    reply: "json",
    timeoutMs: HOLDER_TIMEOUT_MS,
  });
  const body = replyRecord(r);
  if (body?.status === "noUser") return noUser(vm);
  if (body?.status === "err") vm.hooks.showMsg(MEMBER_ERR_MSG);
  if (!body || body.status === "err") {
    vm.panel.value = "first_step";
    return;
  }
  const phone = str(body.newPhone);
  vm.cardNo.value = str(rec(body.cardCheckInfo).cardNo) || typed;
  vm.newPhone.value = phone;
  if (phone !== "") {
    vm.panel.value = "second_step1";
    return;
  }
  vm.setSexList();
  vm.panel.value = "second_step2";
}

/** "获取验证码": a code to the card's phone, then the countdown before another may be asked for. */
export async function phoneCheck(vm: MemberCardBind): Promise<void> {
  if (vm.newPhone.value.length !== 11) return vm.hooks.showMsg("手机号不为11位，请修改卡绑定的手机号");
  const { code } = vm;
  if (code.countdown.value?.running || code.pending) return;
  code.pending = true;
  const reply = await statusExchange(vm, SEND_CARD_CODE_PATH);
  code.pending = false;
  if (!reply) return;
  const { status } = reply;
  if (status === "ok") countdownOf(vm.ctx.timers, code).start();
  else if (lostCard(status)) vm.panel.value = "first_step";
  else if (status === "noLogin") noLogin(vm);
  else if (status !== "needOpen") vm.hooks.showMsg(str(reply.msg));
}

/** "绑定" with the texted code: exactly six digits. */
export function secondStep(vm: MemberCardBind): Promise<void> {
  const validateCode = vm.validateCode.value;
  if (!/^[0-9]{6}$/.test(validateCode)) {
    vm.hooks.showMsg("请输入6位数字验证码");
    return Promise.resolve();
  }
  return locked(vm, async () => {
    const reply = await statusExchange(vm, BIND_BY_CODE_PATH, { validateCode });
    if (!reply) return;
    const { status } = reply;
    if (status === "ok") vm.panel.value = "third_step1";
    else if (lostCard(status)) vm.panel.value = "first_step";
    else if (status === "noLogin") noLogin(vm);
    else if (status !== "needOpen") vm.hooks.showMsg(str(reply.msg));
  });
}

const ID_CARD = /^(?:[0-9]{15}|[0-9]{17}[0-9X])$/;
const EMAIL = /^[\w-]+(?:\.[\w-]*)*@[\w-]+(?:\.[\w-]+)+$/;

/** The opening step's checks in their order: the first failing one's message, or none. */
export function openingFault(f: {
  verifyCode: string;
  memberName: string;
  mobileNumber: string;
  IdCard: string;
  email: string;
}): string | null {
  if (f.verifyCode === "") return "请填写卡校验码！";
  if (f.memberName.trim() === "") return "请填写您的真实姓名！";
  if (f.mobileNumber.trim() === "") return "请填写您常用的手机号码！";
  if (!isMobile(f.mobileNumber)) return "您输入的手机号码格式不正确，请重新填写！";
  const id = f.IdCard.toUpperCase();
  if (id !== "" && !ID_CARD.test(id)) return "您输入的身份证号码格式不正确，请重新填写！";
  if (f.email !== "" && !EMAIL.test(f.email)) return "您输入的电子邮箱格式不正确，请重新填写！";
  return null;
}

/** "绑定" with the holder's data: the card is opened and bound at once. */
export function secondStep2(vm: MemberCardBind): Promise<void> {
  const typed = {
    verifyCode: vm.verifyCode.value,
    memberName: vm.memberName.value,
    mobileNumber: vm.mobileNumber.value,
    IdCard: vm.IdCard.value,
    email: vm.email.value,
  };
  const fault = openingFault(typed);
  if (fault) {
    vm.hooks.showMsg(fault);
    return Promise.resolve();
  }
  return locked(vm, async () => {
    const reply = await statusExchange(vm, OPEN_AND_BIND_PATH, {
      memberName: typed.memberName,
      mobileNumber: typed.mobileNumber,
      IdCard: typed.IdCard.toUpperCase(),
      email: typed.email,
      address: vm.address.value,
      gender: vm.gender.value,
      birthday: vm.birthday.value,
      verifyCode: typed.verifyCode,
    });
    if (!reply) return;
    const { status } = reply;
    if (status === "ok") vm.panel.value = "third_step1";
    else if (lostCard(status)) vm.panel.value = "first_step";
    else if (status === "noLogin") noLogin(vm);
    else vm.hooks.showMsg(str(reply.msg));
  });
}

export const forBind = { readCardList, firstStep, phoneCheck, secondStep, secondStep2 };
export type ForBind = typeof forBind;
