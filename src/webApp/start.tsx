import { render } from "preact";
import { UpdateNotice } from "./UpdateNotice.tsx";
import { AppUpdate, type ContainerLike } from "./worker.ts";

/**
 * The installable web app's worker: registered once the first screen shows, with the notice that
 * offers a waiting version. The browser looks for a new worker on each start; a shopper who keeps the
 * page open gets the check again when coming back to it.
 */
export async function startWebApp(win: Window): Promise<void> {
  const container = win.navigator.serviceWorker as unknown as ContainerLike | undefined;
  if (!container) return;
  const update = new AppUpdate(container, () => win.location.reload());
  const reg = await update.start(`${import.meta.env.BASE_URL}sw.js`);
  if (!reg) return;
  const doc = win.document;
  doc.addEventListener("visibilitychange", () => {
    if (doc.visibilityState === "visible") reg.update().catch(() => undefined);
  });
  const root = doc.createElement("div");
  doc.body.append(root);
  render(<UpdateNotice update={update} />, root);
}
