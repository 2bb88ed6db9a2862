import type { NotificationBox } from "../../error/notification.ts";

export function NotificationView(props: { box: NotificationBox }) {
  const { box } = props;
  const shown = box.shown.value;
  return (
    <div id="_notificationContent_" class="notification-layer" hidden={!box.visible.value}>
      <div class="notification-box" role="alertdialog" aria-labelledby="_notificationTitle_">
        <div class="notification-title" id="_notificationTitle_">
          {shown?.title ?? "提示"}
        </div>
        <div class="notification-msg">{shown?.msg ?? ""}</div>
        <div class="btnsBar" key={shown?.seq ?? 0}>
          {(shown?.labels ?? []).map((label, i) => (
            <button
              key={label + String(i)}
              type="button"
              class={shown?.labels.length === 2 ? "btn-half" : "btn-full"}
              onClick={() => box.tap(i === 0 ? "1" : "2")}
            >
              {label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
