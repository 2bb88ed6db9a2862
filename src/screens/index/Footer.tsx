/*
 * Draws the app's bottom navigation from a fixed entry list, marks the entry whose index equals
 * the view model's marked index, and puts the cart count on the cart entry.
 */
import { useLayoutEffect } from "preact/hooks";
import type { ScreenState } from "../../app/screens.ts";
import { FOOTER_ENTRIES, type IndexPage } from "../../index/indexPage.ts";
import { ICONS } from "../app/icons.ts";
import "./footer.css";

/** The footer's entries' icons, in the entries' order. */
const ENTRY_ICONS = [ICONS.home, ICONS.search, ICONS.category, ICONS.cart, ICONS.member];

export function Footer(props: { vm: IndexPage; screens: ScreenState }) {
  const { vm } = props;
  const shown = props.screens.footer.value;
  // The screens keep room at their foot only while the footer shows (see `.with-footer`).
  useLayoutEffect(() => {
    // The second argument makes this a set rather than a flip, so running it again with the same
    // value changes nothing. A layout effect runs before the browser paints, so the room and the
    // footer change in the same frame.
    document.body.classList.toggle("with-footer", shown);
  }, [shown]);
  return (
    <nav id="appFooter" hidden={!shown}>
      {FOOTER_ENTRIES.map((e, i) => (
        <a
          key={e.route}
          href={e.route}
          class={vm.marked.value === i ? "footer-entry current" : "footer-entry"}
          aria-current={vm.marked.value === i ? "page" : undefined}
          onClick={() => vm.mark(i)}
        >
          <svg class="footer-icon" viewBox="0 0 24 24" aria-hidden="true">
            <path d={ENTRY_ICONS[i]} />
          </svg>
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
