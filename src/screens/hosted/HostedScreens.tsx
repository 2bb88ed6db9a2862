import { useRef } from "preact/hooks";
import type { ScreenState } from "../../app/screens.ts";
import type { HostedPage } from "../../hosted/hostedPage.ts";
import { Screen } from "../app/Screen.tsx";
import "../app/ui.css";
import "./hosted.css";

/** Each frame's title, which is also its screen's heading for a screen reader. */
const TITLES: Record<HostedPage["kind"]["screen"], string> = {
  newCartsPage: "购物车",
  newOrderFormPage: "确认订单",
  orderResultPage: "订单结果",
  payOrderPage: "订单支付",
};

/** The window's height less the footer's, so the footer never covers the hosted page's own bars. */
function frameHeight(): number {
  const footer = Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue("--footer-h"));
  return Math.max(0, window.innerHeight - (Number.isFinite(footer) ? footer : 0));
}

function HostedScreen(props: { vm: HostedPage; screens: ScreenState }) {
  const { vm } = props;
  const { kind } = vm;
  const title = TITLES[kind.screen];
  const visits = vm.visits.value;
  const address = vm.address.value;
  // Measured once per entry: the height holds until the next one.
  const measured = useRef({ visit: -1, height: 0 });
  if (measured.current.visit !== visits) measured.current = { visit: visits, height: frameHeight() };
  return (
    <Screen id={kind.screen} screens={props.screens}>
      <h1 class="ui-sr-only">{title}</h1>
      {address !== null && (
        <iframe
          // A new frame on every entry: the page loads afresh even where the address is unchanged.
          key={visits}
          id={kind.frameName}
          name={kind.frameName}
          class="hosted-frame"
          title={title}
          src={address}
          style={{ height: `${measured.current.height}px` }}
          onLoad={(e) => vm.pageLoaded(e.currentTarget.contentWindow)}
        />
      )}
    </Screen>
  );
}

/** The hosted cart, order form, order result and pay pages: each the shop's page in a frame. */
export function HostedScreens(props: { pages: readonly HostedPage[]; screens: ScreenState }) {
  return (
    <>
      {props.pages.map((vm) => (
        <HostedScreen key={vm.kind.screen} vm={vm} screens={props.screens} />
      ))}
    </>
  );
}
