import { routeTo } from "../../app/router.ts";
import { endSend, sameEntry, savedThenSwitch, startSend } from "./complaintForms.ts";
import type { Continue_complain } from "./continueComplain.ts";

/** The follow-up form's operations. */

export const MESSAGE_PATH = "/member/handle/saveMessage.jsp";

export const SENT = "您的留言已提交成功！";
export const NOT_LOGGED_IN = "很抱歉,您还未登录,无法参与继续留言！";
export const NOT_SENT = "很抱歉,留言出现异常,请重新输入提交！";

/**
 * Sends the message as it stands (an empty one too), once: a second tap while it is out, or after
 * it was saved, does nothing. Saved, the area empties (unless the shopper has typed on since) and
 * the detail follows with the new message; any refusal keeps the message in the area.
 */
export async function save_content(vm: Continue_complain): Promise<void> {
  const { ctx, hooks } = vm;
  if (vm.saving.value) return;
  const message = vm.content.value;
  const infoId = vm.infoId.value;
  const from = startSend(vm);
  const r = await ctx.http.send({
    method: "POST",
    path: MESSAGE_PATH,
    reply: "text",
    fields: {
      objId: infoId,
      orderId: vm.orderId.value,
      mid: vm.merchantId.value,
      userId: vm.userId.value,
      complType: vm.complType.value,
      content1: message,
    },
  });
  if (!r.ok) {
    endSend(vm, from);
    return;
  }
  if (r.body === "ok") {
    if (sameEntry(vm, from) && vm.content.value === message) vm.content.value = "";
    savedThenSwitch(vm, from, SENT, routeTo("#/complainDetail", infoId));
    return;
  }
  endSend(vm, from);
  if (r.body === "none") {
    ctx.nav.go("#/login");
    // Said over the login, so that the move does not close it with the form.
    ctx.screens.whenShown("loginPage", () => hooks.showMsg(NOT_LOGGED_IN));
  } else hooks.showMsg(NOT_SENT);
}

export const forContinueComplain = { save_content };
export type ForContinueComplain = typeof forContinueComplain;
