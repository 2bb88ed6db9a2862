/** The script types a browser runs as classic scripts. */
const CLASSIC =
  /^(|(text|application)\/(x-)?(java|ecma)script|text\/(javascript1\.[0-5]|jscript|livescript))$/i;

/** The document's helper libraries, until each has loaded or failed. */
let helpers: Promise<unknown> | undefined;

/**
 * Puts server markup into its container and runs the scripts it carries, in document order;
 * an external script is waited for before the next one runs. Running them is the markup's purpose.
 */
export async function putMarkup(container: HTMLElement, html: string): Promise<void> {
  container.innerHTML = html;
  const scripts = Array.from(container.querySelectorAll("script"));
  // The markup's scripts may use the document's helper libraries, so they wait for those to load.
  if (helpers) await helpers;
  const doc = container.ownerDocument;
  for (const old of scripts) {
    if (!old.isConnected) continue;
    const script = doc.createElement("script");
    for (const a of Array.from(old.attributes)) script.setAttribute(a.name, a.value);
    script.text = old.text;
    // A script the browser will not run (a template, a nomodule fallback) never says it loaded.
    const type = script.type.trim().toLowerCase();
    const runs = type === "module" || (!script.noModule && CLASSIC.test(type));
    const external = runs && script.hasAttribute("src");
    const loaded = external
      ? new Promise<void>((resolve) => {
          script.addEventListener("load", () => resolve());
          script.addEventListener("error", () => resolve());
        })
      : undefined;
    if (external) script.async = false;
    old.replaceWith(script);
    if (loaded) await loaded;
  }
}

/** Appends script addresses to the document head, run in the listed order. */
export function loadScripts(doc: Document, addresses: readonly string[]): void {
  if (addresses.length === 0) return;
  const all = Promise.all(
    addresses.map((src) => {
      const s = doc.createElement("script");
      s.src = src;
      s.async = false;
      const done = new Promise((resolve) => {
        s.addEventListener("load", resolve);
        s.addEventListener("error", resolve);
      });
      doc.head.appendChild(s);
      return done;
    }),
  );
  helpers = all;
  void all.then(() => {
    if (helpers === all) helpers = undefined;
  });
}
