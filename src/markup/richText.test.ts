import { JSDOM } from "jsdom";
import { describe, expect, it } from "vitest";
import { richTextSanitizer } from "./richText.ts";

const sanitize = richTextSanitizer(
  new JSDOM("", { url: "http://shop.example/" }).window as unknown as Window,
);

describe("rich text fields", () => {
  it.each([
    ["formatting", '<p style="color:red"><b>新鲜</b><br><img src="/img/p/1.svg" alt="苹果"></p>'],
    ["a plain link", '<a href="#/product/p1001">看看</a>'],
    ["a table", "<table><tbody><tr><td>产地</td><td>烟台</td></tr></tbody></table>"],
  ])("keeps %s", (_name, html) => {
    // The result must equal the input exactly, so the samples are written as a DOM serializes
    // them, for instance with tbody spelled out.
    expect(sanitize(html)).toBe(html);
  });

  it.each([
    ["a script", "<p>a</p><script>alert(1)</script>", "<p>a</p>"],
    ["an event handler", '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ["a script address", '<a href="javascript:alert(1)">x</a>', "<a>x</a>"],
    ["a style sheet", "<style>body{display:none}</style><p>x</p>", "<p>x</p>"],
    ["a form asking for a password", '<form action="//evil"><input type="password"></form>ok', "ok"],
    ["a frame", '<iframe src="https://evil.example"></iframe>ok', "ok"],
    ["an svg handler", '<svg><g onload="alert(1)"></g></svg>', "<svg><g></g></svg>"],
  ])("drops %s", (_name, html, expected) => {
    // A dropped element may leave its surroundings: the form goes with its input while the text
    // "ok" stays, and the link loses its href but keeps its caption.
    expect(sanitize(html)).toBe(expected);
  });

  it("gives links that open a new window no handle on the app", () => {
    expect(sanitize('<a href="https://x.example" target="_blank">x</a>')).toBe(
      '<a href="https://x.example" target="_blank" rel="noopener noreferrer">x</a>',
    );
  });

  it.each([
    ["another site", '<a href="https://elsewhere.example/x">x</a>'],
    ["a protocol-relative host", '<a href="//elsewhere.example/x">x</a>'],
    ["a look-alike of the shop", '<a href="http://shop.example.evil.test/">x</a>'],
    ["a backslash host", '<a href="/\\elsewhere.example/">x</a>'],
  ])("opens a link to %s beside the app, never in its place", (_name, html) => {
    const a = new JSDOM(sanitize(html)).window.document.querySelector("a");
    expect([a?.getAttribute("target"), a?.getAttribute("rel")]).toEqual(["_blank", "noopener noreferrer"]);
  });

  it.each([
    ["a page of the shop", '<a href="/mobile/page/about.jsp">关于</a>'],
    ["the shop's address", '<a href="http://shop.example/mobile/page/help.jsp">帮助</a>'],
  ])("leaves a link to %s as it is", (_name, html) => {
    expect(sanitize(html)).toBe(html);
  });

  it.each([
    ["empty", ""],
    ["a number", 42],
    ["absent", undefined],
  ])("reads a field that is %s as nothing", (_name, v) => {
    // The cast gets 42 and undefined past the compiler; the sanitizer's typeof test turns them
    // into an empty string.
    expect(sanitize(v as string)).toBe("");
  });
});
