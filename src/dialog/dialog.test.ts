/*
 * Tests the in-page dialog, the notification box and the app record that passes calls on to both.
 * The dialog keeps one message and one stored callback; the cases fix when that callback runs,
 * with which answer, and that the dialog is closed even when the callback fails. Further cases tie
 * an open dialog to the screen it appeared over. The last group checks which arguments of the app
 * record's calls reach the dialog or the box.
 */
import { describe, expect, it, vi } from "vitest";
import { createAppRecord } from "../app/app.ts";
import { shippedConfig } from "../app/config.ts";
import { ScreenState } from "../app/screens.ts";
import { type NotificationAction, NotificationBox } from "../error/notification.ts";
import { Toast } from "../error/toast.ts";
import { systemTimers } from "../platform/timers.ts";
import { Dialog } from "./dialog.ts";

describe("dialog", () => {
  it("showMsg is an alert and leaves a stored callback alone", () => {
    const d = new Dialog();
    const cb = vi.fn();
    d.confirm("删除吗?", cb);
    d.showMsg("网络异常");
    expect([d.msg.value, d.type.value, d.visible.value]).toEqual(["网络异常", "alert", true]);
    // Closing an alert reports nothing to the callback left over from the earlier confirm, which
    // stays stored.
    d.closeDialog();
    expect(d.visible.value).toBe(false);
    expect(cb).not.toHaveBeenCalled();
    expect(d.callback).toBe(cb);
  });

  // `as const` keeps the method names as literal types, so `d[op]()` type-checks.
  it.each([
    ["确定 reports true", "doConfirm", true],
    ["取消 reports false", "doCancel", false],
  ] as const)("%s exactly once and closes", (_n, op, value) => {
    const d = new Dialog();
    const cb = vi.fn();
    d.confirm("确认收货?", cb);
    expect(d.type.value).toBe("confirm");
    d[op]();
    expect(cb.mock.calls).toEqual([[value]]);
    expect(d.visible.value).toBe(false);
  });

  it("without a callback the buttons only close; an absent message shows empty", () => {
    const d = new Dialog();
    d.showMsg(undefined);
    expect(d.msg.value).toBe("");
    d.doConfirm();
    d.doCancel();
    expect(d.visible.value).toBe(false);
  });

  // This holds only if the dialog closes before it calls back. Closing afterwards would hide the
  // message the callback has just opened.
  it("a callback that opens the dialog again keeps it open with the new message", () => {
    const d = new Dialog();
    d.confirm("删除吗?", () => d.showMsg("已删除"));
    d.doConfirm();
    expect([d.msg.value, d.type.value, d.visible.value]).toEqual(["已删除", "alert", true]);
  });

  it("an action that is no function (a hosted page's mistake) is skipped and the dialog closes", () => {
    const d = new Dialog();
    // The cast gets a plain string past the type, as untyped page code could do.
    d.confirm("确定?", "not a function" as unknown as (ok: boolean) => void);
    expect(() => d.doConfirm()).not.toThrow();
    expect(d.visible.value).toBe(false);
  });

  it("an action that throws does not leave the dialog stuck open", () => {
    const d = new Dialog();
    d.confirm("确定?", () => {
      throw new Error("hosted page failed");
    });
    // The error still reaches the caller, but the dialog must already be closed by then.
    expect(() => d.doCancel()).toThrow("hosted page failed");
    expect(d.visible.value).toBe(false);
  });

  it("the next confirm replaces the stored callback", () => {
    const d = new Dialog();
    const first = vi.fn();
    const second = vi.fn();
    d.confirm("a", first);
    d.confirm("b", second);
    d.doConfirm();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(true);
  });
});

describe("the dialog belongs to the screen it opened over", () => {
  // Shows a screen before the dialog is made, so that a later `show` of a different one counts as
  // leaving it.
  function onScreen() {
    const screens = new ScreenState(systemTimers);
    screens.show("orderFormPage", "once");
    return { screens, d: new Dialog(screens) };
  }

  // The last entry of each row lists the expected callback calls: none for an alert, a single
  // false for a confirm.
  it.each([
    ["an alert closes", (d: Dialog) => d.showMsg("没有选择支付方式。"), []],
    [
      "a confirm answers no, once",
      (d: Dialog, cb: () => void) => d.confirm("确定要从购物车中移除吗？", cb),
      [[false]],
    ],
  ] as const)("another screen shows: %s", (_n, open, calls) => {
    const { screens, d } = onScreen();
    const cb = vi.fn();
    open(d, cb);
    screens.show("cartsPage", "fade");
    expect(d.visible.value).toBe(false);
    expect(cb.mock.calls).toEqual(calls);
    // A second change of screen must not answer again, since the dialog is already closed.
    screens.show("homePage", "fade");
    expect(cb.mock.calls).toEqual(calls);
  });

  it("stays while its screen stays; one opened over the next screen stays there", () => {
    const { screens, d } = onScreen();
    d.showMsg("请输入发票抬头。");
    // Showing the same screen again is no change, so an open dialog would survive it.
    screens.show("orderFormPage", "once");
    d.showMsg("没有选择配送方式。");
    expect(d.visible.value).toBe(true);
    // Hiding all screens counts as leaving, even though no other screen takes over.
    screens.hideAll();
    expect(d.visible.value).toBe(false);
    screens.show("cartsPage", "fade");
    d.showMsg("库存不足");
    expect(d.visible.value).toBe(true);
  });

  it("dismissing a closed dialog calls nothing", () => {
    const d = new Dialog();
    const cb = vi.fn();
    d.confirm("删除吗?", cb);
    d.doConfirm();
    // The question was already answered with true, so dismissing must not add a false.
    d.dismiss();
    expect(cb.mock.calls).toEqual([[true]]);
  });
});

describe("notification box", () => {
  // The number of labels decides the buttons. With no label there is still one button, with empty
  // text, so the box can be closed.
  it.each([
    ["two labels: '1' left, '2' right", "退出", "再逛逛", ["退出", "再逛逛"]],
    ["one label: one full button", "知道了", undefined, ["知道了"]],
    ["no label: one empty button", undefined, undefined, [""]],
  ])("%s", (_n, a, b, labels) => {
    const box = new NotificationBox();
    const action = vi.fn();
    box.notify("登录失败", action, "提示信息", a, b);
    expect(box.shown.value).toMatchObject({ title: "提示信息", msg: "登录失败", labels });
    box.tap("1");
    expect(box.visible.value).toBe(false);
    // The box is already hidden by the first tap, yet the second still reaches the action, so both
    // answers can be checked on one box.
    if (labels.length === 2) box.tap("2");
    expect(action.mock.calls).toEqual(labels.length === 2 ? [["1"], ["2"]] : [["1"]]);
  });

  it("a second call replaces the first; only the second's action is called", () => {
    const box = new NotificationBox();
    const first = vi.fn();
    const second = vi.fn();
    box.notify("one", first, "T1", "A", "B");
    box.notify("two", second, "T2", "OK");
    expect(box.shown.value).toMatchObject({ title: "T2", msg: "two", labels: ["OK"] });
    box.tap("1");
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith("1");
  });

  it("an absent title keeps the box's title '提示'; an absent action is skipped", () => {
    const box = new NotificationBox();
    box.notify("msg");
    expect(box.shown.value?.title).toBe("提示");
    expect(() => box.tap("1")).not.toThrow();
  });

  it("an action that is no function (a hosted page's mistake) is skipped and the box closes", () => {
    const box = new NotificationBox();
    box.notify("msg", "close" as unknown as NotificationAction, "T", "A");
    expect(() => box.tap("1")).not.toThrow();
    expect(box.visible.value).toBe(false);
  });
});

describe("App record", () => {
  // Adds `appPlatform` to the configuration only when one is given, so the record can be tested
  // without it.
  const make = (platform?: string) => {
    const config = {
      ...shippedConfig("http://shop.test/", true),
      ...(platform ? { appPlatform: platform } : {}),
    };
    const dialog = new Dialog();
    const notification = new NotificationBox();
    const toast = new Toast(systemTimers);
    return {
      app: createAppRecord(config, { notification, toast, dialog: () => dialog }),
      dialog,
      notification,
    };
  };

  it("copies the base URL and the platform, which is absent when not set", () => {
    expect(make().app.baseUrl).toBe("http://shop.test/");
    // `in` tells a missing key from one that is present but undefined; the key itself must be
    // missing.
    expect("_platform_" in make().app).toBe(false);
    expect(make("web").app._platform_).toBe("web");
  });

  it("Popup.alert is the dialog's confirm: message shown, title and label not, true/false reported", () => {
    const { app, dialog } = make();
    const action = vi.fn();
    // Only the second and fourth arguments have an effect: the message and the action. Despite its
    // name, the call opens a confirm, so the action receives true or false.
    app.Popup.alert("标题", "确定删除?", "按钮", action);
    expect([dialog.msg.value, dialog.type.value]).toEqual(["确定删除?", "confirm"]);
    dialog.doCancel();
    app.Popup.alert("标题", "再来", "按钮", action);
    dialog.doConfirm();
    expect(action.mock.calls).toEqual([[false], [true]]);
  });

  it("notification reaches the box with the caller's labels", () => {
    const { app, notification } = make();
    // The message comes first, then the action, the title and the button labels, in the same order
    // as the box's own `notify`.
    app.notification("密码错误", undefined, "登录", "确定");
    expect(notification.shown.value).toMatchObject({ msg: "密码错误", title: "登录", labels: ["确定"] });
  });
});
