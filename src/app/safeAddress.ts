/**
 * Addresses that come from data (a reply, a scan, a message, a route) are checked here before the app
 * opens them or moves its document there. Each is read by the browser's own URL parser, as the browser
 * reads it when it opens it, so mixed case, tabs and newlines inside a scheme, backslashes and
 * protocol-relative forms are judged as what they really are; anything that is not an http or https
 * page ("javascript:", "data:", "vbscript:", …) is refused.
 */

function parsed(text: unknown, base?: string): URL | null {
  if (typeof text !== "string") return null;
  try {
    const u = new URL(text, base);
    return u.protocol === "http:" || u.protocol === "https:" ? u : null;
  } catch {
    return null;
  }
}

/** Whether the text is an absolute http or https address (a page outside the app may be anywhere). */
export function isWebAddress(text: unknown): text is string {
  return parsed(text) !== null;
}

/**
 * The address to open when the text is a page of the shop itself: an http or https address on the
 * base URL's origin, as given (a path, resolved against the base URL); null for another host, a
 * look-alike of the shop's host or another scheme.
 */
export function shopPage(text: unknown, baseUrl: string): string | null {
  const shop = parsed(baseUrl);
  const u = shop && parsed(text, shop.href);
  if (!u || u.origin !== shop?.origin) return null;
  return parsed(text) ? (text as string) : u.href;
}

/** Whether the text is a route of the app ("#/" and more), which only ever becomes the address fragment. */
export function isAppRoute(text: unknown): text is string {
  return typeof text === "string" && text.startsWith("#/");
}
