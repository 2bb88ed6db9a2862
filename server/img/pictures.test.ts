/*
 * Checks the picture routes through the app in memory, without a listening server: known file
 * names must come back as SVG, others as 404.
 */
import { describe, expect, it } from "vitest";
import { createApp } from "../app.ts";

const app = createApp({ now: () => Date.UTC(2026, 0, 15), testHooks: false });

async function get(path: string) {
  const res = await app.request(path);
  return { status: res.status, type: res.headers.get("Content-Type") ?? "", body: await res.text() };
}

describe("generated pictures", () => {
  it.each([
    ["a product's first picture", "/img/p/p1001.svg"],
    ["a product's third picture", "/img/p/p1001-3.svg"],
    ["a badge", "/img/badge/hot.svg"],
    ["a banner", "/img/banner/1.svg"],
  ])("%s is an SVG picture", async (_n, path) => {
    const r = await get(path);
    expect([r.status, r.type, r.body.startsWith("<svg")]).toEqual([200, "image/svg+xml", true]);
  });

  // "constructor" and "toString" exist on every plain object through its prototype, so a simple
  // lookup in the badge table would find a function instead of nothing. Banner 0 lies just below
  // the first valid number.
  it.each([
    ["an unknown product", "/img/p/p9999.svg"],
    ["an unknown badge", "/img/badge/old.svg"],
    ["a badge named like an object's own property", "/img/badge/constructor"],
    ["another such name", "/img/badge/toString"],
    ["a banner out of range", "/img/banner/0.svg"],
  ])("%s is not found", async (_n, path) => {
    expect((await get(path)).status).toBe(404);
  });
});
