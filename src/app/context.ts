import type { Dialog } from "../dialog/dialog.ts";
import type { HomePage } from "../home/homePage.ts";
import type { IndexPage } from "../index/indexPage.ts";
import type { Login } from "../login/login.ts";
import type { ServerPage } from "../serverPage/serverPage.ts";
import type { PhoneBridge } from "./bridge.ts";
import type { AppConfig } from "./config.ts";
import type { Credentials } from "./credentials.ts";
import type { Http } from "./http.ts";
import type { Nav } from "./nav.ts";
import type { ScreenState } from "./screens.ts";
import type { Store } from "./store.ts";
import type { Timers } from "./timers.ts";

/** The web view's own blocking dialogs. */
export interface PlainDialogs {
  alert(msg: string): void;
  confirm(msg: string): boolean;
}

/** Every view model by its instance name, in the order they are created. */
export interface Vms {
  indexPage: IndexPage;
  homePage: HomePage;
  loginPage: Login;
  serverPage: ServerPage;
  dialogPage: Dialog;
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
  /** The phone bridge: present in the phone build only. */
  bridge?: PhoneBridge;
  credentials: Credentials;
  /** Filled by the registry; read only inside operations, never in constructors of earlier view models. */
  vms: Vms;
}
