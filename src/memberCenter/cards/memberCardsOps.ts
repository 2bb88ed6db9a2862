import { batch } from "@preact/signals-core";
import { formatField } from "../../app/format.ts";
import type { Result } from "../../app/http.ts";
import { list, num, type Rec, rec, str } from "../../app/reply.ts";
import { CARD_LIST_PATH, type IntegralLists, type MemberCard, type MemberCards } from "./memberCards.ts";

/** The member card screen's operations: the card list, the data change and the points transfer. */

export const SAVE_CARD_PATH = "/member/handle/qm_mCardInfoModify.jsp";
export const TRANSFER_PATH = "/member/handle/qm_tranInBound.jsp";
export const EFFECTIVE_END_PATTERN = "yyyy年MM月dd日";

const GENDER_TITLE = ["男", "女"];

/** 0 or 1 as the shop sends them (a number or its text); anything else is undisclosed, 2. */
function genderOf(v: unknown): number {
  const n = num(v, 2);
  return n === 0 || n === 1 ? n : 2;
}

export function memberCard(v: unknown): MemberCard {
  const r = rec(v);
  const gender = genderOf(r.gender);
  const end = r.effectiveEnd;
  return {
    memCardNo: str(r.memCardNo),
    memberName: str(r.memberName),
    gender,
    genderTitle: GENDER_TITLE[gender] ?? "保密",
    birthday: str(r.birthday),
    IdCard: str(r.IdCard),
    email: str(r.email),
    phoneNumber: str(r.phoneNumber),
    mobileNumber: str(r.mobileNumber),
    cardStatus: str(r.cardStatus),
    address: str(r.address),
    effectiveEnd: formatField(end, EFFECTIVE_END_PATTERN),
  };
}

/** A card's points rows, each taking the card's number. */
export function pointsRows(v: unknown): IntegralLists[] {
  const card = rec(v);
  const memCardNo = str(card.memCardNo);
  return list(card.integralList).map((x) => {
    const r = rec(x);
    return {
      merName: str(r.merName),
      unLineIntegral: str(r.unLineIntegral),
      ratio: str(r.ratio),
      useChangeVal: str(r.useChangeVal),
      enterpriseCode: str(r.enterpriseCode),
      memCardNo,
      Amount: "",
      theCode: "",
    };
  });
}

const DECIMAL = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;
const HEX = /^0x[0-9a-fA-F]+$/;

/**
 * Whether a typed amount reads as a number: with the white space round it removed, nothing at all,
 * a decimal number (sign, fraction and exponent optional), a hexadecimal one after "0x", or the
 * word Infinity. So blanks pass, as zero; the shop decides what it takes.
 */
export function readsAsNumber(text: string): boolean {
  const t = text.trim();
  return t === "" || t === "Infinity" || DECIMAL.test(t) || HEX.test(t);
}

/** A reply's record: none for a failed request or a body that is no JSON object. */
export function replyRecord(r: Result): Rec | null {
  if (!r.ok || typeof r.body !== "object" || r.body === null || Array.isArray(r.body)) return null;
  return r.body as Rec;
}

/**
 * Loads the cards. An entry that finds the edit or transfer view still open gives it a new picture
 * and an empty code field: the code of the picture left there has been spent since.
 */
export function Init(vm: MemberCards): Promise<void> {
  batch(() => {
    vm.noCards.value = false;
    const view = vm.view.value;
    if (view === "list") return;
    if (view === "edit") vm.validateCode.value = "";
    else vm.theCode.value = "";
    vm.changeValCodes();
  });
  return loadCards(vm);
}

async function loadCards(vm: MemberCards): Promise<void> {
  const { ctx } = vm;
  const r = await vm.loads.latest(() =>
    ctx.http.send({ method: "POST", path: CARD_LIST_PATH, reply: "json" }),
  );
  if (!r?.ok) return;
  const body = replyRecord(r);
  if (!body) {
    vm.loads.fail();
    return;
  }
  if (body.status === "noUser") {
    // Nobody is logged in: no member's cards may stay on the phone for the next one.
    ctx.member.changed();
    vm.hooks.bounceToLogin();
  }
  const lists = body.lists;
  batch(() => {
    vm.rowCount.value = num(body.rowCount);
    vm.MemberCardsList.value = Array.isArray(lists) ? lists.map(memberCard) : [];
    vm.integralLists.value = Array.isArray(lists) ? lists.flatMap(pointsRows) : [];
    vm.noCards.value = Array.isArray(lists) && lists.length === 0;
  });
  // Without a list the reply says nothing about the cards: neither that there are none.
  if (!Array.isArray(lists)) vm.loads.fail();
}

/** Back to the list, loaded again, after a save or a transfer the shop took. */
function listAgain(vm: MemberCards): Promise<void> {
  vm.view.value = "list";
  return Init(vm);
}

/**
 * Sends the card's data with the code. The shop checks the code whatever else it refuses, so a
 * refusal empties the field under a new picture: the old code cannot pass again.
 */
export async function saveCardInfo(vm: MemberCards): Promise<void> {
  if (vm.sending.value) return;
  vm.sending.value = true;
  const r = await vm.ctx.http.send({
    method: "POST",
    path: SAVE_CARD_PATH,
    reply: "json",
    fields: {
      mCardNo: vm.memCardNo.value,
      mName: vm.memberName.value,
      mSex: vm.gender.value,
      mBirth: vm.birthday.value,
      mMail: vm.email.value,
      mCardID: vm.IdCard.value,
      mPhone: vm.phoneNumber.value,
      mMobile: vm.mobileNumber.value,
      mAddress: vm.address.value,
      validateCode: vm.validateCode.value,
    },
  });
  vm.sending.value = false;
  const body = replyRecord(r);
  if (!body) return;
  if (body.status === "ok") return listAgain(vm);
  vm.hooks.showMsg(str(body.msg));
  vm.validateCode.value = "";
  vm.changeValCodes();
}

/** Checks the amount and the code, then sends the transfer; a refusal keeps the amount for another try. */
export async function submitTransAmount(vm: MemberCards): Promise<void> {
  if (vm.sending.value) return;
  const { hooks } = vm;
  const amount = vm.Amount.value;
  if (amount === "") return hooks.showMsg("请输入禾岚币");
  if (!readsAsNumber(amount)) return hooks.showMsg("请输入有效的禾岚币");
  if (vm.theCode.value === "") return hooks.showMsg("请输入验证码");
  vm.sending.value = true;
  const r = await vm.ctx.http.send({
    method: "POST",
    path: TRANSFER_PATH,
    reply: "json",
    fields: {
      cardNo: vm.memCardNo.value,
      enterpriseCode: vm.enterpriseCode.value,
      ratio: vm.ratio.value,
      transAmount: amount,
      validateCode: vm.theCode.value,
    },
  });
  vm.sending.value = false;
  const body = replyRecord(r);
  if (!body) return;
  if (body.status === "ok") return listAgain(vm);
  hooks.showMsg(str(body.msg));
  // The code shown was spent on this try; a new picture comes with an empty field for its code.
  vm.theCode.value = "";
  vm.changeValCodes();
}

export const forCards = { Init, saveCardInfo, submitTransAmount };
export type ForCards = typeof forCards;
