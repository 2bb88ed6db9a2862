import type { Dialog } from "../dialog/dialog.ts";
import type { NotificationAction, NotificationBox } from "../error/notification.ts";
import type { Toast } from "../error/toast.ts";
import type { AppConfig } from "./config.ts";
import type { Vms } from "./registry.ts";

/** What hosted pages and several screens share, published as `window.App`. */
export interface AppRecord {
  baseUrl: string;
  _platform_?: string;
  notification(
    msg?: string,
    action?: NotificationAction,
    title?: string,
    labelA?: string,
    labelB?: string,
  ): void;
  Popup: { alert(title: unknown, msg: string, label: unknown, action?: (ok: boolean) => void): void };
  toast: { info(msg?: string, ms?: number | string): void };
  /** The footer's cart count, asked for again (the footer shows on the hosted screens). */
  getProductCountInCart(): void;
  /** The hosted pages' login check: the callback runs when a shopper is logged in; the target is not used. */
  checkLogin(target?: unknown, callback?: unknown): void;
}

export function createAppRecord(
  config: AppConfig,
  parts: {
    notification: NotificationBox;
    toast: Toast;
    dialog: () => Dialog | undefined;
    /** The view models, once they exist: before that the operations that need them do nothing. */
    vms?: () => Pick<Vms, "indexPage" | "hostedShopping"> | undefined;
  },
): AppRecord {
  const app: AppRecord = {
    baseUrl: config.url,
    notification: (msg, action, title, a, b) => parts.notification.notify(msg, action, title, a, b),
    // The hosted flow's confirm: the title and button label are not shown.
    Popup: { alert: (_title, msg, _label, action) => parts.dialog()?.confirm(msg, action) },
    toast: { info: (msg, ms) => parts.toast.info(msg, ms) },
    getProductCountInCart: () => void parts.vms?.()?.indexPage.getProductCountInCart(),
    checkLogin: (target, callback) => void parts.vms?.()?.hostedShopping.op.checkLogin(target, callback),
  };
  if (config.appPlatform !== undefined) app._platform_ = config.appPlatform;
  return app;
}
