import { Button } from "../screens/app/Button.tsx";
import type { AppUpdate } from "./worker.ts";
import "./updateNotice.css";

/** Offers the new version that is waiting; the app changes only when the shopper taps "更新". */
export function UpdateNotice(props: { update: AppUpdate }) {
  const { update } = props;
  if (!update.waiting.value) return null;
  return (
    <aside class="update-notice" aria-label="新版本">
      <p class="update-notice-text">有新版本可用</p>
      <Button onClick={() => update.accept()}>更新</Button>
    </aside>
  );
}
