import { Dialog } from "../dialog/dialog.ts";
import { HomePage } from "../home/homePage.ts";
import { IndexPage } from "../index/indexPage.ts";
import { Login } from "../login/login.ts";
import { ServerPage } from "../serverPage/serverPage.ts";
import type { Ctx, Vms } from "./context.ts";

type Factories = { [K in keyof Vms]: (ctx: Ctx) => Vms[K] };

/** The registry's order: each view model is created once, in this order, and kept for the run. */
const factories: Factories = {
  indexPage: (ctx) => new IndexPage(ctx),
  homePage: (ctx) => new HomePage(ctx),
  loginPage: (ctx) => new Login(ctx),
  serverPage: (ctx) => new ServerPage(ctx),
  dialogPage: () => new Dialog(),
};

export const REGISTRY_ORDER = Object.keys(factories) as (keyof Vms)[];

export function createViewModels(ctx: Ctx): Vms {
  const vms = {} as Record<keyof Vms, unknown>;
  ctx.vms = vms as Vms;
  for (const name of REGISTRY_ORDER) vms[name] = factories[name](ctx);
  return ctx.vms;
}
