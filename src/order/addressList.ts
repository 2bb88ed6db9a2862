import { computed, signal } from "@preact/signals-core";
import type { Ctx } from "../app/context.ts";

/** A bare screen whose address book is always empty; its one request's reply is not read. */
export class AddressList {
  readonly addresses = signal<readonly unknown[]>([]);
  readonly isEmpty = computed(() => this.addresses.value.length === 0);

  constructor(private readonly ctx: Ctx) {}

  async load(): Promise<void> {
    await this.ctx.http.send({ method: "POST", path: this.ctx.config.addressListUrl, reply: "text" });
  }

  back(): void {
    this.ctx.nav.back(1);
  }
}
