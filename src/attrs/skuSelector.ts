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
 * selector.skus.value                 // readonly Sku[]: id, skuId, isHead, attrs
 * ```
 *
 * Ids compare by value: 12 and "12" are the same id. An empty entry ("" or null) in a SKU's map is
 * no value, so a value whose id is empty is never offered. `init` reads every SKU once; a tap reads at
 * most the SKUs of its two rarest picks (never SKUs × values) and naming the SKU is a lookup, so large
 * products stay quick. `src/attrs/skuReference.ts` holds the plain form of the same rules, and a
 * property test keeps the two equal.
 */
import { batch, computed, type ReadonlySignal, signal } from "@preact/signals-core";
import { list, rec } from "../app/reply.ts";
import {
  type AttrRecord,
  type Id,
  idKey,
  isMap,
  readAttrRecords,
  readId,
  readSkus,
  type Sku,
  sameId,
  type ValueRecord,
} from "./skuRecords.ts";

export type { Id } from "./skuRecords.ts";
export { Sku } from "./skuRecords.ts";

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

const NONE = -1;
const MANY = -2;

/** Nameable SKUs that name the same attributes, keyed by their codes for those attributes. */
interface NamingGroup {
  /** The attributes named, ascending. */
  attrs: number[];
  /**
   * Key of the codes → the first such SKU in the reply's order; `Table.next` leads to the others.
   * A table indexed by the key while keys are small numbers (holding the SKU + 1, 0 for none), else a map.
   */
  first: Int32Array | Map<number | string, number>;
}

/** Keys up to this many entries in all get tables rather than maps (4 bytes each). */
const DENSE_BUDGET = 1 << 21;

function firstOf(g: NamingGroup, key: number | string): number {
  return g.first instanceof Map ? (g.first.get(key) ?? NONE) : (g.first[key as number] ?? 0) - 1;
}

/**
 * The selector's working form of one product, built once per `init`. Each attribute's distinct value
 * ids get small codes and every SKU a row of codes, so a tap compares numbers; each value has the list
 * of SKUs that use it, so a tap reads only the SKUs of the rarest pick.
 */
interface Table {
  /** Attributes in the list's order. */
  n: number;
  /** SKUs in the reply's order. */
  count: number;
  hasAttrs: Uint8Array;
  /** codes[s * n + a]: the code of SKU s's value for attribute a, or NONE (absent or not offered). */
  codes: Int32Array;
  /**
   * The SKUs using each value, as chains: firstUser[a][c] is the first SKU whose value for attribute a
   * has code c, nextUser[s * n + a] the next one after SKU s, NONE at the end; counts[a][c] their number.
   */
  firstUser: Int32Array[];
  nextUser: Int32Array;
  counts: Int32Array[];
  /**
   * Each SKU's codes packed into one number, code + 1 in each attribute's bits (0: none), when they
   * fit and no two attributes share an id; else null. A tap then compares a SKU with every pick at once.
   */
  packed: Int32Array | null;
  /** Per attribute, its bits in `packed`. */
  fieldMask: Int32Array;
  /** Per attribute, where its bits start in `packed`. */
  shift: Int32Array;
  /** Per bit of `packed`, its attribute. */
  bitAttr: Int32Array;
  /** Per attribute, the first attribute sharing its id (itself when none): a pick there never limits it. */
  group: Int32Array;
  /** By a group's first attribute, every attribute of the group. */
  groupMembers: number[][];
  /** Per attribute, each offered value's code, in order. */
  valueCodes: Int32Array[];
  /** Per attribute, per code: some SKU uses it (so the value is offered). */
  used: Uint8Array[];
  /** Per attribute, how many of its codes are used. */
  usedCount: Int32Array;
  naming: NamingGroup[];
  /** Per SKU, the next SKU of its naming group with the same codes, or NONE. */
  next: Int32Array;
  /**
   * Per SKU, how many of its entries name listed attributes. A SKU with other entries as well names
   * an attribute the list lacks and is never selected; that is checked only for a SKU about to be named.
   */
  entryCount: Int32Array;
  /**
   * Weight of each attribute's code in a numeric naming key (a mixed-radix number), or null when
   * such keys would not stay exact; then keys are texts.
   */
  weights: number[] | null;
}

function codeKey(attrs: ArrayLike<number>, codeOf: (a: number) => number, weights: number[] | null) {
  if (weights) {
    let k = 0;
    for (let i = 0; i < attrs.length; i++) {
      const a = attrs[i] as number;
      k += codeOf(a) * (weights[a] as number);
    }
    return k;
  }
  return Array.from(attrs, codeOf).join(",");
}

/** An attribute id that reads as an array index: SKU maps are read by it as a number. */
const INDEX_KEY = /^(0|[1-9]\d{0,8})$/;

/** What `scanSkus` reads and fills. */
interface Scan {
  skus: readonly unknown[];
  n: number;
  /** The first attribute of each id, and the key its entries are read by. */
  heads: readonly number[];
  headKeys: readonly (number | string)[];
  /** Per attribute, value ids by position (close whole numbers) from denseLow on, else null. */
  denseTable: (Int32Array | null)[];
  denseLow: number[];
  keyTexts: string[][];
  byText: Map<string, number>[];
  byNumber: Map<number, number>[];
  codes: Int32Array;
  hasAttrs: Uint8Array;
  entryCount: Int32Array;
  firstUser: Int32Array[];
  nextUser: Int32Array;
  counts: Int32Array[];
  group: Int32Array;
  shift: Int32Array;
  /** Per attribute, the weight of its code in a numeric naming key (small whole numbers mostly). */
  weights: number[];
  packed: Int32Array | null;
  next: Int32Array;
  /** Which attributes a SKU names is a bit mask (few attributes), else a text. */
  masks: boolean;
  /** Naming keys are numbers (else texts). */
  numericKeys: boolean;
  radix: number;
  /** Entries still allowed in naming tables. */
  denseLeft: number;
  byAttrs: Map<number | string, NamingGroup>;
  lastKey?: number | string;
  lastGroup?: NamingGroup;
}

/**
 * One pass over the SKUs, last to first (so each chain and naming key starts at its first SKU):
 * codes, each value's users and count, packed codes and naming groups. Kept apart and short, as it
 * runs once per entry, mostly before the engine has optimised anything.
 */
function scanSkus(t: Scan): void {
  const { skus, n, heads, headKeys, denseTable, denseLow, keyTexts, byText, byNumber } = t;
  const { codes, hasAttrs, entryCount, firstUser, nextUser, counts, shift, weights, packed, next } = t;
  const h0 = heads.length;
  const masks = t.masks;
  // SKUs mostly name the same attributes: the last group found is tried first, its table directly.
  let lastMask = -1;
  let lastTable: Int32Array | null = null;
  let lastMap: Map<number | string, number> | null = null;
  for (let s = skus.length - 1; s >= 0; s--) {
    // Read from the reply's records as `readSku` reads them, without making the Sku objects.
    const sku = skus[s];
    if (!isMap(sku)) continue;
    const raw = sku.attrs as Record<number | string, unknown>;
    if (!isMap(raw)) continue;
    const isHead = sku.isHead;
    let nameable = isHead !== true && isHead !== "true";
    let found = 0;
    let mask = 0;
    let key = 0;
    let sig = 0;
    const row = s * n;
    for (let h = 0; h < h0; h++) {
      const k = headKeys[h] as number | string;
      const v = raw[k];
      if (typeof k === "number" ? v === undefined && !Object.hasOwn(raw, k) : !Object.hasOwn(raw, k))
        continue;
      found++;
      const a = heads[h] as number;
      let code: number;
      if (typeof v === "number") {
        const table = denseTable[a];
        code = table ? (table[v - (denseLow[a] as number)] ?? NONE) : (byNumber[a]?.get(v) ?? NONE);
      } else if (typeof v === "string") {
        // A text that reads as a number: found by position too, when it is that value's very text.
        const table = denseTable[a];
        const c = table ? (table[+v - (denseLow[a] as number)] ?? NONE) : NONE;
        code = c !== NONE && (keyTexts[a] as string[])[c] === v ? c : (byText[a]?.get(v) ?? NONE);
      } else code = NONE;
      if (code === NONE) {
        nameable = false;
        continue;
      }
      codes[row + a] = code;
      const perCode = counts[a] as Int32Array;
      perCode[code] = (perCode[code] as number) + 1;
      const users = firstUser[a] as Int32Array;
      nextUser[row + a] = users[code] as number;
      users[code] = s;
      mask |= 1 << a;
      key += code * (weights[a] as number);
      sig |= (code + 1) << (shift[a] as number);
    }
    hasAttrs[s] = 1;
    entryCount[s] = found;
    if (packed) packed[s] = sig;
    if (!nameable) continue;
    if (masks && mask === lastMask) {
      if (lastTable !== null) {
        next[s] = (lastTable[key] as number) - 1;
        lastTable[key] = s + 1;
        continue;
      }
      if (lastMap !== null) {
        next[s] = lastMap.get(key) ?? NONE;
        lastMap.set(key, s);
        continue;
      }
    }
    const g = addNamed(t, s, mask, key);
    lastMask = masks ? mask : -1;
    lastTable = g.first instanceof Map ? null : g.first;
    lastMap = g.first instanceof Map && t.numericKeys ? g.first : null;
  }
}

/** Files SKU s under its naming group (made when new) and key. */
function addNamed(t: Scan, s: number, mask: number, key: number): NamingGroup {
  const row = s * t.n;
  const codes = t.codes;
  // The attributes named: those of the SKU's codes that are the first of their id, ascending.
  const named: number[] = [];
  for (let a = 0; a < t.n; a++) if (t.group[a] === a && codes[row + a] !== NONE) named.push(a);
  const attrsKey = t.masks ? mask : named.join(",");
  let g = attrsKey === t.lastKey ? t.lastGroup : t.byAttrs.get(attrsKey);
  if (!g) {
    const radix = t.radix;
    // A table pays off while it is not much larger than the product's SKUs.
    const dense = radix <= t.denseLeft && radix <= 32 * t.hasAttrs.length + 65536;
    if (dense) t.denseLeft -= radix;
    // Unfilled: the memory of an unwritten table is never touched.
    g = { attrs: named, first: dense ? new Int32Array(radix) : new Map() };
    t.byAttrs.set(attrsKey, g);
  }
  t.lastKey = attrsKey;
  t.lastGroup = g;
  const codesKey = t.numericKeys ? key : codeKey(g.attrs, (a) => codes[row + a] as number, null);
  t.next[s] = firstOf(g, codesKey);
  if (g.first instanceof Map) g.first.set(codesKey, s);
  else g.first[key] = s + 1;
  return g;
}

/**
 * Attributes sharing an id read the same entry as its first attribute, against their own values.
 * Last to first, as `scanSkus`.
 */
function scanSharedIds(t: Scan, headMembers: readonly number[][], codeOf: (a: number, v: unknown) => number) {
  const { skus, n, heads, headKeys, codes, counts, firstUser, nextUser } = t;
  for (let s = skus.length - 1; s >= 0; s--) {
    const sku = skus[s];
    if (!isMap(sku)) continue;
    const raw = sku.attrs as Record<number | string, unknown>;
    if (!isMap(raw)) continue;
    for (let h = 0; h < heads.length; h++) {
      const members = headMembers[h] as number[];
      if (members.length < 2) continue;
      const k = headKeys[h] as number | string;
      const v = raw[k];
      if (typeof k === "number" ? v === undefined && !Object.hasOwn(raw, k) : !Object.hasOwn(raw, k))
        continue;
      for (let i = 1; i < members.length; i++) {
        const b = members[i] as number;
        const other = codeOf(b, v);
        if (other === NONE) continue;
        codes[s * n + b] = other;
        const perCode = counts[b] as Int32Array;
        perCode[other] = (perCode[other] as number) + 1;
        const users = firstUser[b] as Int32Array;
        nextUser[s * n + b] = users[other] as number;
        users[other] = s;
      }
    }
  }
}

function buildTable(
  skus: readonly unknown[],
  records: readonly AttrRecord[],
): {
  table: Table;
  attrs: InventoryAttr[];
} {
  const n = records.length;
  const count = skus.length;
  // Each attribute's distinct value ids get codes 0, 1, …; numbers are looked up as numbers, so no
  // SKU entry is turned into text while loading.
  const byText: Map<string, number>[] = [];
  const byNumber: Map<number, number>[] = [];
  for (const r of records) {
    const text = new Map<string, number>();
    const number = new Map<number, number>();
    for (const v of r.standardValues ?? []) {
      const k = idKey(v.id);
      // An empty entry is no value at all (the filter on picks reads it so), so an empty id is never offered.
      if (k === undefined || k === "" || text.has(k)) continue;
      const code = text.size;
      text.set(k, code);
      const asNumber = Number(k);
      if (Number.isFinite(asNumber) && String(asNumber) === k) number.set(asNumber, code);
    }
    byText.push(text);
    byNumber.push(number);
  }
  const keyTexts = byText.map((m) => [...m.keys()]);
  // Whole-number ids close together (the usual case) are found by position rather than by hashing.
  const denseLow: number[] = [];
  const denseTable = byNumber.map((m, a) => {
    denseLow[a] = 0;
    let lo = Number.POSITIVE_INFINITY;
    let hi = Number.NEGATIVE_INFINITY;
    for (const id of m.keys()) {
      if (!Number.isInteger(id)) return null;
      lo = Math.min(lo, id);
      hi = Math.max(hi, id);
    }
    const span = hi - lo + 1;
    if (m.size === 0 || span > 4096 + 4 * m.size) return null;
    const table = new Int32Array(span).fill(NONE);
    for (const [id, code] of m) table[id - lo] = code;
    denseLow[a] = lo;
    return table;
  });
  // The loop over the SKUs below writes this lookup out (it runs once per entry, often before the
  // engine has optimised anything, where each call costs); attributes that share an id use it.
  const codeOf = (a: number, v: unknown): number => {
    if (typeof v === "number") {
      const table = denseTable[a];
      if (!table) return byNumber[a]?.get(v) ?? NONE;
      return table[v - (denseLow[a] as number)] ?? NONE;
    }
    return typeof v === "string" ? (byText[a]?.get(v) ?? NONE) : NONE;
  };
  const byKey = new Map<string, number[]>();
  const group = new Int32Array(n);
  const groupMembers: number[][] = records.map(() => []);
  records.forEach((r, a) => {
    const k = idKey(r.id);
    // An attribute without an id shares nothing, as ids compare, and no SKU entry reaches it.
    if (k === undefined) {
      group[a] = a;
      groupMembers[a] = [a];
      return;
    }
    let members = byKey.get(k);
    if (!members) {
      members = [];
      byKey.set(k, members);
    }
    members.push(a);
    group[a] = members[0] as number;
    groupMembers[members[0] as number] = members;
  });

  let radix = 1;
  const weightsAll: number[] = [];
  byText.forEach((m, a) => {
    weightsAll[a] = radix;
    radix *= Math.max(1, m.size);
  });
  const weights = radix <= Number.MAX_SAFE_INTEGER ? weightsAll : null;
  // Which attributes a SKU names, as a bit mask while there are few enough attributes.
  const masks = n <= 30;

  const codes = new Int32Array(count * n).fill(NONE);
  const nextUser = new Int32Array(count * n);
  const firstUser: Int32Array[] = [];
  const counts: Int32Array[] = [];
  for (let a = 0; a < n; a++) {
    const size = (byText[a] as Map<string, number>).size;
    firstUser.push(new Int32Array(size).fill(NONE));
    counts.push(new Int32Array(size));
  }
  const hasAttrs = new Uint8Array(count);
  // The SKU maps are read by each attribute id; an id that is an array index is read as a number,
  // which is the quick way into an object whose keys are digits.
  const heads: number[] = [];
  const headKeys: (number | string)[] = [];
  const headMembers: number[][] = [];
  let shared = false;
  for (const members of byKey.values()) {
    const a = members[0] as number;
    const k = idKey(records[a]?.id) as string;
    heads.push(a);
    headKeys.push(INDEX_KEY.test(k) ? Number(k) : k);
    headMembers.push(members);
    if (members.length > 1) shared = true;
  }
  const shift = new Int32Array(n);
  const fieldMask = new Int32Array(n);
  const bitAttr = new Int32Array(32).fill(NONE);
  let bits = 0;
  for (let a = 0; a < n; a++) {
    const width = 32 - Math.clz32((byText[a] as Map<string, number>).size);
    shift[a] = bits;
    fieldMask[a] = width === 0 ? 0 : ((1 << width) - 1) << bits;
    for (let b = bits; b < bits + width && b < 32; b++) bitAttr[b] = a;
    bits += width;
  }
  const packed = !shared && bits <= 31 ? new Int32Array(count) : null;
  const entryCount = new Int32Array(count);
  const scan: Scan = {
    skus,
    n,
    heads,
    headKeys,
    denseTable,
    denseLow,
    keyTexts,
    byText,
    byNumber,
    codes,
    hasAttrs,
    entryCount,
    firstUser,
    nextUser,
    counts,
    group,
    shift,
    weights: weightsAll,
    packed,
    next: new Int32Array(count).fill(NONE),
    masks,
    numericKeys: weights !== null,
    radix,
    denseLeft: weights ? DENSE_BUDGET : 0,
    byAttrs: new Map(),
  };
  scanSkus(scan);
  if (shared) scanSharedIds(scan, headMembers, codeOf);
  const next = scan.next;
  // Built last to first: the groups go back to the order of their first SKU.
  const naming = [...scan.byAttrs.values()].reverse();

  const used: Uint8Array[] = [];
  const usedCount = new Int32Array(n);
  const attrs: InventoryAttr[] = [];
  const valueCodes: Int32Array[] = [];
  for (let a = 0; a < n; a++) {
    const perCode = counts[a] as Int32Array;
    const u = new Uint8Array(perCode.length);
    let total = 0;
    for (let c = 0; c < perCode.length; c++) {
      if ((perCode[c] as number) > 0) {
        u[c] = 1;
        total++;
      }
    }
    used.push(u);
    usedCount[a] = total;
    const r = records[a] as AttrRecord;
    const m = byText[a] as Map<string, number>;
    const values: StandardValue[] = [];
    const vc: number[] = [];
    for (const v of r.standardValues ?? []) {
      const k = idKey(v.id);
      const code = k === undefined ? undefined : m.get(k);
      if (code === undefined || !perCode[code]) continue;
      values.push(new StandardValue(v, true));
      vc.push(code);
    }
    attrs.push(new InventoryAttr(r, values));
    valueCodes.push(Int32Array.from(vc));
  }
  return {
    table: {
      n,
      count,
      hasAttrs,
      codes,
      packed,
      fieldMask,
      shift,
      bitAttr,
      firstUser,
      nextUser,
      counts,
      group,
      groupMembers,
      valueCodes,
      used,
      usedCount,
      naming,
      next,
      entryCount,
      weights,
    },
    attrs,
  };
}

const EMPTY_TABLE = buildTable([], []).table;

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

  /**
   * Recomputes `enabled` of every value. A value of attribute A is enabled when some SKU agrees with
   * every pick outside A's id and uses it. Every such SKU for an attribute other than the rarest pick's
   * uses that pick, so one pass over the rarest pick's SKUs serves all of them; the rarest pick's own
   * attribute takes one pass over the next rarest pick's SKUs.
   */
  enableAttrs(): void {
    const t = this.table;
    const { n, codes, group, firstUser, nextUser, counts } = t;
    const picks = this.picks;
    const on = t.used.map((u) => new Uint8Array(u.length));
    const picked: number[] = [];
    for (let a = 0; a < n; a++) if (picks[a] !== NONE) picked.push(a);
    // The pick used by the fewest SKUs, among all picks and among those outside its id.
    const rarest = (outside: number) => {
      let best = NONE;
      let bestLength = 0;
      for (const a of picked) {
        if (group[a] === outside) continue;
        const length = (counts[a] as Int32Array)[picks[a] as number] as number;
        if (best === NONE || length < bestLength) {
          best = a;
          bestLength = length;
        }
      }
      return best;
    };
    // With no pick outside a group, every value some SKU uses is open to it.
    const openAll = (g: number) => {
      for (const a of t.groupMembers[g] as number[]) (on[a] as Uint8Array).set(t.used[a] as Uint8Array);
    };

    const p1 = rarest(NONE);
    const packed = t.packed;
    if (p1 === NONE) {
      for (let a = 0; a < n; a++) if (group[a] === a) openAll(a);
    } else if (packed) {
      // Every attribute is its own id here. A SKU's difference from the picks, field by field: none
      // opens its values everywhere, one field opens that attribute's value.
      const { fieldMask, shift, bitAttr } = t;
      let pattern = 0;
      let pickedBits = 0;
      for (const a of picked) {
        pattern |= ((picks[a] as number) + 1) << (shift[a] as number);
        pickedBits |= fieldMask[a] as number;
      }
      let left = 0;
      for (let a = 0; a < n; a++) if (a !== p1) left += t.usedCount[a] as number;
      let s = (firstUser[p1] as Int32Array)[picks[p1] as number] as number;
      while (s !== NONE && left > 0) {
        const row = s * n;
        const diff = ((packed[s] as number) ^ pattern) & pickedBits;
        s = nextUser[row + p1] as number;
        if (diff === 0) {
          for (let a = 0; a < n; a++) {
            const code = codes[row + a] as number;
            const flags = on[a] as Uint8Array;
            if (code !== NONE && flags[code] === 0 && a !== p1) {
              flags[code] = 1;
              left--;
            }
          }
          continue;
        }
        const a = bitAttr[31 - Math.clz32(diff & -diff)] as number;
        if ((diff & ~(fieldMask[a] as number)) !== 0) continue;
        const code = codes[row + a] as number;
        const flags = on[a] as Uint8Array;
        if (code !== NONE && flags[code] === 0) {
          flags[code] = 1;
          left--;
        }
      }
      const p2 = rarest(p1);
      if (p2 === NONE) openAll(p1);
      else {
        const others = pickedBits & ~(fieldMask[p1] as number);
        const flags = on[p1] as Uint8Array;
        let open = t.usedCount[p1] as number;
        s = (firstUser[p2] as Int32Array)[picks[p2] as number] as number;
        while (s !== NONE && open > 0) {
          const row = s * n;
          const agrees = (((packed[s] as number) ^ pattern) & others) === 0;
          s = nextUser[row + p2] as number;
          const code = codes[row + p1] as number;
          if (agrees && code !== NONE && flags[code] === 0) {
            flags[code] = 1;
            open--;
          }
        }
      }
    } else {
      const g1 = group[p1] as number;
      // Each pass stops once every value it can open is open: usually after a few SKUs.
      let left = 0;
      for (let a = 0; a < n; a++) if (group[a] !== g1) left += t.usedCount[a] as number;
      for (let s = (firstUser[p1] as Int32Array)[picks[p1] as number] as number; s !== NONE && left > 0; ) {
        const row = s * n;
        s = nextUser[row + p1] as number;
        let miss = NONE;
        for (let k = 0; k < picked.length; k++) {
          const a = picked[k] as number;
          if (codes[row + a] === picks[a]) continue;
          const g = group[a] as number;
          if (miss === NONE) miss = g;
          else if (miss !== g) {
            miss = MANY;
            break;
          }
        }
        // Agreeing with every pick: each attribute's value is open. Disagreeing only with the picks
        // of one id: that id's values are open (the rarest pick's own id is done below).
        if (miss === NONE) {
          for (let a = 0; a < n; a++) {
            const code = codes[row + a] as number;
            const flags = on[a] as Uint8Array;
            if (code !== NONE && flags[code] === 0 && group[a] !== g1) {
              flags[code] = 1;
              left--;
            }
          }
        } else if (miss !== MANY && miss !== g1) {
          for (const a of t.groupMembers[miss] as number[]) {
            const code = codes[row + a] as number;
            const flags = on[a] as Uint8Array;
            if (code !== NONE && flags[code] === 0) {
              flags[code] = 1;
              left--;
            }
          }
        }
      }
      const p2 = rarest(g1);
      if (p2 === NONE) openAll(g1);
      else {
        const members = t.groupMembers[g1] as number[];
        let left = 0;
        for (const a of members) left += t.usedCount[a] as number;
        for (let s = (firstUser[p2] as Int32Array)[picks[p2] as number] as number; s !== NONE && left > 0; ) {
          const row = s * n;
          s = nextUser[row + p2] as number;
          let agrees = true;
          for (let k = 0; k < picked.length; k++) {
            const a = picked[k] as number;
            if (group[a] !== g1 && codes[row + a] !== picks[a]) {
              agrees = false;
              break;
            }
          }
          if (!agrees) continue;
          for (const a of members) {
            const code = codes[row + a] as number;
            const flags = on[a] as Uint8Array;
            if (code !== NONE && flags[code] === 0) {
              flags[code] = 1;
              left--;
            }
          }
        }
      }
    }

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
