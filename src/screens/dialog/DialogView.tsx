import type { Dialog } from "../../dialog/dialog.ts";
import { Modal } from "../app/Modal.tsx";
import "./dialog.css";

/**
 * The in-page dialog: an alert with its close mark, or a confirm with "确定" and "取消". A tap outside
 * the box does nothing. Escape closes an alert as its close mark does and answers a confirm as
 * "取消"; a confirm opens on "取消", so a stray Enter never takes the step it asks about.
 */
export function DialogView(props: { vm: Dialog }) {
  const { vm } = props;
  const confirm = vm.type.value === "confirm";
  return (
    <Modal
      id="dialog"
      class="dialog-modal"
      boxClass="dialog-box"
      role={confirm ? "alertdialog" : undefined}
      open={vm.visible.value}
      label="提示"
      describedBy="dialog-msg"
      onClose={confirm ? () => vm.doCancel() : () => vm.closeDialog()}
      closeControl={!confirm}
      outsideCloses={false}
    >
      <p class="dialog-msg" id="dialog-msg">
        {vm.msg.value}
      </p>
      {confirm && (
        <div class="dialog-buttons">
          <button type="button" class="dialog-ok" onClick={() => vm.doConfirm()}>
            确定
          </button>
          <button type="button" class="dialog-cancel" autofocus onClick={() => vm.doCancel()}>
            取消
          </button>
        </div>
      )}
    </Modal>
  );
}
