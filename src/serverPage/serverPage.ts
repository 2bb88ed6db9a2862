import type { Ctx } from "../app/context.ts";
import { Loads } from "../app/loads.ts";
import { str } from "../app/reply.ts";
import { markupSlot, nextPut } from "../markup/markupSlot.ts";

/**
 * Shows any page the server offers, at the path the route carries. Its one exchange is sent and read
 * here: the screen is drawn by the shell from the start, with no code of its own to fetch.
 */
export class ServerPage {
  readonly page = markupSlot();
  /** The path of each load is its subject: a late reply for a page the shopper has since left never replaces a newer one. */
  readonly loads = new Loads();
  /** The path asked for last, which "重试" asks for again. */
  private url = "";

  constructor(private readonly ctx: Ctx) {}

  async load(url: string): Promise<void> {
    this.url = url;
    const r = await this.loads.latest(
      () => this.ctx.http.send({ method: "GET", path: url, reply: "markup" }),
      url,
    );
    if (r?.ok) this.page.value = nextPut(str(r.body));
  }

  reload(): Promise<void> {
    return this.load(this.url);
  }
}
