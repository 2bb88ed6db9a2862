import type { ScreenState } from "../../app/screens.ts";
import { NoticeBar } from "./NoticeBar.tsx";

/** Shown over the visible screen while a screen's code could not be fetched; "重试" runs again all that failed. */
export function CodeFailedNotice(props: { screens: ScreenState }) {
  const { screens } = props;
  if (screens.codeFailed.value.length === 0) return null;
  return (
    <NoticeBar
      class="code-failed"
      alert
      text="页面加载失败，请检查网络"
      action="重试"
      onAction={() => screens.retryCode()}
    />
  );
}
