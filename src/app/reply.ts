// Readers that turn an `unknown` reply value into the field a view model keeps, with its default.

export type Rec = Record<string, unknown>;

/** The app's own words for a tap whose exchange brought back nothing it could read. */
export const NETWORK_TROUBLE = "您的网络好像不怎么给力，请稍后再试！";

/** Text as sent; a finite number is written in decimal; anything else is the default. */
export function str(v: unknown, d = ""): string {
  if (typeof v === "string") return v;
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  return d;
}

/** A finite number, or a text that reads entirely as one; anything else is the default. */
export function num(v: unknown, d = 0): number {
  if (typeof v === "number") return Number.isFinite(v) ? v : d;
  if (typeof v === "string" && v.trim() !== "") {
    const n = Number(v);
    return Number.isFinite(n) ? n : d;
  }
  return d;
}

export function list(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

export function rec(v: unknown): Rec {
  return typeof v === "object" && v !== null && !Array.isArray(v) ? (v as Rec) : {};
}

/** A text read as a JSON object; anything else (a list, a number, broken JSON, no text) reads as none. */
export function jsonObject(text: unknown): Rec | null {
  if (typeof text !== "string") return null;
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === "object" && v !== null && !Array.isArray(v) ? (v as Rec) : null;
  } catch {
    return null;
  }
}

/** true and "true" are set; everything else is not. */
export function flag(v: unknown): boolean {
  return v === true || v === "true";
}

/** Cents written as yuan with exactly two decimals (125 → "1.25", 5 → "0.05"), exact for whole cents. */
export function yuan2(cents: number): string {
  if (!Number.isFinite(cents)) return "0.00";
  if (!Number.isInteger(cents)) return (cents / 100).toFixed(2);
  const sign = cents < 0 ? "-" : "";
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, "0")}`;
}

/**
 * The fields that `shape` names, each read as text from the record's field of the same name, with
 * the shape's value as its default: a record whose fields are all texts is written once, as its shape.
 */
export function texts<T extends Record<string, string>>(v: unknown, shape: T): T {
  const r = rec(v);
  const out: Record<string, string> = {};
  for (const k of Object.keys(shape)) out[k] = str(r[k], shape[k]);
  return out as T;
}
