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
    this.callback?.(true);
    this.visible.value = false;
  }

  doCancel(): void {
    this.callback?.(false);
    this.visible.value = false;
  }

  closeDialog(): void {
    this.visible.value = false;
  }
}
