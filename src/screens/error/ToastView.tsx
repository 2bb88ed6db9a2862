import { useRef } from "preact/hooks";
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

/** The toast draws its notice; its words are read through the app's live region (see `Toast.info`). */
export function ToastView(props: { toast: Toast }) {
  const msg = props.toast.msg.value;
  return msg === null ? null : <ToastBox msg={msg} />;
}
