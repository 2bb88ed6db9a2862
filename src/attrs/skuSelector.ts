/**
 * The SKU selector: the shopper picks one value per inventory attribute; only values that can still
 * lead to a SKU are enabled, and once the picks name a SKU the owner is told its id.
 *
 * Public API (what owners and views use):
 *
 * ```ts
 * const selector = new SkuSelector();
 * selector.skuSelectListener = (skuId) => askPrice(skuId); // set once; survives init
 * selector.init(reply.skus, reply.inventoryAttrs);          // raw reply lists, any shape; never throws
 * selector.shouldChooseSku.value      // computed: more than one SKU, so the choices are shown
 * selector.inventoryAttrs.value       // readonly InventoryAttr[] in the reply's order
 *   attr.name, attr.id, attr.standardValues (only values some SKU uses), attr.getSelectedValue()
 *   value.name, value.id, value.selected.value, value.enabled.value (read-only signals)
 * selector.selectValue(value, attr)   // a tap; ignored when the value is disabled
 * selector.selectedSkuId()            // the SKU the picks name (the only SKU when there is one), or undefined
 * selector.unpickedAttrNames()        // the names of the attributes still without a pick, in order
 * selector.skus.value                 // readonly Sku[]: id, skuId, isHead, attrs
 * ```
 *
 * Ids compare by value: 12 and "12" are the same id. An empty entry ("" or null) in a SKU's map is
 * no value, so a value whose id is empty is never offered. `init` reads every SKU once; a tap reads at
 * most the SKUs of its two rarest picks (never SKUs × values) and naming the SKU is a lookup, so large
 * products stay quick. `src/attrs/skuReference.ts` holds the plain form of the same rules, and a
 * property test keeps the two equal.
 *
 * The parts: `skuRecords.ts` reads the reply's records, `skuValues.ts` holds the values and
 * attributes owners see, `skuScan.ts` and `skuTable.ts` build the working form of one product, and
 * `skuEnable.ts` works out which values stay open after each tap.
 */
import { batch, computed, type ReadonlySignal, signal } from "@preact/signals-core";
import { list, rec } from "../app/reply.ts";
import { openValues } from "./skuEnable.ts";
import { type Id, isMap, readAttrRecords, readId, readSkus, type Sku, sameId } from "./skuRecords.ts";
import { codeKey, firstOf, NONE } from "./skuScan.ts";
import { buildTable, EMPTY_TABLE, type Table } from "./skuTable.ts";
import type { InventoryAttr, StandardValue } from "./skuValues.ts";

export type { Id } from "./skuRecords.ts";
export { Sku } from "./skuRecords.ts";
export { InventoryAttr, StandardValue } from "./skuValues.ts";

export class SkuSelector {
  /** The reply's SKU records; the Sku objects are made from them only when asked for. */
  private readonly _records = signal<readonly unknown[]>([]);
  private readonly _attrs = signal<readonly InventoryAttr[]>([]);
  /** The product's SKUs, in the reply's order. */
  readonly skus: ReadonlySignal<readonly Sku[]> = computed(() => readSkus(this._records.value));
  /** The attributes, in the reply's order, each with the values some SKU uses. */
  readonly inventoryAttrs: ReadonlySignal<readonly InventoryAttr[]> = this._attrs;
  /** Set by the owner; told the SKU id whenever a pick completes a SKU. Survives `init`. */
  skuSelectListener: ((skuId: Id) => void) | undefined;
  /** More than one SKU: the shopper has something to choose. */
  readonly shouldChooseSku = computed(() => this._records.value.length > 1);

  private table: Table = EMPTY_TABLE;
  /** Per attribute, the code of its picked value, or NONE. */
  private picks = new Int32Array(0);

  /** Builds the model afresh from the reply's SKU and attribute lists; anything else reads as empty. */
  init(skuRecords: unknown, attrRecords: unknown): void {
    const skus = list(skuRecords);
    const { table, attrs } = buildTable(skus, readAttrRecords(attrRecords));
    this.table = table;
    this.picks = new Int32Array(table.n).fill(NONE);
    batch(() => {
      this._records.value = skus;
      this._attrs.value = attrs;
      this.enableAttrs();
    });
  }

  /** The first attribute with that id, or undefined. */
  getInventoryAttr(attrId: unknown): InventoryAttr | undefined {
    return this._attrs.peek().find((a) => sameId(a.id, attrId));
  }

  /** The names of the attributes without a pick, in their order. */
  unpickedAttrNames(): string[] {
    return this._attrs.value.filter((a) => a.getSelectedValue() === undefined).map((a) => a.name);
  }

  /** The SKU the picks name, or undefined; with exactly one SKU, that SKU whatever is picked. */
  selectedSkuId(): Id | undefined {
    const skus = this._records.peek();
    const idOf = (s: number) => readId(rec(skus[s]).id);
    if (skus.length === 1) return idOf(0);
    const { naming, weights } = this.table;
    const picks = this.picks;
    let best = Number.POSITIVE_INFINITY;
    for (const g of naming) {
      if (!g.attrs.every((a) => picks[a] !== NONE)) continue;
      let s = firstOf(
        g,
        codeKey(g.attrs, (a) => picks[a] as number, weights),
      );
      while (s !== NONE && s < best) {
        const attrs = rec(skus[s]).attrs;
        // Its other entries name attributes the list lacks: never selected.
        if (isMap(attrs) && Object.keys(attrs).length === this.table.entryCount[s]) {
          best = s;
          break;
        }
        s = this.table.next[s] as number;
      }
    }
    return Number.isFinite(best) ? idOf(best) : undefined;
  }

  /** The SKUs that agree with the picks of every attribute except those with this id. */
  getValidSkus(attrId: unknown): Sku[] {
    const t = this.table;
    const skus = this.skus.peek();
    const attrs = this._attrs.peek();
    const filters: number[] = [];
    for (let a = 0; a < t.n; a++) {
      if (this.picks[a] !== NONE && !sameId(attrs[a]?.id, attrId)) filters.push(a);
    }
    const out: Sku[] = [];
    for (let s = 0; s < t.count; s++) {
      let ok = true;
      for (const a of filters) {
        if (!t.hasAttrs[s] || t.codes[s * t.n + a] !== this.picks[a]) {
          ok = false;
          break;
        }
      }
      if (ok) out.push(skus[s] as Sku);
    }
    return out;
  }

  /** Recomputes `enabled` of every value (see `openValues`). */
  enableAttrs(): void {
    const t = this.table;
    const on = openValues(t, this.picks);
    const attrs = this._attrs.peek();
    batch(() => {
      for (let a = 0; a < attrs.length; a++) {
        const values = (attrs[a] as InventoryAttr).standardValues;
        const vc = t.valueCodes[a] as Int32Array;
        const flags = on[a] as Uint8Array;
        for (let j = 0; j < values.length; j++) {
          (values[j] as StandardValue)._enabled.value = flags[vc[j] as number] === 1;
        }
      }
    });
  }

  /** The shopper's tap on a value of an attribute; a disabled value (or one not of this product) is ignored. */
  selectValue(value: StandardValue, attr: InventoryAttr): void {
    const a = this._attrs.peek().indexOf(attr);
    const j = attr.standardValues.indexOf(value);
    if (a < 0 || j < 0 || !value.enabled.peek()) return;
    batch(() => {
      for (const v of attr.standardValues) v._selected.value = v === value;
      this.picks[a] = (this.table.valueCodes[a] as Int32Array)[j] as number;
      this.enableAttrs();
    });
    const listener = this.skuSelectListener;
    if (!listener) return;
    const id = this.selectedSkuId();
    if (id !== undefined) listener(id);
  }
}
