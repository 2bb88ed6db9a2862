import { useEffect } from "preact/hooks";
import { say } from "../../../app/live.ts";
import type { RegionPicker as Picker } from "../../../order/address/regionPicker.ts";
import { Button } from "../../app/Button.tsx";
import { Modal } from "../../app/Modal.tsx";
import { Row } from "../../app/Row.tsx";
import { Waiting } from "../../app/ui.tsx";
import "./address.css";

/**
 * The region picker's overlay, the same on every host: the path so far, the level shown, 上一步 and
 * 下一步. Drawn inside its host's screen, so the modal closes with that screen.
 */
export function RegionPicker(props: {
  picker: Picker;
  id: string;
  /**
   * Not read: the modal closes with its screen by itself (and the walk then ends unfinished). Kept
   * only so that hosts written before that still compile; drop it once none passes it.
   */
  hostShown?: boolean;
}) {
  const { picker } = props;
  const options = picker.selectOptions.value;
  const path = picker.selectedHistory.value;
  const where = path.length > 0 ? path.map((n) => n.name).join(" / ") : "选择地区";
  // Each step of the walk is read out: the path so far.
  useEffect(() => {
    if (path.length > 0) say(where);
  }, [where, path.length]);
  return (
    <Modal
      id={props.id}
      class="region-picker"
      label="选择地区"
      title={where}
      open={picker.regionSelectView.value}
      onClose={() => picker.closeRegionSelectView(false)}
    >
      <ul class="region-options">
        {options.map((o, i) => (
          <li key={`${i}:${o.id}`}>
            <Row class="region-option" selected={o.selected.value} onClick={() => picker.selectRegion(o)}>
              {o.name}
            </Row>
          </li>
        ))}
      </ul>
      {options.length === 0 && picker.loads.waiting.value && <Waiting />}
      <div class="region-steps">
        <Button kind="secondary" onClick={() => void picker.prevRegion()}>
          上一步
        </Button>
        <Button onClick={() => void picker.nextRegion()}>下一步</Button>
      </div>
    </Modal>
  );
}
