import type { RegionPicker as Picker } from "../../order/regionPicker.ts";
import { Button, Modal } from "../app/ui.tsx";
import "./address.css";

/**
 * The region picker's overlay, the same on every host: the level shown, 上一步 and 下一步.
 * `hostShown` keeps it closed while its host screen is hidden: a modal left open over a hidden
 * screen would leave every other screen inert.
 */
export function RegionPicker(props: { picker: Picker; id: string; hostShown: boolean }) {
  const { picker } = props;
  const options = picker.selectOptions.value;
  const path = picker.selectedHistory.value;
  return (
    <Modal
      id={props.id}
      class="region-picker"
      label="选择地区"
      open={props.hostShown && picker.regionSelectView.value}
      onClose={() => picker.closeRegionSelectView(false)}
    >
      <div class="region-head">
        <p class="region-path" aria-live="polite">
          {path.length > 0 ? path.map((n) => n.name).join(" / ") : "选择地区"}
        </p>
        <button type="button" class="region-close" onClick={() => picker.closeRegionSelectView(false)}>
          关闭
        </button>
      </div>
      <ul class="region-options">
        {options.map((o, i) => (
          <li key={`${i}:${o.id}`}>
            <button
              type="button"
              class={o.selected.value ? "region-option selected" : "region-option"}
              aria-pressed={o.selected.value}
              onClick={() => picker.selectRegion(o)}
            >
              <span class="addr-mark" aria-hidden="true" />
              {o.name}
            </button>
          </li>
        ))}
      </ul>
      <div class="region-steps">
        <Button kind="secondary" onClick={() => picker.prevRegion()}>
          上一步
        </Button>
        <Button onClick={() => picker.nextRegion()}>下一步</Button>
      </div>
    </Modal>
  );
}
