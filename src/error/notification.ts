import { signal } from "@preact/signals-core";

export type NotificationAction = (button: "1" | "2") => void;

interface Shown {
  seq: number;
  title: string;
  msg: string;
  labels: [string] | [string, string];
  action: NotificationAction | undefined;
}

/** The notification box: title, message and one or two buttons, redrawn by every call. */
export class NotificationBox {
  readonly shown = signal<Shown | null>(null);
  readonly visible = signal(false);
  private seq = 0;

  notify(msg?: string, action?: NotificationAction, title?: string, labelA?: string, labelB?: string): void {
    this.seq += 1;
    this.shown.value = {
      seq: this.seq,
      title: title ?? "提示",
      msg: msg ?? "",
      labels: labelB === undefined || labelB === null ? [labelA ?? ""] : [labelA ?? "", labelB],
      action,
    };
    this.visible.value = true;
  }

  tap(button: "1" | "2"): void {
    const shown = this.shown.value;
    this.visible.value = false;
    // Hosted pages may hand over anything as the action; only a function is called.
    if (typeof shown?.action === "function") shown.action(button);
  }
}
