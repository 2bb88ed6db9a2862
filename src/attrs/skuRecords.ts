import { list, rec, str } from "../app/reply.ts";

/** A SKU, attribute or value id as the server sends it: a number or a text. */
export type Id = string | number;

/** The text by which ids compare, so that 12 and "12" are one id; anything else has none. */
export function idKey(v: unknown): string | undefined {
  if (typeof v === "string") return v;
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  return undefined;
}

/** Ids compare by value; an absent or malformed id equals nothing, not even itself. */
export function sameId(a: unknown, b: unknown): boolean {
  const k = idKey(a);
  return k !== undefined && k === idKey(b);
}

/** An id kept as it came (number or text), or none. */
export function readId(v: unknown): Id | undefined {
  return typeof v === "string" || (typeof v === "number" && Number.isFinite(v)) ? v : undefined;
}

/**
 * An entry that stands for no value: absent, null or the empty text. Numbers, 0 included, are values.
 */
export function isEmptyEntry(v: unknown): boolean {
  return v === undefined || v === null || v === "";
}

/** A SKU's map from attribute id (as text) to value id, kept as the reply sent it. */
export type SkuAttrs = Readonly<Record<string, unknown>>;

/** One SKU as the server lists it. */
export class Sku {
  constructor(
    readonly id: Id | undefined,
    /** The SKU's number: kept, not used by the selector. */
    readonly skuId: Id | undefined,
    readonly isHead: boolean,
    /**
     * Absent for the head SKU. The reply's own object, not a copy: products with thousands of SKUs
     * load without copying every map. Read it through `entryFor`, which sees own keys only.
     */
    readonly attrs: SkuAttrs | undefined,
  ) {}
}

export const isMap = (v: unknown): v is Readonly<Record<string, unknown>> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

export function readSku(v: unknown): Sku {
  if (!isMap(v)) return new Sku(undefined, undefined, false, undefined);
  const { id, skuId, isHead, attrs } = v;
  return new Sku(
    readId(id),
    readId(skuId),
    isHead === true || isHead === "true",
    isMap(attrs) ? attrs : undefined,
  );
}

export interface ValueRecord {
  id: Id | undefined;
  name: string;
  value: string;
}

export interface AttrRecord {
  id: Id | undefined;
  name: string;
  type: string;
  userOperation: string;
  /** Absent when the record has no list of values. */
  standardValues: ValueRecord[] | undefined;
}

export function readAttrRecord(v: unknown): AttrRecord {
  const r = rec(v);
  return {
    id: readId(r.id),
    name: str(r.name),
    type: str(r.type),
    userOperation: str(r.userOperation),
    standardValues: Array.isArray(r.standardValues)
      ? r.standardValues.map((sv) => {
          const s = rec(sv);
          return { id: readId(s.id), name: str(s.name), value: str(s.value) };
        })
      : undefined,
  };
}

export function readSkus(v: unknown): Sku[] {
  return list(v).map(readSku);
}

export function readAttrRecords(v: unknown): AttrRecord[] {
  return list(v).map(readAttrRecord);
}

/** The SKU's entry for an attribute, looked up by the attribute's id; inherited keys are no entries. */
export function entryFor(sku: Sku, attrId: Id | undefined): unknown {
  const k = idKey(attrId);
  const attrs = sku.attrs;
  return k === undefined || attrs === undefined || !Object.hasOwn(attrs, k) ? undefined : attrs[k];
}
