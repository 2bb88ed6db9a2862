import type { Ctx } from "../app/context.ts";
import { markupSlot, nextPut } from "../app/markupSlot.ts";
import { str } from "../app/reply.ts";

/** Shows any page the server offers, at the path the route carries. */
export class ServerPage {
  readonly page = markupSlot();

  constructor(private readonly ctx: Ctx) {}

  async load(url: string): Promise<void> {
    const r = await this.ctx.http.send({ method: "GET", path: url, reply: "markup" });
    if (r.ok) this.page.value = nextPut(str(r.body));
  }
}
