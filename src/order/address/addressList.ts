import { computed, signal } from "@preact/signals-core";
import type { Ctx } from "../../app/context.ts";
import { Loads } from "../../app/loads.ts";
import { addressOps } from "./addressCode.ts";

/** A bare screen whose address book is always empty; its one request's reply is not read. */
export class AddressList {
  readonly addresses = signal<readonly unknown[]>([]);
  readonly isEmpty = computed(() => this.addresses.value.length === 0);
  /** The screen says the book is empty only once the shop has answered. */
  readonly loads = new Loads();

  constructor(readonly ctx: Ctx) {}

  /** The route's entry. */
  load(): Promise<void> {
    return addressOps.run(this.ctx.screens, (ops) => ops.loadAddressBook(this));
  }

  back(): void {
    this.ctx.nav.back(1);
  }
}
