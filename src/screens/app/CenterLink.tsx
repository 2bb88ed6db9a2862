import { ICONS } from "./icons.ts";

/** The header's way to the member centre. */
export function CenterLink() {
  return (
    <a class="ui-icon-btn" href="#/memberCenter">
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path d={ICONS.member} />
      </svg>
      <span class="ui-sr-only">会员中心</span>
    </a>
  );
}
