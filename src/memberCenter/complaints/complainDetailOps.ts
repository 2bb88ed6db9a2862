import { list, num, type Rec, rec, str } from "../../app/reply.ts";
import { type ComplainDetail, SOLVED_TEXT } from "./complainDetail.ts";
import { type ComplainDetail as Message, timeText } from "./complaintRows.ts";

/** The complaint detail's operations. */

export const DETAIL_PATH = "/templates/public/member/handle/phone/layout2/complainDetail.jsp";
export const SOLVE_PATH = "/member/handle/updateSolve.jsp";
export const SOLVE_QUESTION = "确认您的投诉已得到妥善解决？";
/** How long the confirmed flash stays before the main panel comes back. */
export const SOLVED_SHOWN_MS = 1000;

export function messageOf(raw: unknown): Message {
  const m = rec(raw);
  const isAdminReply = num(m.isAdminReply);
  return {
    id: str(m.id),
    title: str(m.title),
    content: str(m.content),
    isAdminReply,
    replyName: isAdminReply === 1 ? "客户回复：" : "我的留言：",
    createTime: timeText(m.createTime),
  };
}

function isRecord(v: unknown): v is Rec {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Another complaint: nothing of the one shown before may stand for it, nor be acted on. */
function empty(vm: ComplainDetail): void {
  const texts = [vm.id, vm.title, vm.content, vm.complType, vm.complValue, vm.stateValue, vm.orderId];
  for (const s of [...texts, vm.createTime, vm.merchantId, vm.userId]) s.value = "";
  vm.isSolve.value = 0;
  vm.pageCount.value = 0;
  vm.rowCount.value = 0;
  vm.ComplainDetailList.value = [];
  vm.loads.reset();
}

/**
 * The route's entry: the main panel, then the complaint. The same complaint again keeps what shows
 * until its reply; another one empties the detail first, and waits for its own reply.
 */
export async function Init(vm: ComplainDetail, complainId: string): Promise<void> {
  vm.entries++;
  vm.confirmShown.value = false;
  if (complainId !== vm.complainId.value) empty(vm);
  vm.complainId.value = complainId;
  const r = await vm.loads.latest(
    () => vm.ctx.http.send({ method: "POST", path: DETAIL_PATH, reply: "json", fields: { complainId } }),
    complainId,
  );
  if (!r?.ok) return;
  if (!isRecord(r.body)) {
    vm.loads.fail();
    return;
  }
  const body = r.body;
  vm.ComplainDetailList.value = [];
  // Without the complaint the reply says nothing about it.
  if (!isRecord(body.lists)) {
    vm.loads.fail();
    return;
  }
  const c = body.lists;
  vm.id.value = str(c.id);
  vm.title.value = str(c.title);
  vm.content.value = str(c.content);
  vm.complType.value = str(c.complType);
  vm.complValue.value = str(c.complValue);
  vm.stateValue.value = str(c.stateValue);
  vm.orderId.value = str(c.orderId);
  vm.isSolve.value = num(c.isSolve);
  vm.createTime.value = timeText(c.createTime);
  vm.merchantId.value = str(c.merchantId);
  vm.userId.value = str(body.userId);
  vm.pageCount.value = num(body.pageCount);
  vm.rowCount.value = num(body.rowCount);
  vm.ComplainDetailList.value = list(body.mlists).map(messageOf);
}

/**
 * "是": the solved flag goes to the server. Confirmed, the flash says so and a second later the main
 * panel comes back (the flag and state shown change with the next load); otherwise the question
 * stays. A reply that comes after the shopper has opened the detail anew changes nothing there.
 */
export async function solves(vm: ComplainDetail): Promise<void> {
  const { ctx } = vm;
  const entry = vm.entries;
  const r = await ctx.http.send({
    method: "POST",
    path: SOLVE_PATH,
    reply: "text",
    fields: { complainId: vm.complainId.value, isSolve: 1 },
  });
  if (!r.ok || vm.entries !== entry) return;
  if (r.body === "ok") {
    vm.flash.show(SOLVED_TEXT);
    ctx.timers.setTimeout(() => {
      if (vm.entries === entry) vm.confirmShown.value = false;
    }, SOLVED_SHOWN_MS);
  } else vm.flash.show(SOLVE_QUESTION);
}

/** The screen's "try again" after a failed load. */
export function reload(vm: ComplainDetail): Promise<void> {
  return Init(vm, vm.complainId.value);
}

export const forComplainDetail = { Init, solves, reload };
export type ForComplainDetail = typeof forComplainDetail;
