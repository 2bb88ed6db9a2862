/**
 * The selector's values and attributes as owners and views see them: read-only flags that only the
 * selector writes, so a view re-renders exactly the choices a tap changes.
 */
import { type ReadonlySignal, signal } from "@preact/signals-core";
import type { AttrRecord, Id, ValueRecord } from "./skuRecords.ts";

/** One value of an attribute. */
export class StandardValue {
  readonly id: Id | undefined;
  readonly name: string;
  /** The value's own text: kept, not shown. */
  readonly value: string;
  /** Some SKU uses this value; only such values are offered. */
  readonly isValid: boolean;
  /** @internal written by the selector only */
  readonly _selected = signal(false);
  /** @internal written by the selector only */
  readonly _enabled = signal(false);
  /** The shopper picked this value. */
  readonly selected: ReadonlySignal<boolean> = this._selected;
  /** Picking it can still lead to a SKU. */
  readonly enabled: ReadonlySignal<boolean> = this._enabled;

  constructor(r: ValueRecord, isValid: boolean) {
    this.id = r.id;
    this.name = r.name;
    this.value = r.value;
    this.isValid = isValid;
  }
}

/** One inventory attribute (colour, size, …) with the values that some SKU uses. */
export class InventoryAttr {
  readonly id: Id | undefined;
  readonly name: string;
  readonly type: string;
  readonly userOperation: string;
  readonly standardValues: readonly StandardValue[];

  constructor(r: AttrRecord, values: StandardValue[]) {
    this.id = r.id;
    this.name = r.name;
    this.type = r.type;
    this.userOperation = r.userOperation;
    this.standardValues = values;
  }

  /** The id of the first selected value, or undefined. */
  getSelectedValue(): Id | undefined {
    for (const v of this.standardValues) if (v.selected.value) return v.id;
    return undefined;
  }
}
