/** Escapes text for element content and quoted attribute values. */
export function esc(text: string): string {
  return text
    .replaceAll("&", "&amp;")
    .replaceAll("<", "&lt;")
    .replaceAll(">", "&gt;")
    .replaceAll('"', "&quot;")
    .replaceAll("'", "&#39;");
}

/** Markup fragments are always fetched afresh: the app keeps its own cache. */
export function fragment(body: string, status = 200): Response {
  return new Response(body, {
    status,
    headers: { "Content-Type": "text/html; charset=UTF-8", "Cache-Control": "no-store" },
  });
}

/** Addresses in markup are absolute, so the same markup works inside the phone build. */
export function requestOrigin(url: string): string {
  return new URL(url).origin;
}
