/*
 * Shows the page's markup while the view model holds a page, and otherwise the load state, whose
 * retry runs the model's reload; losing the page brings the load state back.
 */
import type { ScreenState } from "../../app/screens.ts";
import type { ServerPage } from "../../serverPage/serverPage.ts";
import { Markup } from "../app/Markup.tsx";
import { Screen } from "../app/Screen.tsx";
import { LaterLoadState } from "../home/LaterLoadState.tsx";

export function ServerPageScreen(props: { vm: ServerPage; screens: ScreenState }) {
  const { vm } = props;
  return (
    <Screen id="serverPage" screens={props.screens}>
      {vm.page.value ? (
        <Markup slot={vm.page} />
      ) : (
        <LaterLoadState loads={vm.loads} onRetry={() => void vm.reload()} />
      )}
    </Screen>
  );
}
