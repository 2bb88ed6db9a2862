import { signal } from "@preact/signals-core";

export type DialogType = "alert" | "confirm";

/** The in-page dialog: an alert with a close mark, or a confirm with "确定" and "取消". */
export class Dialog {
  readonly msg = signal("");
  readonly type = signal<DialogType | "">("");
  readonly visible = signal(false);
  callback: ((ok: boolean) => void) | undefined;

  showMsg(msg?: string): void {
    this.msg.value = msg ?? "";
    this.type.value = "alert";
    this.visible.value = true;
  }

  confirm(msg: string | undefined, callback: ((ok: boolean) => void) | undefined): void {
    this.msg.value = msg ?? "";
    this.type.value = "confirm";
    this.callback = callback;
    this.visible.value = true;
  }

  doConfirm(): void {
    this.answer(true);
  }

  doCancel(): void {
    this.answer(false);
  }

  closeDialog(): void {
    this.visible.value = false;
  }

  /**
   * Closed before the callback runs: a callback that opens the dialog again keeps it open, and one
   * that throws does not leave the box stuck. Hosted pages may hand over anything as the action.
   */
  private answer(ok: boolean): void {
    this.visible.value = false;
    const callback = this.callback;
    if (typeof callback === "function") callback(ok);
  }
}
