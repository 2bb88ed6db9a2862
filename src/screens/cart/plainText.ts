/** A tag or an entity: the field reads differently from its text. */
const MARKUP = /[<&]/;

/**
 * Whether a field sent as markup is plain text: the sanitizer hands such text back unchanged and
 * the parser makes one text node of it, so it can be shown as text without either pass. CR and NUL
 * also count as markup, since the parser rewrites them (CR to LF) or drops them.
 */
export function isPlainText(html: string): boolean {
  return !MARKUP.test(html) && !html.includes("\r") && !html.includes("\0");
}
