/*
 * Checks the cart's plain-text shortcut against the real sanitizer and a real HTML parser from
 * jsdom. A name that isPlainText accepts must come out of shown as one text node equal to what was
 * sent. Names it refuses are tested for the refusal, and the last test shows with three samples
 * that such markup does change on the way through.
 */
import { JSDOM } from "jsdom";
import { describe, expect, it } from "vitest";
import { richTextSanitizer } from "../../markup/richText.ts";
import { isPlainText } from "./plainText.ts";

const dom = new JSDOM("").window;
const win = dom as unknown as Window;
const sanitize = richTextSanitizer(win);

/** What the shopper gets when the field goes through the sanitizer and the parser. */
function shown(html: string): Node[] {
  const div = dom.document.createElement("div");
  div.innerHTML = sanitize(html);
  // The spread copies the live node list into an array, which the tests need for map.
  return [...div.childNodes];
}

describe("names shown as text without the sanitizer", () => {
  it.each([
    ["a product name", "星河 S12 5G手机 全网通 超清影像"],
    ["signs that are not markup", "5kg > 3kg; \"特价\" 'A' 100% #1"],
    ["line breaks and tabs", "烟台\n红富士\t苹果"],
  ])("%s: one text node holding the name as sent", (_n, name) => {
    expect(isPlainText(name)).toBe(true);
    const nodes = shown(name);
    expect(nodes).toHaveLength(1);
    // The node type is compared as well, because an element around the name would have the same
    // textContent.
    expect([nodes[0]?.nodeType, nodes[0]?.textContent]).toEqual([dom.Node.TEXT_NODE, name]);
  });

  it("an empty name: nothing to show either way", () => {
    expect(isPlainText("")).toBe(true);
    expect(shown("")).toEqual([]);
  });

  it.each([
    ["a tag", "烟台<b>红富士</b>苹果"],
    ["an entity", "A&amp;B 礼盒"],
    ["a bare ampersand", "A&B"],
    ["a carriage return", "烟台\r\n苹果"],
    ["a NUL", "烟台\0苹果"],
  ])("%s goes through the sanitizer", (_n, name) => {
    expect(isPlainText(name)).toBe(false);
  });

  it("the cases sent through the sanitizer do read differently from their text", () => {
    expect(shown("A&amp;B").map((n) => n.textContent)).toEqual(["A&B"]);
    expect(shown("a\r\nb").map((n) => n.textContent)).toEqual(["a\nb"]);
    expect(shown("a<b>b</b>")).toHaveLength(2);
  });
});
