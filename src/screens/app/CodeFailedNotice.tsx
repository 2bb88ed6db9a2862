import type { ScreenState } from "../../app/screens.ts";
import { Button } from "./Button.tsx";
import "./codeFailedNotice.css";

/** Shown over the visible screen while a screen's code could not be fetched; "重试" runs again all that failed. */
export function CodeFailedNotice(props: { screens: ScreenState }) {
  const { screens } = props;
  if (screens.codeFailed.value.length === 0) return null;
  return (
    <div class="code-failed" role="alert">
      <p class="code-failed-text">页面加载失败，请检查网络</p>
      <Button onClick={() => screens.retryCode()}>重试</Button>
    </div>
  );
}
