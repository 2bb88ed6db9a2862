import type { Toast } from "../../error/toast.ts";

export function ToastView(props: { toast: Toast }) {
  const msg = props.toast.msg.value;
  return msg === null ? null : (
    <div class="toast" role="status">
      {msg}
    </div>
  );
}
