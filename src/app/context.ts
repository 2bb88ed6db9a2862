import type { NotificationBox } from "../error/notification.ts";
import type { Toast } from "../error/toast.ts";
import type { PhoneBridge } from "../platform/bridge.ts";
import type { Credentials } from "../platform/credentials.ts";
import type { Nav } from "../platform/nav.ts";
import type { Store } from "../platform/store.ts";
import type { Timers } from "../platform/timers.ts";
import type { AppConfig } from "./config.ts";
import type { Http } from "./http.ts";
import type { MemberScope } from "./member.ts";
import type { ScreenState } from "./screens.ts";

/** The web view's own blocking dialogs. */
export interface PlainDialogs {
  alert(msg: string): void;
  confirm(msg: string): boolean;
}

/** Everything a view model reaches outside itself. */
export interface Ctx {
  config: AppConfig;
  http: Http;
  nav: Nav;
  store: Store;
  timers: Timers;
  dialogs: PlainDialogs;
  screens: ScreenState;
  /** The state that belongs to the member logged in, reset when the member changes. */
  member: MemberScope;
  /** The phone bridge: present in the phone build only. */
  bridge?: PhoneBridge;
  credentials: Credentials;
  /** The brief self-closing notice (`toast` of `App`). */
  toast: Pick<Toast, "info">;
  /** The notification box (the web build's login refusals); without it the plain alert stands in. */
  notification?: NotificationBox;
  /** Loads another page in place of the whole app (the web build's partner login). */
  navigateAway?: (url: string) => void;
  /** Opens an address outside the app, in a window of its own (the web build's stand-in for the system browser). */
  openWindow?: (url: string) => void;
  /** The web view's user-agent text. */
  userAgent?: string;
}
