import { type Bound, bindOps } from "../app/areaCode.ts";
import type { Ctx } from "../app/context.ts";
import { hostedCode } from "./hostedCode.ts";
import type { ForShopping } from "./hostedShoppingOps.ts";

/** What the hosted flow uses of other screens. */
export interface HostedShoppingHooks {
  /** The cart's login: the login screen, and back to "#/carts" once it succeeds. */
  toLogin(): void;
}

/** What the app offers the hosted pages beyond their frames: the login check of `App`. */
export class HostedShopping {
  readonly op: Bound<ForShopping> = bindOps(this, hostedCode, (m) => m.forShopping);

  constructor(
    readonly ctx: Ctx,
    readonly hooks: HostedShoppingHooks,
  ) {}
}
