/**
 * The selector's rules in their plain form, step by step, with no index and no signals. Too slow for
 * large products (values × SKUs per tap); kept so tests can hold the fast selector to the same results.
 */
import {
  type AttrRecord,
  entryFor,
  type Id,
  isEmptyEntry,
  readAttrRecords,
  readSkus,
  type Sku,
  sameId,
} from "./skuRecords.ts";

export interface RefValue {
  id: Id | undefined;
  name: string;
  value: string;
  selected: boolean;
  enabled: boolean;
  isValid: boolean;
}

export interface RefAttr {
  id: Id | undefined;
  name: string;
  type: string;
  userOperation: string;
  standardValues: RefValue[];
}

export function refSelectedValue(attr: RefAttr): Id | undefined {
  return attr.standardValues.find((v) => v.selected)?.id;
}

export class ReferenceSelector {
  skus: Sku[] = [];
  inventoryAttrs: RefAttr[] = [];
  skuSelectListener: ((skuId: Id) => void) | undefined;

  get shouldChooseSku(): boolean {
    return this.skus.length > 1;
  }

  init(skuRecords: unknown, attrRecords: unknown): void {
    this.skus = readSkus(skuRecords);
    const records: AttrRecord[] = readAttrRecords(attrRecords);
    this.inventoryAttrs = records.map((r) => {
      const marked = (r.standardValues ?? []).map((v) => ({
        id: v.id,
        name: v.name,
        value: v.value,
        selected: false,
        enabled: false,
        // One mend to the plain rules: an empty entry is no value here too, as the pick filter reads it;
        // otherwise a picked empty id would grey out the other attributes' picks.
        isValid: this.skus.some((s) => {
          const entry = entryFor(s, r.id);
          return s.attrs !== undefined && !isEmptyEntry(entry) && sameId(entry, v.id);
        }),
      }));
      return {
        id: r.id,
        name: r.name,
        type: r.type,
        userOperation: r.userOperation,
        standardValues: marked.filter((v) => v.isValid),
      };
    });
    this.enableAttrs();
  }

  getInventoryAttr(attrId: unknown): RefAttr | undefined {
    return this.inventoryAttrs.find((a) => sameId(a.id, attrId));
  }

  getValidSkus(attrId: unknown): Sku[] {
    let skus = this.skus;
    for (const b of this.inventoryAttrs) {
      if (sameId(b.id, attrId)) continue;
      const s = b.standardValues.find((v) => v.selected);
      if (!s) continue;
      skus = skus.filter((sku) => {
        if (sku.attrs === undefined) return false;
        const entry = entryFor(sku, b.id);
        return !isEmptyEntry(entry) && sameId(entry, s.id);
      });
    }
    return skus;
  }

  enableAttrs(): void {
    for (const a of this.inventoryAttrs) {
      const c = this.getValidSkus(a.id);
      for (const v of a.standardValues) {
        v.enabled = c.some((sku) => sku.attrs !== undefined && sameId(entryFor(sku, a.id), v.id));
      }
    }
  }

  selectValue(v: RefValue, a: RefAttr): void {
    if (!v.enabled) return;
    for (const u of a.standardValues) u.selected = false;
    v.selected = true;
    this.enableAttrs();
    if (this.skuSelectListener) {
      const id = this.selectedSkuId();
      if (id !== undefined) this.skuSelectListener(id);
    }
  }

  selectedSkuId(): Id | undefined {
    if (this.skus.length === 1) return this.skus[0]?.id;
    for (const sku of this.skus) {
      if (sku.attrs === undefined || sku.isHead) continue;
      let matches = true;
      for (const [attrId, valueId] of Object.entries(sku.attrs)) {
        const attr = this.getInventoryAttr(attrId);
        const picked = attr ? refSelectedValue(attr) : undefined;
        if (!attr || picked === undefined || !sameId(picked, valueId)) {
          matches = false;
          break;
        }
      }
      if (matches) return sku.id;
    }
    return undefined;
  }
}
