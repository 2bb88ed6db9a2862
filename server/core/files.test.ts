/*
 * Checks how a request path becomes a file under one folder and how a file name picks its content
 * type. Both functions work on strings alone, so `/srv/dist` need not exist.
 */
import path from "node:path";
import { describe, expect, it } from "vitest";
import { contentType, safeJoin } from "./files.ts";

const root = path.resolve("/srv/dist");

describe("safeJoin", () => {
  it.each([
    ["assets/app.js", "/srv/dist/assets/app.js"],
    ["assets//app.js", "/srv/dist/assets/app.js"],
    ["assets/%E5%9B%BE.png", "/srv/dist/assets/图.png"],
    ["index.html", "/srv/dist/index.html"],
  ])("keeps %s inside the folder", (input, expected) => {
    expect(safeJoin(root, input)).toBe(path.resolve(expected));
  });

  // A refusal is null, not an exception: `%E0%A4%A` makes decodeURIComponent throw, and safeJoin
  // catches that. The others are judged after decoding, so `%2e%2e/secret` fails as a segment
  // starting with a dot.
  it.each([
    ["a parent step", "../secret"],
    ["an encoded parent step", "%2e%2e/secret"],
    ["an encoded slash", "assets%2f..%2f..%2fsecret"],
    ["a backslash", "..%5csecret"],
    ["a NUL", "app.js%00.png"],
    ["a dot file", ".env"],
    ["a bad escape", "%E0%A4%A"],
  ])("refuses %s", (_name, input) => {
    expect(safeJoin(root, input)).toBeNull();
  });
});

describe("contentType", () => {
  it.each([
    ["a.html", "text/html; charset=UTF-8"],
    ["a.JS", "text/javascript; charset=UTF-8"],
    ["a.css", "text/css; charset=UTF-8"],
    ["a.svg", "image/svg+xml"],
    ["a.woff2", "font/woff2"],
    ["a.unknown", "application/octet-stream"],
  ])("%s is %s", (file, type) => {
    expect(contentType(file)).toBe(type);
  });
});
