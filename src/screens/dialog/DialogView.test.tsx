// @vitest-environment jsdom
import { signal } from "@preact/signals";
import { render } from "preact";
import { act } from "preact/test-utils";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { Dialog } from "../../dialog/dialog.ts";
import { TextField } from "../app/fields.tsx";
import { Modal } from "../app/Modal.tsx";
import { DialogView } from "./DialogView.tsx";

// The replacements sit on the shared prototypes and are not put back, so they hold for every test
// in this file and must be in place before the first mount.
beforeAll(() => {
  // jsdom has neither the modal dialog nor layout: open means open, and every element counts as drawn.
  HTMLDialogElement.prototype.showModal = function (this: HTMLDialogElement) {
    this.open = true;
  };
  HTMLDialogElement.prototype.close = function (this: HTMLDialogElement) {
    this.open = false;
  };
  Element.prototype.getClientRects = () => [new DOMRect(0, 0, 10, 10)] as unknown as DOMRectList;
});

/**
 * Rendering inside act runs pending effects and re-renders before it returns, so a test can look
 * at the dialog and the focus straight away.
 */
function mount(node: preact.ComponentChild): HTMLElement {
  const root = document.createElement("div");
  document.body.append(root);
  act(() => render(node, root));
  return root;
}

/**
 * A browser turns Escape on a modal dialog into a cancel event, so the helper sends that event
 * itself instead of a key press. It is cancelable, as the real one is, so a handler may prevent
 * the default closing.
 */
function pressEscape(root: HTMLElement): void {
  const d = root.querySelector("dialog") as HTMLDialogElement;
  act(() => {
    d.dispatchEvent(new Event("cancel", { cancelable: true }));
  });
}

describe("the dialog's first focus and its Escape", () => {
  it("a confirm opens on its safe choice, and Escape answers it as 取消 once", () => {
    const vm = new Dialog();
    const root = mount(<DialogView vm={vm} />);
    const answer = vi.fn();
    // The view is mounted while the dialog is still hidden, so the opening happens as a change
    // after the first render, as it does in the app.
    act(() => vm.confirm("确定要从购物车中移除吗？", answer));
    expect(document.activeElement?.textContent).toBe("取消");
    expect(root.querySelector("dialog")?.getAttribute("role")).toBe("alertdialog");
    pressEscape(root);
    // Comparing the whole call list checks two things at once: the answer was given exactly once,
    // and it was false.
    expect(answer.mock.calls).toEqual([[false]]);
    expect(vm.visible.value).toBe(false);
  });

  it("an alert opens on its close mark, and Escape closes it without an answer", () => {
    const vm = new Dialog();
    const root = mount(<DialogView vm={vm} />);
    const stored = vi.fn();
    // The earlier confirm leaves a callback behind and doConfirm calls it once. The count must
    // still be 1 after the alert is closed, which shows that Escape on an alert does not answer
    // the previous question again.
    act(() => vm.confirm("先前的问题", stored));
    act(() => vm.doConfirm());
    act(() => vm.showMsg("请先登录"));
    expect(document.activeElement?.getAttribute("aria-label")).toBe("关闭");
    pressEscape(root);
    expect(vm.visible.value).toBe(false);
    expect(stored).toHaveBeenCalledTimes(1);
  });
});

describe("a modal with a header and a field", () => {
  it("opens on the field, not on its close mark, and Enter in the field confirms", () => {
    const open = signal(false);
    const confirm = vi.fn();
    const phone = signal("");
    // Promotion reads the signal in its own render, so changing open redraws the modal without
    // another call to mount.
    const Promotion = () => (
      <Modal open={open.value} label="推荐人" title="推荐人" onClose={() => {}} onEnter={confirm}>
        <TextField label="请输入推荐人手机号" value={phone} />
      </Modal>
    );
    const root = mount(<Promotion />);
    act(() => {
      open.value = true;
    });
    const field = root.querySelector("input") as HTMLInputElement;
    expect(document.activeElement).toBe(field);
    act(() => {
      // The event has to bubble, since the field itself is given no Enter handler here: onEnter
      // belongs to the Modal around it.
      field.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true }));
    });
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it("a close event from its last closing, come after it opened again, leaves it open", () => {
    const open = signal(true);
    // The mock really clears the signal, so a late close event taken for a new one would show up
    // both in the call count and in the modal's state.
    const closed = vi.fn(() => {
      open.value = false;
    });
    const Picker = () => (
      <Modal open={open.value} label="选择地区" title="选择地区" onClose={closed}>
        <button type="button">广东省</button>
      </Modal>
    );
    const root = mount(<Picker />);
    const d = root.querySelector("dialog") as HTMLDialogElement;
    // Closing and reopening need separate act calls. In a single one the two changes could merge
    // into one render with open still true, and the dialog would never have closed.
    act(() => {
      open.value = false;
    });
    act(() => {
      open.value = true;
    });
    // The platform queues "close" a task after the closing: by then the shopper has opened it again.
    act(() => {
      // The replaced close method only clears the open flag and fires nothing, so the late event
      // is sent by hand.
      d.dispatchEvent(new Event("close"));
    });
    expect([closed.mock.calls.length, open.value, d.open]).toEqual([0, true, true]);
  });
});
