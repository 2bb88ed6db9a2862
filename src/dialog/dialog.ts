import { effect, type ReadonlySignal, signal } from "@preact/signals-core";

export type DialogType = "alert" | "confirm";

/**
 * The in-page dialog: an alert with a close mark, or a confirm with "确定" and "取消". It belongs to
 * the screen it was opened over: when another screen shows (a back, a route), it closes as a cancel,
 * as the modals close with their screen, so it never stands over a screen that did not ask.
 */
export class Dialog {
  readonly msg = signal("");
  readonly type = signal<DialogType | "">("");
  readonly visible = signal(false);
  callback: ((ok: boolean) => void) | undefined;
  /** The screen shown when the dialog opened. */
  private openedOn: string | null = null;

  constructor(private readonly screens?: { readonly visible: ReadonlySignal<string | null> }) {
    if (!screens) return;
    effect(() => {
      const shown = screens.visible.value;
      if (this.visible.peek() && shown !== this.openedOn) this.dismiss();
    });
  }

  showMsg(msg?: string): void {
    this.msg.value = msg ?? "";
    this.type.value = "alert";
    this.open();
  }

  confirm(msg: string | undefined, callback: ((ok: boolean) => void) | undefined): void {
    this.msg.value = msg ?? "";
    this.type.value = "confirm";
    this.callback = callback;
    this.open();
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

  /** Closed without an answer (the back key, another screen): a confirm hears "no", an alert just closes. */
  dismiss(): void {
    if (!this.visible.peek()) return;
    if (this.type.peek() === "confirm") this.doCancel();
    else this.closeDialog();
  }

  private open(): void {
    // A call while open replaces the message in place, over the screen it was first opened on.
    if (!this.visible.peek()) this.openedOn = this.screens?.visible.peek() ?? null;
    this.visible.value = true;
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
