import type { ScreenState } from "../../app/screens.ts";
import { FOOTER_ENTRIES, type IndexPage } from "../../index/indexPage.ts";

const ICONS = ["⌂", "⌕", "☷", "🛒", "☺"];

export function Footer(props: { vm: IndexPage; screens: ScreenState }) {
  const { vm } = props;
  return (
    <nav id="appFooter" hidden={!props.screens.footer.value}>
      {FOOTER_ENTRIES.map((e, i) => (
        <a
          key={e.route}
          href={e.route}
          class={vm.marked.value === i ? "footer-entry current" : "footer-entry"}
          onClick={() => vm.mark(i)}
        >
          <span class="footer-icon" aria-hidden="true">
            {ICONS[i]}
          </span>
          <span class="footer-label">{e.label}</span>
          {e.route === "#/carts" && (
            <span id="cartCount" class="badge">
              {vm.cartCount.value}
            </span>
          )}
        </a>
      ))}
    </nav>
  );
}
