import { num } from "./reply.ts";

const two = (n: number) => String(n).padStart(2, "0");

function year(n: number): string {
  const digits = String(Math.abs(n)).padStart(4, "0");
  return n < 0 ? `-${digits}` : digits;
}

/**
 * A time in milliseconds since the epoch (a number, or a text that reads as one) written in the
 * phone's local time after `pattern`: "yyyy" the year to four digits, "MM", "dd", "HH", "mm", "ss"
 * month, day, hour, minute and second to two; every other character is copied. A time that cannot
 * be read (no number, or past the range of dates) gives "".
 */
export function format(ms: number | string, pattern: string): string {
  const d = new Date(Math.trunc(num(ms, Number.NaN)));
  if (Number.isNaN(d.getTime())) return "";
  const parts: Record<string, string> = {
    yyyy: year(d.getFullYear()),
    MM: two(d.getMonth() + 1),
    dd: two(d.getDate()),
    HH: two(d.getHours()),
    mm: two(d.getMinutes()),
    ss: two(d.getSeconds()),
  };
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (letters) => parts[letters] ?? letters);
}

/** A reply's time field as `format` text: anything but a number or a text reads as no time. */
export function formatField(v: unknown, pattern: string): string {
  return typeof v === "number" || typeof v === "string" ? format(v, pattern) : "";
}
