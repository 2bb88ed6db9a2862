import { randomInt } from "node:crypto";
import type { Hono } from "hono";
import type { AppEnv } from "../core/session.ts";

export const CHECK_CODE_PATH = "/ValidateCode";
const DIGITS = 4;

/**
 * Seven-segment strokes per digit (a top, b top right, c bottom right, d bottom, e bottom left,
 * f top left, g middle), drawn as paths so the code is not sitting in the image as text.
 */
const SEGMENTS: Record<string, string> = {
  a: "M2 1h10",
  b: "M13 2v9",
  c: "M13 13v9",
  d: "M2 23h10",
  e: "M1 13v9",
  f: "M1 2v9",
  g: "M2 12h10",
};
const LIT = ["abcdef", "bc", "abged", "abgcd", "fgbc", "afgcd", "afgedc", "abc", "abcdefg", "abcdfg"];

export function newCheckCode(): string {
  let code = "";
  for (let i = 0; i < DIGITS; i++) code += String(randomInt(10));
  return code;
}

function digitPath(digit: string): string {
  const lit = LIT[Number(digit)] ?? "";
  return Array.from(lit, (s) => SEGMENTS[s] ?? "").join("");
}

/** The image of `code`: each digit slightly shifted and turned, over a few noise lines. */
export function drawCheckCode(code: string): string {
  const noise = Array.from({ length: 4 }, () => {
    const [x1, y1, x2, y2] = [randomInt(0, 30), randomInt(0, 40), randomInt(70, 100), randomInt(0, 40)];
    return `<path d="M${x1} ${y1}L${x2} ${y2}" stroke="#9aa" stroke-width="1"/>`;
  }).join("");
  const digits = Array.from(code, (d, i) => {
    const x = 8 + i * 22 + randomInt(-2, 3);
    const y = 7 + randomInt(-2, 3);
    const turn = randomInt(-12, 13);
    return `<path transform="translate(${x} ${y}) rotate(${turn} 7 12)" d="${digitPath(d)}"/>`;
  }).join("");
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="40" viewBox="0 0 100 40">` +
    `<rect width="100" height="40" fill="#eef2f3"/>${noise}` +
    `<g fill="none" stroke="#2b3a55" stroke-width="2.4" stroke-linecap="round">${digits}</g></svg>`
  );
}

/** Each load draws a new code for the caller's session; the previous one is void from then on. */
export function checkCodeRoutes(app: Hono<AppEnv>): void {
  app.get(CHECK_CODE_PATH, (c) => {
    const code = newCheckCode();
    c.get("session").checkCode = code;
    return new Response(drawCheckCode(code), {
      headers: {
        "Content-Type": "image/svg+xml",
        "Cache-Control": "no-store",
        "X-Content-Type-Options": "nosniff",
      },
    });
  });
}
