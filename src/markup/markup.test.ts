import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { JSDOM, VirtualConsole } from "jsdom";
import { describe, expect, it, vi } from "vitest";
import { loadScripts, putMarkup } from "./markup.ts";

/** A document that runs scripts and fetches external ones; each script writes into `window.ran`. */
function page() {
  const dom = new JSDOM("<!doctype html><head></head><body><div id=slot></div></body>", {
    runScripts: "dangerously",
    resources: "usable",
    // The helper that cannot be fetched is meant to fail; its load error need not be printed.
    virtualConsole: new VirtualConsole(),
  });
  const win = dom.window as unknown as Window & { ran: string[] };
  win.ran = [];
  const slot = win.document.getElementById("slot") as HTMLElement;
  // A script that the document inserts while it handles another's load event runs a task later here.
  const settled = () => new Promise((resolve) => win.setTimeout(resolve, 20));
  return { win, doc: win.document, slot, settled };
}

const external = (code: string) => `data:text/javascript,${encodeURIComponent(code)}`;

describe("server markup with its scripts", () => {
  it("runs inline and external scripts in document order, each external one awaited", async () => {
    const { win, slot, settled } = page();
    await putMarkup(
      slot,
      `<p>一</p><script>ran.push("inline 1")</script><script src="${external('ran.push("external")')}"></script>` +
        `<script>ran.push("inline 2")</script>`,
    );
    await settled();
    expect(win.ran).toEqual(["inline 1", "external", "inline 2"]);
    expect(slot.querySelector("p")?.textContent).toBe("一");
  });

  it.each(["text/x-template", "text/html", " TEXT/PLAIN "])(
    "a script of type %s kept by address never runs and does not hold up the scripts after it",
    async (type) => {
      const { win, slot } = page();
      await putMarkup(
        slot,
        `<script type="${type}" src="${external("ran.push('tpl')")}"></script><script>ran.push("after")</script>`,
      );
      expect(win.ran).toEqual(["after"]);
    },
  );

  it("the markup's scripts wait until the document's helper libraries have loaded or failed", async () => {
    // One local server for both helpers: the one that loads is held until the test lets it go, the
    // other fails at once. The test waits for the held request to arrive before answering it (an
    // answer given before jsdom has asked would be lost, and the load never end), and no helper
    // depends on an address outside the machine being refused in time.
    let release = () => {};
    let asked = () => {};
    const arrived = new Promise<void>((resolve) => {
      asked = resolve;
    });
    const server = createServer((req, res) => {
      if (req.url !== "/slider.js") {
        res.statusCode = 404;
        res.end();
        return;
      }
      release = () => {
        res.setHeader("Content-Type", "text/javascript");
        res.end("window.Slider = 1; ran.push('helper')");
      };
      asked();
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const { port } = server.address() as AddressInfo;
    try {
      const { win, doc, slot } = page();
      loadScripts(doc, [`http://127.0.0.1:${port}/slider.js`, `http://127.0.0.1:${port}/none.js`]);
      const put = putMarkup(slot, `<script>ran.push("markup sees " + typeof Slider)</script>`);
      const original = slot.querySelector("script");
      await arrived;
      // Not yet handed to the document to run: the helper is still on its way.
      expect(slot.querySelector("script")).toBe(original);
      expect(win.ran).toEqual([]);
      release();
      await put;
      expect(slot.querySelector("script")).not.toBe(original);
      await vi.waitFor(() => expect(win.ran).toEqual(["helper", "markup sees number"]));
    } finally {
      server.close();
    }
  });

  it("markup put again while the first waits runs only the newer markup's scripts", async () => {
    const { win, doc, slot, settled } = page();
    loadScripts(doc, [external("ran.push('helper')")]);
    const first = putMarkup(slot, `<script>ran.push("old page")</script>`);
    const second = putMarkup(slot, `<script>ran.push("new page")</script>`);
    await Promise.all([first, second]);
    await settled();
    expect(win.ran).toEqual(["helper", "new page"]);
  });
});
