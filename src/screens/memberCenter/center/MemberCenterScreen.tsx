/*
 * Draws a member's landing page: a header with logout and a way home, the profile with picture,
 * name and counts, then the grouped menu. The COUNT_LINKS and MENU tables set the order, texts and
 * routes, while the view model supplies the numbers and the account name. LoadState sits between
 * profile and menu, takes the page's loads and runs op.init again on a retry.
 */
import type { ScreenState } from "../../../app/screens.ts";
import { APP_LOGO, type MemberCenter } from "../../../memberCenter/center/memberCenter.ts";
import { COUNT_LINKS, MENU } from "../../../memberCenter/center/memberMenu.ts";
import { AVATAR } from "../../app/Avatar.tsx";
import { Header } from "../../app/Header.tsx";
import { HomeLink } from "../../app/HomeLink.tsx";
import { LoadState } from "../../app/lists.tsx";
import { Screen } from "../../app/Screen.tsx";
import "./memberCenter.css";

/** The member centre. */
export function MemberCenterScreen(props: { vm: MemberCenter; screens: ScreenState }) {
  const { vm } = props;
  // A logo equal to APP_LOGO is swapped for AVATAR when drawn; any other value goes into src
  // unchanged.
  const logo = vm.logo.value;
  // Setting src inside onError starts another load, so the handler skips an image already showing
  // AVATAR; without that check a failing avatar would call it again and again. A count link shows
  // only its number, so its aria-label puts the label in front.
  return (
    <Screen id="memberCenterPage" screens={props.screens}>
      <Header
        // No title is drawn; screen readers still hear where they are.
        title={<span class="ui-sr-only">会员中心</span>}
        start={
          <button type="button" class="mc-logout" onClick={() => void vm.op.logout()}>
            退出
          </button>
        }
        end={<HomeLink />}
      />
      <section class="mc-profile" aria-label="会员信息">
        <img
          class="mc-avatar"
          src={logo === APP_LOGO ? AVATAR : logo}
          alt="头像"
          width={60}
          height={60}
          onError={(e) => {
            // A picture the shop cannot deliver gives way to the app's own, not a broken image.
            if (e.currentTarget.src !== AVATAR) e.currentTarget.src = AVATAR;
          }}
        />
        <p class="mc-name">{vm.userName.value}</p>
        <ul class="mc-counts">
          {COUNT_LINKS.map((c, i) => (
            <li key={c.field} class={i === 0 ? "mc-count current" : "mc-count"}>
              <span class="mc-count-label">{c.label}</span>
              <a href={c.route} aria-label={c.label + vm[c.field].value}>
                {vm[c.field].value}
              </a>
            </li>
          ))}
        </ul>
      </section>
      <LoadState loads={vm.loads} onRetry={() => void vm.op.init()} />
      {MENU.map((g) => (
        <section key={g.caption} class="mc-group" aria-labelledby={`mc-${g.caption}`}>
          <h2 class="mc-caption" id={`mc-${g.caption}`}>
            {g.caption}
          </h2>
          <ul class="mc-entries">
            {g.entries.map((e) => (
              <li key={e.route}>
                <a class="mc-entry" href={e.route}>
                  {e.points ? e.text + vm.accountName.value : e.text}
                  <span aria-hidden="true">&gt;&gt;</span>
                </a>
              </li>
            ))}
          </ul>
        </section>
      ))}
    </Screen>
  );
}
