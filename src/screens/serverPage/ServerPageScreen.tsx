import type { ScreenState } from "../../app/screens.ts";
import type { ServerPage } from "../../serverPage/serverPage.ts";
import { LoadState } from "../app/lists.tsx";
import { Markup } from "../app/Markup.tsx";
import { Screen } from "../app/Screen.tsx";

export function ServerPageScreen(props: { vm: ServerPage; screens: ScreenState }) {
  const { vm } = props;
  return (
    <Screen id="serverPage" screens={props.screens}>
      {vm.page.value ? (
        <Markup slot={vm.page} />
      ) : (
        <LoadState loads={vm.loads} onRetry={() => void vm.reload()} />
      )}
    </Screen>
  );
}
