import { computed, signal } from "@preact/signals-core";
import { type Bound, bindOps } from "../../app/areaCode.ts";
import type { Ctx } from "../../app/context.ts";
import { Loads } from "../../app/loads.ts";
import { addressCode } from "./addressCode.ts";
import type { ForAddressList } from "./addressListOps.ts";

/** A bare screen whose address book is always empty; its one request's reply is not read. */
export class AddressList {
  readonly addresses = signal<readonly unknown[]>([]);
  readonly isEmpty = computed(() => this.addresses.value.length === 0);
  /** The screen says the book is empty only once the shop has answered. */
  readonly loads = new Loads();

  readonly op: Bound<ForAddressList> = bindOps(this, addressCode, (m) => m.forAddressList);

  constructor(readonly ctx: Ctx) {
    ctx.member.own(this);
  }

  back(): void {
    this.ctx.nav.back(1);
  }
}
