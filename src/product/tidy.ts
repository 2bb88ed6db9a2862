/** The one head a description page keeps: sized for the phone, not zoomed. */
export const PHONE_VIEWPORT = "width=device-width, initial-scale=1.0, maximum-scale=1.0";

/**
 * Tidies a description page for the phone as it finishes loading: links stop going anywhere, and
 * the head becomes the single viewport declaration (its title, styles and scripts go).
 */
export function tidyPage(doc: Document | null | undefined): void {
  if (!doc) return;
  for (const link of Array.from(doc.querySelectorAll("a[href], area[href]"))) link.removeAttribute("href");
  const head = doc.head ?? doc.documentElement?.insertBefore(doc.createElement("head"), doc.body);
  if (!head) return;
  const meta = doc.createElement("meta");
  meta.setAttribute("name", "viewport");
  meta.setAttribute("content", PHONE_VIEWPORT);
  head.replaceChildren(meta);
}
