import type { Ctx } from "../app/context.ts";
import type { NotificationBox } from "../error/notification.ts";
import type { Toast } from "../error/toast.ts";
import { Spinner } from "./app/Spinner.tsx";
import { DialogView } from "./dialog/DialogView.tsx";
import { NotificationView } from "./error/NotificationView.tsx";
import { ToastView } from "./error/ToastView.tsx";
import { HomeScreens } from "./home/HomeScreens.tsx";
import { Footer } from "./index/Footer.tsx";
import { ServerPageScreen } from "./serverPage/ServerPageScreen.tsx";

/** The one document: every screen, then the parts that are not screens. */
export function Shell(props: { ctx: Ctx; notification: NotificationBox; toast: Toast }) {
  const { ctx } = props;
  const { vms, screens } = ctx;
  return (
    <>
      <main id="screens">
        <HomeScreens vm={vms.homePage} screens={screens} />
        <ServerPageScreen vm={vms.serverPage} screens={screens} />
      </main>
      <Footer vm={vms.indexPage} screens={screens} />
      <DialogView vm={vms.dialogPage} />
      <NotificationView box={props.notification} />
      <ToastView toast={props.toast} />
      <Spinner busy={ctx.http.busy} />
    </>
  );
}
