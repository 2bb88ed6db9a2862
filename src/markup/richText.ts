import createDOMPurify from "dompurify";

/**
 * Fields the server sends "as markup" (descriptions, notices, replies) keep their formatting but
 * lose scripts, event handlers, script addresses, styles that could restyle the app, and forms that
 * could ask for a password. Whole server pages do not come through here: running them is their job.
 */
const CONFIG = {
  FORBID_TAGS: [
    "style",
    "form",
    "input",
    "textarea",
    "select",
    "button",
    "iframe",
    "frame",
    "object",
    "embed",
  ],
  FORBID_ATTR: ["srcset"],
  ADD_ATTR: ["target"],
};

export type Sanitize = (html: string) => string;

function sameOrigin(href: string, win: Window): boolean {
  try {
    return new URL(href, win.location.href).origin === win.location.origin;
  } catch {
    return false;
  }
}

export function richTextSanitizer(win: Window): Sanitize {
  const purify = createDOMPurify(win as unknown as Parameters<typeof createDOMPurify>[0]);
  purify.addHook("afterSanitizeAttributes", (node) => {
    if (node.tagName !== "A") return;
    // A link to another site opens beside the app: the app's own document never leaves the shop.
    const href = node.getAttribute("href");
    if (href !== null && !href.startsWith("#") && !sameOrigin(href, win))
      node.setAttribute("target", "_blank");
    // A link that opens another window must not get a handle on this one.
    if (node.getAttribute("target")) node.setAttribute("rel", "noopener noreferrer");
  });
  // Set once: passing the settings with every call makes the sanitizer parse them again each time.
  purify.setConfig(CONFIG);
  return (html) => (typeof html === "string" && html !== "" ? purify.sanitize(html) : "");
}
