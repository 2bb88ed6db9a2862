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
          // Most often the network is away (the app also opens without one): the notice says where to look.
          <LaterLoadState
            loads={vm.loads}
            failedText="页面加载失败，请检查网络"
            onRetry={() => void vm.load(HOME_PAGE_PATH, "homePage")}
          />
        )}
      </Screen>
    </>
  );
}
