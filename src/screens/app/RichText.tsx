import { richTextSanitizer, type Sanitize } from "../../markup/richText.ts";

let sanitize: Sanitize | undefined;

/** A field the server sends as markup, shown with its formatting and without anything that runs. */
export function RichText(props: { html: string; class?: string; tag?: "div" | "h1" }) {
  sanitize ??= richTextSanitizer(window);
  const Tag = props.tag ?? "div";
  return <Tag class={props.class} data-markup dangerouslySetInnerHTML={{ __html: sanitize(props.html) }} />;
}

/**
 * The words of a field sent as markup, for a control's name that says which item it acts on. The
 * parsed document is inert: nothing in it loads or runs.
 */
export function markupText(html: string): string {
  if (!/[<&]/.test(html)) return html.trim();
  return new DOMParser().parseFromString(html, "text/html").body.textContent?.trim() ?? "";
}
