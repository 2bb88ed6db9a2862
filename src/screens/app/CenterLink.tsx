import { ICONS } from "./icons.ts";

/** The header's way to the member centre, drawn as the member icon or, where a screen asks, the home icon. */
export function CenterLink(props: { icon?: "member" | "home" }) {
  return (
    <a class="ui-icon-btn" href="#/memberCenter">
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path d={ICONS[props.icon ?? "member"]} />
      </svg>
      <span class="ui-sr-only">会员中心</span>
    </a>
  );
}
