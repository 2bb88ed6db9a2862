import type { ComponentChildren } from "preact";
import type { InventoryAttr, SkuSelector, StandardValue } from "../../attrs/skuSelector.ts";
import "./attrs.css";

/** One choice; it reads its own two flags, so a tap re-renders only the choices that change. */
function SkuValue(props: { selector: SkuSelector; attr: InventoryAttr; value: StandardValue }) {
  const { selector, attr, value } = props;
  const selected = value.selected.value;
  const enabled = value.enabled.value;
  const cls = ["sku-value", enabled ? "sku-on" : "sku-off", selected ? "sku-picked" : ""];
  return (
    <button
      type="button"
      class={cls.filter(Boolean).join(" ")}
      aria-pressed={selected}
      // Stays focusable and announced as unavailable; the selector ignores the tap.
      aria-disabled={!enabled}
      onClick={() => selector.selectValue(value, attr)}
    >
      {value.name || value.value || String(value.id ?? "")}
      {selected && (
        <svg class="sku-check" viewBox="0 0 16 16" aria-hidden="true">
          <path d="M16 0v16H0z" />
          <path class="sku-check-mark" d="m8.5 11.5 2 2 4-4.5-1-1-3 3.3-1-1z" />
        </svg>
      )}
    </button>
  );
}

/** One attribute: its name heads the group and names it for assistive technology. */
function SkuAttr(props: { selector: SkuSelector; attr: InventoryAttr }) {
  const { selector, attr } = props;
  return (
    <fieldset class="sku-attr">
      <legend class="sku-attr-name">{attr.name}</legend>
      <div class="sku-values">
        {attr.standardValues.map((v, i) => (
          <SkuValue key={i} selector={selector} attr={attr} value={v} />
        ))}
      </div>
    </fieldset>
  );
}

/**
 * The attribute choices of a SKU selector: shown only while there is something to choose; each
 * attribute's name heads its values. `children` (the modal's "确定") go inside the same section.
 */
export function SkuChoices(props: { selector: SkuSelector; children?: ComponentChildren; class?: string }) {
  const { selector } = props;
  if (!selector.shouldChooseSku.value) return null;
  return (
    <section class={props.class ? `sku-choices ${props.class}` : "sku-choices"}>
      {selector.inventoryAttrs.value.map((attr, i) => (
        <SkuAttr key={i} selector={selector} attr={attr} />
      ))}
      {props.children}
    </section>
  );
}
