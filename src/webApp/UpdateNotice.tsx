import { NoticeBar } from "../screens/app/NoticeBar.tsx";
import type { AppUpdate } from "./worker.ts";

/** Offers the new version that is waiting; the app changes only when the shopper taps "更新". */
export function UpdateNotice(props: { update: AppUpdate }) {
  const { update } = props;
  if (!update.waiting.value) return null;
  return (
    <NoticeBar
      class="update-notice"
      label="新版本"
      text="有新版本可用"
      action="更新"
      onAction={() => update.accept()}
    />
  );
}
