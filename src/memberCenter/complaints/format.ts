/**
 * A time in milliseconds since the epoch as text in the phone's local time: "yyyy", "MM", "dd", "HH",
 * "mm" and "ss" in `pattern` become the year (four digits) and the other fields (two digits each);
 * every other character is copied. A time that is no date reads as empty.
 */
export function format(ms: number, pattern: string): string {
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return "";
  const two = (n: number) => String(n).padStart(2, "0");
  const fields: Record<string, string> = {
    yyyy: String(d.getFullYear()).padStart(4, "0"),
    MM: two(d.getMonth() + 1),
    dd: two(d.getDate()),
    HH: two(d.getHours()),
    mm: two(d.getMinutes()),
    ss: two(d.getSeconds()),
  };
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (k) => fields[k] ?? k);
}
