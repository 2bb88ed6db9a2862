/*
 * Checks how the size script reads a build and judges it against the budgets. The parsing
 * functions get literal strings, while measure gets small builds written to a temporary directory
 * and removed after the test. Expected sizes are worked out with gzip in the tests themselves, so
 * measure has to agree to the byte. The budget cases skip the disk and pass made-up figures
 * straight to budgetFailures.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { afterEach, describe, expect, it } from "vitest";
import {
  budgetFailures,
  INITIAL_BUDGET_BYTES,
  initialScripts,
  measure,
  staticImports,
  TOTAL_BUDGET_BYTES,
} from "./size.mjs";

describe("initialScripts", () => {
  it.each([
    [
      "module script with the web base",
      `<script type="module" crossorigin src="/assets/a.js"></script>`,
      ["/assets/a.js"],
    ],
    [
      "module script with the relative phone base",
      `<script type=module src='./assets/a.js'></script>`,
      ["./assets/a.js"],
    ],
    [
      "entry and its module preloads, in page order",
      `<script type="module" src="/assets/a.js"></script><link rel="modulepreload" crossorigin href="/assets/b.js">`,
      ["/assets/a.js", "/assets/b.js"],
    ],
    ["a classic script is not a module entry", `<script src="/legacy.js"></script>`, []],
    ["a stylesheet link is not JS", `<link rel="stylesheet" href="/assets/a.css">`, []],
    ["inline module script names no file", `<script type="module">import("/x.js")</script>`, []],
  ])("%s", (_name, html, expected) => {
    expect(initialScripts(html)).toEqual(expected);
  });
});

describe("measure", () => {
  // Shared by build and the cleanup. A test that builds nothing leaves the old path here, which
  // force lets rmSync pass over.
  let dir = "";
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  function build(html: string, files: Record<string, string>): string {
    // A second call within one test would replace dir, and the first directory would stay behind.
    dir = mkdtempSync(path.join(tmpdir(), "size-"));
    mkdirSync(path.join(dir, "assets"));
    writeFileSync(path.join(dir, "index.html"), html);
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, "assets", name), text);
    return dir;
  }

  it("counts the entry and preloads as initial, every chunk in the total, and ignores CSS", () => {
    const entry = "export const a = 1;".repeat(50);
    const preload = "export const b = 2;".repeat(30);
    const lazy = "export const c = 3;".repeat(70);
    const d = build(
      `<script type="module" src="./assets/entry.js"></script><link rel="modulepreload" href="./assets/pre.js">`,
      { "entry.js": entry, "pre.js": preload, "lazy.js": lazy, "style.css": "body{}".repeat(100) },
    );
    // Level 9 is the one measure uses; another level could give other lengths and break the exact
    // comparisons.
    const g = (s: string) => gzipSync(s, { level: 9 }).length;
    const m = measure(d);
    expect(m.initialFiles).toEqual([path.join("assets", "entry.js"), path.join("assets", "pre.js")]);
    expect(m.initialGzip).toBe(g(entry) + g(preload));
    expect(m.totalGzip).toBe(g(entry) + g(preload) + g(lazy));
    expect(m.files.map((f) => f.file).sort()).toEqual(
      ["entry.js", "lazy.js", "pre.js"].map((f) => path.join("assets", f)),
    );
  });

  it("counts what the entry imports statically as initial, and what it imports when run as lazy", () => {
    const shared = "export const s = 4;".repeat(40);
    const lazy = "export const c = 3;".repeat(70);
    // The page has no preload for shared.js, so it becomes initial through the entry's own text
    // alone. In the call to import a parenthesis stands where the pattern wants a quote or names,
    // so lazy.js stays out.
    const entry = `import{s as t}from"./shared.js";const l=()=>import("./lazy.js");${"export const a = 1;".repeat(50)}`;
    const d = build(`<script type="module" src="/assets/entry.js"></script>`, {
      "entry.js": entry,
      "shared.js": shared,
      "lazy.js": lazy,
    });
    const m = measure(d);
    expect(m.initialFiles).toEqual([path.join("assets", "entry.js"), path.join("assets", "shared.js")]);
    expect(m.initialGzip).toBe(gzipSync(entry, { level: 9 }).length + gzipSync(shared, { level: 9 }).length);
  });

  // In the last row the word import follows a quote mark, where the pattern wants the start of the
  // text, white space, a semicolon or a closing brace.
  it.each([
    ['import{a as b,c}from"./x-1.js";', ["./x-1.js"]],
    ['import"./side.js";export{q}from"./re.js";', ["./side.js", "./re.js"]],
    ['const f=()=>import("./lazy.js");', []],
    ['let s="import nothing";', []],
  ])("reads the static imports of %s", (code, expected) => {
    expect(staticImports(code)).toEqual(expected);
  });

  it("fails when index.html loads a file the build lacks", () => {
    const d = build(`<script type="module" src="/assets/gone.js"></script>`, {});
    expect(() => measure(d)).toThrow(/gone\.js/);
  });

  it("fails when index.html is missing", () => {
    // Made by hand because build writes an index.html; assigning dir still gets the directory
    // removed.
    dir = mkdtempSync(path.join(tmpdir(), "size-"));
    expect(() => measure(dir)).toThrow(/index\.html is missing/);
  });
});

describe("budgetFailures", () => {
  const sizes = (initialGzip: number, totalGzip: number, initialFiles = ["assets/index.js"]) => ({
    initialGzip,
    totalGzip,
    initialFiles,
    files: [],
  });

  // A budget is inclusive, so a figure equal to it passes. One byte over fails, though both
  // numbers in the message look alike: 32,769 / 1024 is about 32.001, which prints as 32.0.
  it.each([
    ["both at their budgets", sizes(INITIAL_BUDGET_BYTES, TOTAL_BUDGET_BYTES), []],
    [
      "the first visit's JS one byte over",
      sizes(INITIAL_BUDGET_BYTES + 1, TOTAL_BUDGET_BYTES),
      ["dist initial JS is 32.0 KB min+gzip, over the budget of 32.0 KB"],
    ],
    [
      "the whole app one byte over",
      sizes(INITIAL_BUDGET_BYTES, TOTAL_BUDGET_BYTES + 1),
      ["dist total JS is 120.0 KB min+gzip, over the budget of 120.0 KB"],
    ],
    ["no entry script", sizes(0, 0, []), ["dist/index.html names no module script"]],
  ])("%s", (_name, m, expected) => {
    expect(budgetFailures("dist", m)).toEqual(expected);
  });
});
