import type { ScreenState } from "../../app/screens.ts";
import { HOME_PAGE_PATH, type HomePage } from "../../home/homePage.ts";
import { Markup } from "../app/Markup.tsx";
import { Screen } from "../app/Screen.tsx";
import { LaterLoadState } from "./LaterLoadState.tsx";
import "./home.css";

export function HomeScreens(props: { vm: HomePage; screens: ScreenState }) {
  const { vm } = props;
  return (
    <>
      <Screen id="homePageAdv" screens={props.screens}>
        <Markup slot={vm.screens.homePageAdv} />
      </Screen>
      <Screen id="homePage" screens={props.screens}>
        {vm.screens.homePage.value ? (
          <Markup slot={vm.screens.homePage} />
        ) : (
          <LaterLoadState loads={vm.loads} onRetry={() => void vm.load(HOME_PAGE_PATH, "homePage")} />
        )}
      </Screen>
    </>
  );
}
