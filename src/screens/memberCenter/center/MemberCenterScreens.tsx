/*
 * Draws the member centre from the shell context: the exported wrapper picks the memberCenter view
 * model out of ctx.vms, and the inner component renders header, profile, counts and menu from it.
 * The built-in avatar is a data URL, percent-encoded because a raw # in its colours would start a
 * URL fragment and cut the drawing short. It serves both as the picture for the default logo and
 * as the fallback when another picture fails.
 */
import type { ShellCtx } from "../../../app/shellCtx.ts";
import { APP_LOGO, type MemberCenter } from "../../../memberCenter/center/memberCenter.ts";
import { COUNT_LINKS, MENU } from "../../../memberCenter/center/memberMenu.ts";
import { HomeLink } from "../../app/HomeLink.tsx";
import { Screen } from "../../app/Screen.tsx";
import { Header } from "../../app/ui.tsx";
import "./memberCenter.css";

/** The avatar that comes with the app, drawn inline so that no build has to carry a file for it. */
const APP_AVATAR = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60"><rect width="60" height="60" fill="#e8ecf1"/><circle cx="30" cy="23" r="11" fill="#b4bcc6"/><path d="M10 60c0-13 9-20 20-20s20 7 20 20z" fill="#b4bcc6"/></svg>',
)}`;

/**
 * Takes the whole ctx but reads only ctx.screens from it; what is displayed comes from vm and the
 * two menu tables.
 */
function MemberCenterScreen(props: { vm: MemberCenter; ctx: ShellCtx }) {
  const { vm } = props;
  // Read once per render and compared with APP_LOGO below, so the default logo never reaches src
  // as it is.
  const logo = vm.logo.value;
  // COUNT_LINKS fields are used as keys into vm, so a new entry there needs a vm member of that
  // name with a value. The entry at index 0 gets the current class whatever its count. A menu
  // entry with points set has the account name appended to its text.
  return (
    <Screen id="memberCenterPage" screens={props.ctx.screens}>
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
          src={logo === APP_LOGO ? APP_AVATAR : logo}
          alt="头像"
          width={60}
          height={60}
          onError={(e) => {
            // A picture the shop cannot deliver gives way to the app's own, not a broken image.
            if (e.currentTarget.src !== APP_AVATAR) e.currentTarget.src = APP_AVATAR;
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
      {MENU.map((g) => (
        <section key={g.caption} class="mc-group" aria-labelledby={`mc-${g.caption}`}>
          <h2 class="mc-caption" id={`mc-${g.caption}`}>
            {g.caption}
          </h2>
          <ul class="mc-entries">
            {g.entries.map((e) => (
              <li key={e.route}>
                <a class="mc-entry" href={e.route}>
                  {e.points ? e.text + vm.accountName.value : e.text}&gt;&gt;
                </a>
              </li>
            ))}
          </ul>
        </section>
      ))}
    </Screen>
  );
}

/**
 * The only export, so callers need to pass nothing but the shell context.
 */
export function MemberCenterScreens(props: { ctx: ShellCtx }) {
  return <MemberCenterScreen vm={props.ctx.vms.memberCenter} ctx={props.ctx} />;
}
