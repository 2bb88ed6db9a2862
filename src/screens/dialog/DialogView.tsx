import type { Dialog } from "../../dialog/dialog.ts";

export function DialogView(props: { vm: Dialog }) {
  const { vm } = props;
  const confirm = vm.type.value === "confirm";
  return (
    <div id="dialog" class="dialog-layer" hidden={!vm.visible.value}>
      <div class="dialog-box" role="dialog" aria-modal="true" aria-labelledby="dialog-msg">
        {!confirm && (
          <button type="button" class="dialog-close" aria-label="关闭" onClick={() => vm.closeDialog()}>
            ×
          </button>
        )}
        <p class="dialog-msg" id="dialog-msg">
          {vm.msg.value}
        </p>
        {confirm && (
          <div class="dialog-buttons">
            <button type="button" class="dialog-ok" onClick={() => vm.doConfirm()}>
              确定
            </button>
            <button type="button" class="dialog-cancel" onClick={() => vm.doCancel()}>
              取消
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
