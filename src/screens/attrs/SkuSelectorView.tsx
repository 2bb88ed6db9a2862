import type { SkuSelectorDialog } from "../../attrs/skuSelectorDialog.ts";
import { Button } from "../app/Button.tsx";
import { Modal } from "../app/Modal.tsx";
import { SkuChoices } from "./SkuChoices.tsx";

/** The SKU modal over the current screen; a tap outside it closes it like cancelling. */
export function SkuSelectorView(props: { vm: SkuSelectorDialog }) {
  const { vm } = props;
  const selector = vm.skuSelector.value;
  return (
    <Modal id="skuSelector" label="选择规格" open={vm.visible.value} onClose={() => vm.cancel()}>
      {selector && (
        <SkuChoices selector={selector}>
          <Button kind="primary" block class="sku-ok" onClick={() => void vm.op.ok()}>
            确定
          </Button>
        </SkuChoices>
      )}
    </Modal>
  );
}
