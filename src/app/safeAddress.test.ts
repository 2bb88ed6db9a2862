/*
 * Runs tables of addresses through the three checks and compares each result exactly. One list of
 * refused inputs serves both URL checks: `isWebAddress` must answer false to every entry, while
 * `shopPage` gets the list without its encoded entries, since a base URL turns those into ordinary
 * paths.
 */
import { describe, expect, it } from "vitest";
import { isAppRoute, isWebAddress, shopPage } from "./safeAddress.ts";

const SHOP = "http://shop.example/";

/** Addresses that must never open as a page: scripts, inline documents and the like, however written. */
const NOT_PAGES = [
  ["a script", "javascript:alert(1)"],
  ["a script in mixed case", "JaVaScRiPt:alert(1)"],
  ["a script behind blanks", "  javascript:alert(1)"],
  ["a script with a tab in its scheme", "java\tscript:alert(1)"],
  ["a script with a newline in its scheme", "java\nscript:alert(1)"],
  ["a data page", "data:text/html,<script>alert(1)</script>"],
  ["a data page in capitals", "DATA:text/html;base64,PHNjcmlwdD4="],
  ["a VBScript", "vbscript:msgbox(1)"],
  ["a file", "file:///etc/passwd"],
  ["an entity-encoded script", "javascript&#58;alert(1)"],
  ["a percent-encoded scheme", "java%73cript:alert(1)"],
  ["not a text", 42],
  ["nothing", undefined],
] as const;

// No base URL is passed here, so a path or a protocol-relative address fails to parse and counts
// as false. The whole scheme is compared, so `httpx:` fails despite its beginning.
describe("a web address opened outside the app", () => {
  it.each<[string, unknown, boolean]>([
    ["http", "http://shop.example/a.apk", true],
    ["https on another host", "https://downloads.example/app.apk", true],
    ["an http look-alike scheme", "httpx://shop.example/", false],
    ["a bare word that begins with http", "httpjavascript:alert(1)", false],
    ["a path", "/download/app.apk", false],
    ["a protocol-relative address", "//elsewhere.example/", false],
    ...NOT_PAGES.map(([n, v]): [string, unknown, boolean] => [n, v, false]),
  ])("%s: %s", (_n, text, ok) => {
    expect(isWebAddress(text)).toBe(ok);
  });
});

describe("a page of the shop", () => {
  it.each<[string, unknown, string | null]>([
    [
      "the shop's page",
      "http://shop.example/payment/x.jsp?paymentId=1&&id=2",
      "http://shop.example/payment/x.jsp?paymentId=1&&id=2",
    ],
    ["a path, on the shop", "/payment/x.jsp", "http://shop.example/payment/x.jsp"],
    ["the shop's host in capitals", "HTTP://SHOP.EXAMPLE/x.jsp", "HTTP://SHOP.EXAMPLE/x.jsp"],
    [
      "a percent-encoded scheme, a path on the shop",
      "java%73cript:alert(1)",
      "http://shop.example/java%73cript:alert(1)",
    ],
    [
      "an entity-encoded scheme, a path on the shop",
      "javascript&#58;alert(1)",
      "http://shop.example/javascript&#58;alert(1)",
    ],
    ["another host", "https://elsewhere.example/x.jsp", null],
    ["a protocol-relative host", "//elsewhere.example/x.jsp", null],
    ["a look-alike host", "http://shop.example.evil.test/x.jsp", null],
    ["the shop's name as a user", "http://shop.example@evil.test/x.jsp", null],
    ["another port", "http://shop.example:8081/x.jsp", null],
    ["https for an http shop", "https://shop.example/x.jsp", null],
    ["a backslash host", "\\\\evil.test/x.jsp", null],
    ["a slash and backslash host", "/\\evil.test/x.jsp", null],
    ["a tab inside the slashes", "/\t/evil.test/x.jsp", null],
    ...NOT_PAGES.filter(([n]) => !n.includes("encoded")).map(([n, v]): [string, unknown, null] => [
      n,
      v,
      null,
    ]),
  ])("%s: %s", (_n, text, page) => {
    // An absolute address must come back as written, capitals included; only a path comes back as
    // the resolved href.
    expect(shopPage(text, SHOP)).toBe(page);
  });

  // The base is parsed first, and its refusal gives null before the path is looked at.
  it("is none at all when the base URL is no web address", () => {
    expect(shopPage("/x.jsp", "javascript:alert(1)//")).toBeNull();
  });
});

// The text must begin with `#/`; having it further on is not enough. The array row would pass if
// it were turned into text first.
describe("a route of the app", () => {
  it.each<[string, unknown, boolean]>([
    ["a route", "#/payOrderPage/o1,o2", true],
    ["the bare fragment", "#", false],
    ["a fragment that is no route", "#javascript:alert(1)", false],
    ["a script", "javascript:alert(1)", false],
    ["another host", "//elsewhere.example/#/homePage", false],
    ["not a text", ["#/homePage"], false],
  ])("%s: %s", (_n, text, ok) => {
    expect(isAppRoute(text)).toBe(ok);
  });
});
