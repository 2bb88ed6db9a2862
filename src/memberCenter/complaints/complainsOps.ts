import type { Complains } from "./complains.ts";
import { endSend, savedThenSwitch, startSend } from "./complaintForms.ts";

/** The complaint form's operations. */

export const FILE_PATH = "/member/handle/sendmycomplain2.jsp";
export const RECORDS_ROUTE = "#/complainRecord";

export const NO_CONTENT = "请填写投诉内容！";
export const NO_TITLE = "请填写投诉标题！";
export const FILED = "您的投诉已提交成功！";
export const NOT_LOGGED_IN = "很抱歉,您还未登录,无法参与投诉！";
export const NOT_FILED = "很抱歉,保存投诉信息出现异常,请稍候重新保存！";

/** The filing's reply, trimmed, says saved when it is empty or reads as the number 0. */
export function isFiled(reply: string): boolean {
  const t = reply.trim();
  return t === "" || Number(t) === 0;
}

/**
 * Checks the texts (content first, then title; neither trimmed), files the complaint once (a second
 * tap while it is out, or after it was saved, does nothing) and follows the reply. What was typed
 * stays until it is saved; a saved complaint empties each text the shopper has not changed since.
 */
export async function saveData(vm: Complains): Promise<void> {
  const { ctx, hooks, draft } = vm;
  if (vm.saving.value) return;
  const content = draft.content.value;
  const title = draft.title.value;
  if (content === "") {
    hooks.showMsg(NO_CONTENT);
    return;
  }
  if (title === "") {
    hooks.showMsg(NO_TITLE);
    return;
  }
  const from = startSend(vm);
  const r = await ctx.http.send({
    method: "POST",
    path: FILE_PATH,
    reply: "text",
    fields: {
      orderId: vm.orderId.value,
      mid: vm.merchantId.value,
      complType: vm.complType.value,
      content,
      title,
    },
  });
  if (!r.ok) {
    endSend(vm, from);
    return;
  }
  const text = typeof r.body === "string" ? r.body : "";
  if (isFiled(text)) {
    if (draft.content.value === content) draft.content.value = "";
    if (draft.title.value === title) draft.title.value = "";
    savedThenSwitch(vm, from, FILED, RECORDS_ROUTE);
    return;
  }
  endSend(vm, from);
  if (text === "none") {
    vm.keepDraft = true;
    ctx.nav.go("#/login");
    // Said over the login, so that the move does not close it with the form.
    ctx.screens.whenShown("loginPage", () => hooks.showMsg(NOT_LOGGED_IN));
  } else hooks.showMsg(NOT_FILED);
}

export const forComplains = { saveData };
export type ForComplains = typeof forComplains;
