import type { NotificationBox } from "../../error/notification.ts";
import { Modal } from "../app/Modal.tsx";
import "./notification.css";

/** The notification box: a title, a message and the caller's one or two buttons; only they (and Escape for one) close it. */
export function NotificationView(props: { box: NotificationBox }) {
  const { box } = props;
  const shown = box.shown.value;
  const labels = shown?.labels ?? [];
  return (
    <Modal
      id="_notificationContent_"
      class="notification-modal"
      boxClass="notification-box"
      role="alertdialog"
      open={box.visible.value}
      label={shown?.title ?? "提示"}
      describedBy="_notificationMsg_"
      // With one button Escape is that button; two are the caller's own choices, so Escape leaves them.
      onClose={labels.length === 1 ? () => box.tap("1") : undefined}
      closeControl={false}
      outsideCloses={false}
    >
      <div class="notification-title" id="_notificationTitle_">
        {shown?.title ?? "提示"}
      </div>
      <div class="notification-msg" id="_notificationMsg_">
        {shown?.msg ?? ""}
      </div>
      <div class="btnsBar" key={shown?.seq ?? 0}>
        {labels.map((label, i) => (
          <button
            key={label + String(i)}
            type="button"
            class={labels.length === 2 ? "btn-half" : "btn-full"}
            // A caller may give no label: the button still closes the box, so it is named for that.
            aria-label={label === "" ? "关闭" : undefined}
            onClick={() => box.tap(i === 0 ? "1" : "2")}
          >
            {label}
          </button>
        ))}
      </div>
    </Modal>
  );
}
