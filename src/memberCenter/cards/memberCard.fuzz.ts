/*
 * Declares the fuzz rows for the member card screen and for the card binding, one for each
 * exchange with the shop. A row's setup fills the view model so that the operation gets past its
 * own field checks and really sends; its run starts the operation, and its check looks at what is
 * left on the screen. The checks accept any outcome that leaves the screen usable, so they test
 * rows, panels and locks rather than one expected result.
 */
import type { FakeCtx } from "../../testing/fakes.ts";
import { row } from "../../testing/replyFuzz.ts";
import { BIND_ROUTE } from "./memberCardBind.ts";
import {
  BIND_BY_CODE_PATH,
  CARD_CHECK_PATH,
  HOLDER_PATH,
  OPEN_AND_BIND_PATH,
  SEND_CARD_CODE_PATH,
} from "./memberCardBindOps.ts";
import { CARD_LIST_PATH } from "./memberCards.ts";
import { memberCard, pointsRows, SAVE_CARD_PATH, TRANSFER_PATH } from "./memberCardsOps.ts";

const card = {
  memCardNo: "HL6200001234",
  memberName: "林小杉",
  gender: 1,
  birthday: "1992-06-18",
  IdCard: "440106199206181234",
  email: "demo@yunshan-mall.example",
  phoneNumber: "020-88886666",
  mobileNumber: "13800138000",
  cardStatus: "正常",
  address: "广州市天河区天河路 385 号",
  effectiveEnd: 1798761600000,
  integralList: [
    { merName: "云杉超市", unLineIntegral: 3200, ratio: "100:1", useChangeVal: 32, enterpriseCode: "E001" },
  ],
};

/**
 * The second card differs only in its number, so the list has two entries that can be told apart.
 */
const CARD_LIST = { status: "ok", rowCount: 2, lists: [card, { ...card, memCardNo: "HL6200002468" }] };

/** Every card and points row is fully read: texts are texts, the gender one of the three. */
function checkCards(ctx: FakeCtx) {
  const vm = ctx.vms.memberCard;
  // Faults are gathered here and thrown together at the end, so one run names every badly read
  // field.
  const wrong: string[] = [];
  for (const c of vm.MemberCardsList.value) {
    // The gender is left out of the text test because it is kept as a number; the next line holds
    // it to 0, 1 or 2, which also rules out NaN and null.
    for (const [k, v] of Object.entries(c)) if (k !== "gender" && typeof v !== "string") wrong.push(k);
    if (![0, 1, 2].includes(c.gender)) wrong.push("gender");
  }
  for (const r of vm.integralLists.value)
    for (const [k, v] of Object.entries(r)) if (typeof v !== "string") wrong.push(k);
  // The lock must be released whatever the reply was, or the member could not tap again.
  if (vm.sending.value) wrong.push("the confirm button stayed locked");
  if (wrong.length > 0) throw new Error(`badly read: ${wrong.join(", ")}`);
}

/** The binding always has a way on once its step is done: a step panel, and its button free. */
function checkBind(ctx: FakeCtx) {
  const vm = ctx.vms.memberCardBind;
  // A null panel is right only while the holder's details are being fetched. Once the operation
  // has ended it would leave the member with an empty screen.
  if (vm.panel.value === null) throw new Error("no step panel shows");
  if (vm.sending.value) throw new Error("the step's button stayed locked");
}

/**
 * The raw sample goes through the same reader as a real reply before it is put into editing, so
 * the form starts from a card in the view model's own shape.
 */
function editing(ctx: FakeCtx) {
  const vm = ctx.vms.memberCard;
  vm.changemCardInfo(memberCard(card));
  vm.validateCode.value = "1234";
}

function transferring(ctx: FakeCtx) {
  const vm = ctx.vms.memberCard;
  // The sample card has one points entry. Should the reader give no row, the choice is skipped and
  // the transfer runs with none chosen.
  const [points] = pointsRows(card);
  if (points) vm.transAmount(points);
  vm.Amount.value = "10";
  vm.theCode.value = "1234";
}

/**
 * One setup serves every binding row: it fills the fields of both second steps, and each operation
 * reads the ones it needs.
 */
function binding(ctx: FakeCtx) {
  // The route is set because the binding moves the shopper only while its own screen is showing.
  ctx.nav.current = BIND_ROUTE;
  const vm = ctx.vms.memberCardBind;
  vm.cardNoInput.value = "HL6200005678";
  // The hidden form still has 11 characters (3 + 4 + 4), which the code request demands before it
  // sends.
  vm.newPhone.value = "139****5678";
  vm.validateCode.value = "123456";
  vm.verifyCode.value = "2468";
  vm.memberName.value = "林小禾";
  vm.mobileNumber.value = "13912345678";
}

/**
 * An empty message keeps the field present in the sample, so it can be varied along with the
 * status.
 */
const status = (s: string) => ({ status: s, msg: "" });

/** The member card screen's and the binding's exchanges. */
export const replyRows = [
  row({
    op: "memberCard.Init",
    vm: "memberCard",
    path: CARD_LIST_PATH,
    sample: CARD_LIST,
    run: (ctx) => ctx.vms.memberCard.op.Init(),
    check: checkCards,
  }),
  row({
    op: "memberCard.saveCardInfo",
    vm: "memberCard",
    path: SAVE_CARD_PATH,
    sample: status("ok"),
    setup: editing,
    run: (ctx) => ctx.vms.memberCard.op.saveCardInfo(),
    check: checkCards,
  }),
  row({
    op: "memberCard.submitTransAmount",
    vm: "memberCard",
    path: TRANSFER_PATH,
    sample: status("ok"),
    setup: transferring,
    run: (ctx) => ctx.vms.memberCard.op.submitTransAmount(),
    check: checkCards,
  }),
  row({
    op: "memberCardBind.Init",
    vm: "memberCardBind",
    path: CARD_LIST_PATH,
    sample: { status: "ok", rowCount: 0, lists: [] },
    setup: binding,
    run: (ctx) => ctx.vms.memberCardBind.Init(),
    check: checkBind,
  }),
  row({
    op: "memberCardBind.firstStep",
    vm: "memberCardBind",
    path: CARD_CHECK_PATH,
    sample: status("ok"),
    setup: binding,
    run: (ctx) => ctx.vms.memberCardBind.op.firstStep(),
    check: checkBind,
  }),
  row({
    op: "memberCardBind.firstStep",
    case: "the holder's details",
    vm: "memberCardBind",
    path: HOLDER_PATH,
    sample: { status: "ok", newPhone: "139****5678", cardCheckInfo: { cardNo: "HL6200005678" } },
    setup: binding,
    run: async (ctx) => {
      // The step is started but not awaited: it ends only after both replies, so awaiting it here,
      // before the card check is answered, would wait for ever.
      const done = ctx.vms.memberCardBind.op.firstStep();
      // The card check passes; the details' reply is the one made arbitrary.
      (await ctx.http.next(CARD_CHECK_PATH)).answer(JSON.stringify(status("ok")));
      // The step now waits for the details' reply, which is this row's own path, so the run ends
      // only once that reply has been handled.
      await done;
    },
    check: checkBind,
  }),
  row({
    op: "memberCardBind.phoneCheck",
    vm: "memberCardBind",
    path: SEND_CARD_CODE_PATH,
    sample: status("ok"),
    setup: binding,
    run: (ctx) => ctx.vms.memberCardBind.op.phoneCheck(),
    check: checkBind,
  }),
  row({
    op: "memberCardBind.secondStep",
    vm: "memberCardBind",
    path: BIND_BY_CODE_PATH,
    sample: status("ok"),
    setup: binding,
    run: (ctx) => ctx.vms.memberCardBind.op.secondStep(),
    check: checkBind,
  }),
  row({
    op: "memberCardBind.secondStep2",
    vm: "memberCardBind",
    path: OPEN_AND_BIND_PATH,
    sample: status("ok"),
    setup: binding,
    run: (ctx) => ctx.vms.memberCardBind.op.secondStep2(),
    check: checkBind,
  }),
];
