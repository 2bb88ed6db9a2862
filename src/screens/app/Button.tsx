/*
 * Renders a native button, building its class from the kind, width and caller's class.
 */
import type { JSX } from "preact";
import "./button.css";

/** The primary (filled) and secondary (outlined) buttons. */
export function Button(
  props: { kind?: "primary" | "secondary"; block?: boolean } & Omit<
    JSX.ButtonHTMLAttributes<HTMLButtonElement>,
    "type"
  > & { type?: "button" | "submit" },
) {
  // Defaults to "button" because HTML's own default would submit a surrounding form.
  const { kind = "primary", block, class: extra, type = "button", ...rest } = props;
  const cls = [
    "ui-btn",
    `ui-btn-${kind}`,
    block ? "ui-btn-block" : "",
    typeof extra === "string" ? extra : "",
  ];
  return <button type={type} class={cls.filter(Boolean).join(" ")} {...rest} />;
}
