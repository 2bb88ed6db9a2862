import { richTextSanitizer, type Sanitize } from "../../markup/richText.ts";

let sanitize: Sanitize | undefined;

/** A field the server sends as markup, shown with its formatting and without anything that runs. */
export function RichText(props: { html: string; class?: string }) {
  sanitize ??= richTextSanitizer(window);
  return <div class={props.class} data-markup dangerouslySetInnerHTML={{ __html: sanitize(props.html) }} />;
}
