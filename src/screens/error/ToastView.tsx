import { useEffect, useRef } from "preact/hooks";
import { say } from "../../app/live.ts";
import type { Toast } from "../../error/toast.ts";
import { useOnTop } from "../app/onTop.ts";
import "./toast.css";

function ToastBox(props: { msg: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useOnTop(ref);
  return (
    <div ref={ref} class="toast" popover="manual">
      {props.msg}
    </div>
  );
}

/** The toast draws its notice; its words are read through the live region, which is there from the start. */
export function ToastView(props: { toast: Toast }) {
  const msg = props.toast.msg.value;
  useEffect(() => say(msg), [msg]);
  return msg === null ? null : <ToastBox msg={msg} />;
}
