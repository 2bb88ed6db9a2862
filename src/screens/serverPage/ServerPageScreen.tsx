/*
 * Hands the view model's page to Markup as its slot without reading the value here, inside the
 * usual screen frame.
 */
import type { ScreenState } from "../../app/screens.ts";
import type { ServerPage } from "../../serverPage/serverPage.ts";
import { Markup } from "../app/Markup.tsx";
import { Screen } from "../app/Screen.tsx";

export function ServerPageScreen(props: { vm: ServerPage; screens: ScreenState }) {
  return (
    <Screen id="serverPage" screens={props.screens}>
      <Markup slot={props.vm.page} />
    </Screen>
  );
}
