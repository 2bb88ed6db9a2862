/**
 * Puts server markup into its container and runs the scripts it carries, in document order;
 * an external script is waited for before the next one runs. Running them is the markup's purpose.
 */
export async function putMarkup(container: HTMLElement, html: string): Promise<void> {
  container.innerHTML = html;
  const doc = container.ownerDocument;
  for (const old of Array.from(container.querySelectorAll("script"))) {
    if (!old.isConnected) continue;
    const script = doc.createElement("script");
    for (const a of Array.from(old.attributes)) script.setAttribute(a.name, a.value);
    script.text = old.text;
    const external = script.hasAttribute("src");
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
  for (const src of addresses) {
    const s = doc.createElement("script");
    s.src = src;
    s.async = false;
    doc.head.appendChild(s);
  }
}
