import { num } from "../../app/reply.ts";

const two = (n: number) => String(n).padStart(2, "0");

/**
 * A time in milliseconds since the epoch (a number, or a text that reads as one) written in the
 * phone's local time after `pattern`: "yyyy" the year to four digits, "MM", "dd", "HH", "mm", "ss"
 * to two; every other character is copied. A time that cannot be read gives "".
 */
export function format(ms: number | string, pattern: string): string {
  const d = new Date(Math.trunc(num(ms, Number.NaN)));
  if (Number.isNaN(d.getTime())) return "";
  const parts: Record<string, string> = {
    yyyy: String(d.getFullYear()).padStart(4, "0"),
    MM: two(d.getMonth() + 1),
    dd: two(d.getDate()),
    HH: two(d.getHours()),
    mm: two(d.getMinutes()),
    ss: two(d.getSeconds()),
  };
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (letters) => parts[letters] ?? letters);
}
