import type { SkuSelectorDialog } from "../../attrs/skuSelectorDialog.ts";
import { Button } from "../app/Button.tsx";
import { Modal } from "../app/Modal.tsx";
import { markupText, RichText } from "../app/RichText.tsx";
import { SkuChoices } from "./SkuChoices.tsx";

/**
 * The SKU modal over the current screen, named for its product. Its close control, Escape and a tap
 * outside it close it like cancelling.
 */
export function SkuSelectorView(props: { vm: SkuSelectorDialog }) {
  const { vm } = props;
  const selector = vm.skuSelector.value;
  const name = vm.productName.value;
  const text = markupText(name);
  return (
    <Modal
      id="skuSelector"
      label={text === "" ? "选择规格" : `选择规格：${text}`}
      title={name === "" ? "选择规格" : <RichText class="sku-title" html={name} />}
      open={vm.visible.value}
      onClose={() => vm.cancel()}
    >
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
