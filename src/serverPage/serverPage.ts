import type { Ctx } from "../app/context.ts";
import { str } from "../app/reply.ts";
import { markupSlot, nextPut } from "../markup/markupSlot.ts";

/** Shows any page the server offers, at the path the route carries. */
export class ServerPage {
  readonly page = markupSlot();
  /** Counts loads, so a late reply for a page the shopper has since left never replaces a newer one. */
  private loads = 0;

  constructor(private readonly ctx: Ctx) {}

  async load(url: string): Promise<void> {
    const seq = ++this.loads;
    const r = await this.ctx.http.send({ method: "GET", path: url, reply: "markup" });
    if (r.ok && seq === this.loads) this.page.value = nextPut(str(r.body));
  }
}
