import { signal } from "@preact/signals";
import type { Sanitize } from "../../markup/richText.ts";

// The sanitizer is the largest library the app ships; a screen must not wait for it. Until it is
// here a field shows its text alone, never its markup.
const sanitizer = signal<Sanitize | undefined>(undefined);
let asked = false;

function askForSanitizer(): void {
  if (asked) return;
  asked = true;
  import("../../markup/richText.ts").then(
    (m) => {
      sanitizer.value = m.richTextSanitizer(window);
    },
    () => {
      // Asked again by the next field drawn.
      asked = false;
    },
  );
}

/** The text of markup, read by an inert parser: nothing in it runs or loads. */
function textOf(html: string): string {
  return new DOMParser().parseFromString(html, "text/html").body.textContent ?? "";
}

/** A field the server sends as markup, shown with its formatting and without anything that runs. */
export function RichText(props: { html: string; class?: string; tag?: "div" | "h1" }) {
  askForSanitizer();
  const sanitize = sanitizer.value;
  const Tag = props.tag ?? "div";
  if (!sanitize) {
    return (
      <Tag class={props.class} data-markup>
        {textOf(props.html)}
      </Tag>
    );
  }
  return <Tag class={props.class} data-markup dangerouslySetInnerHTML={{ __html: sanitize(props.html) }} />;
}

/** The words of a field sent as markup, for a control's name that says which item it acts on. */
export function markupText(html: string): string {
  return /[<&]/.test(html) ? textOf(html).trim() : html.trim();
}
