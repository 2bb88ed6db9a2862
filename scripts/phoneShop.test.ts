/*
 * Tests how the shop's address is found, and that the phone shell's scripts get their build
 * through it. The address cases each write a temporary checkout and pass shopUrl an environment of
 * their own, so the real one plays no part. The script check reads the repository's
 * mobile/package.json by a relative path, so the tests must run from the root.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { SHOP_FILE, shopUrl } from "./phone-shop.mjs";

const roots: string[] = [];
afterEach(() => {
  // splice empties the list as it hands it over, so no directory is removed twice.
  for (const r of roots.splice(0)) rmSync(r, { recursive: true, force: true });
});

/** A checkout whose shell has `text` as its shop file (none when null). */
function checkout(text: string | null): string {
  const root = mkdtempSync(path.join(tmpdir(), "phone-shop-"));
  roots.push(root);
  mkdirSync(path.join(root, "mobile"));
  if (text !== null) writeFileSync(path.join(root, SHOP_FILE), text);
  return root;
}

describe("the shop's address for the phone app", () => {
  it.each([
    ["set once in the shell's file", "APP_URL=https://shop.example/\n", {}, "https://shop.example/"],
    ["quoted, among other lines", "# the shop\nAPP_URL = 'https://a.example/'\n", {}, "https://a.example/"],
    [
      "the environment wins",
      "APP_URL=https://file.example/",
      { APP_URL: "https://env.example/" },
      "https://env.example/",
    ],
    [
      "an empty variable falls back to the file",
      "APP_URL=https://file.example/",
      { APP_URL: " " },
      "https://file.example/",
    ],
    ["no file and no variable: none", null, {}, null],
    ["a file without the address: none", "APP_UPDATE=/x.jsx\nAPP_URL=\n", {}, null],
  ])("%s", (_n, file, env, want) => {
    expect(shopUrl(checkout(file), env)).toBe(want);
  });
});

describe("the shell's scripts", () => {
  it("build the app only through the shop's address, on every way to a native project", async () => {
    const { readFileSync } = await import("node:fs");
    const scripts: Record<string, string> = JSON.parse(readFileSync("mobile/package.json", "utf8")).scripts;
    // Every script that copies the app into a native project gets there through `web`.
    const reaches = (name: string, seen = new Set<string>()): boolean => {
      // A name with no script counts as not reaching the address, so a removed or renamed script
      // fails the test.
      const body = scripts[name] ?? "";
      if (body.includes("phone-shop.mjs")) return true;
      if (body.includes("build:phone")) return false;
      // Follows each `npm run` in the script's text; `seen` stops scripts that call each other
      // from looping for ever.
      return [...body.matchAll(/npm run ([\w:]+)/g)].some(
        ([, n]) => n && !seen.has(n) && reaches(n, seen.add(n)),
      );
    };
    // Comparing the failing names with an empty list makes the failure say which scripts they are.
    expect(["sync", "android", "ios"].filter((s) => !reaches(s))).toEqual([]);
  });
});
