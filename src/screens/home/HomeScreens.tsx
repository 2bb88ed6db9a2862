/*
 * Places the home area's two screens next to each other under one ScreenState, each filled from
 * its own markup slot of the same view model.
 */
import type { ScreenState } from "../../app/screens.ts";
import type { HomePage } from "../../home/homePage.ts";
import { Markup } from "../app/Markup.tsx";
import { Screen } from "../app/Screen.tsx";
import "./home.css";

export function HomeScreens(props: { vm: HomePage; screens: ScreenState }) {
  return (
    <>
      <Screen id="homePageAdv" screens={props.screens}>
        <Markup slot={props.vm.screens.homePageAdv} />
      </Screen>
      <Screen id="homePage" screens={props.screens}>
        <Markup slot={props.vm.screens.homePage} />
      </Screen>
    </>
  );
}
