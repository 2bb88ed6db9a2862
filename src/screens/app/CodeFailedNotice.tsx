import type { ScreenState } from "../../app/screens.ts";
import { Button } from "./Button.tsx";
import "./codeFailedNotice.css";

/** Shown over the visible screen while a screen's code could not be fetched; "重试" fetches it again. */
export function CodeFailedNotice(props: { screens: ScreenState }) {
  const retry = props.screens.codeFailed.value;
  if (!retry) return null;
  return (
    <div class="code-failed" role="alert">
      <p class="code-failed-text">页面加载失败，请检查网络</p>
      <Button onClick={() => retry()}>重试</Button>
    </div>
  );
}
