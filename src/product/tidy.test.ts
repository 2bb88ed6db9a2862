/*
 * Runs `tidyPage` on documents parsed by jsdom and checks what remains of the head, the links and
 * the body.
 */
import { JSDOM } from "jsdom";
import { describe, expect, it } from "vitest";
import { PHONE_VIEWPORT, tidyPage } from "./tidy.ts";

const page = (html: string) => new JSDOM(html).window.document;

/**
 * Covers both elements that can be links, `a` and `area`, plus an anchor that has only a name, and
 * a head with five children to clear.
 */
const described = `<!doctype html><html><head>
  <title>商品详情</title>
  <meta name="viewport" content="width=1024">
  <link rel="stylesheet" href="/desktop.css">
  <style>body { width: 1024px }</style>
  <script src="/tracker.js"></script>
</head><body>
  <p>产地直采 <a href="#/homePage" target="_top">回首页</a></p>
  <a href="https://elsewhere.example/" target="_blank"><img src="/img/p/p1.svg" alt="大图"></a>
  <a name="top">锚点</a>
  <map name="m"><area href="/big.html" alt="放大" shape="rect" coords="0,0,9,9"></map>
</body></html>`;

describe("tidying a description page", () => {
  it("leaves only the viewport declaration in the head", () => {
    const doc = page(described);
    tidyPage(doc);
    expect(doc.head.outerHTML).toBe(`<head><meta name="viewport" content="${PHONE_VIEWPORT}"></head>`);
    expect(PHONE_VIEWPORT).toBe("width=device-width, initial-scale=1.0, maximum-scale=1.0");
  });

  it("takes every link's address, so a tap goes nowhere; the rest of the body stays", () => {
    const doc = page(described);
    tidyPage(doc);
    // This also matches the stylesheet's `link` element, which goes with the old head and not
    // through the link loop.
    expect(doc.querySelectorAll("[href]")).toHaveLength(0);
    expect(doc.links).toHaveLength(0);
    // The anchors stay in place, two without their address and one that never had any.
    expect(doc.body.querySelectorAll("a")).toHaveLength(3);
    expect(doc.body.textContent).toContain("回首页");
    expect(doc.querySelector("img")?.getAttribute("src")).toBe("/img/p/p1.svg");
  });

  it("tidies a page that arrives again the same way", () => {
    const doc = page(described);
    tidyPage(doc);
    // The second run replaces the first run's declaration, so they do not pile up.
    tidyPage(doc);
    expect(doc.head.children).toHaveLength(1);
  });

  it("gives a page without a head the declaration", () => {
    // The HTML parser adds a head even to this fragment, so it has to be removed to reach the
    // branch that creates one.
    const doc = page("<p>x</p>");
    doc.head.remove();
    tidyPage(doc);
    expect(doc.head?.outerHTML).toBe(`<head><meta name="viewport" content="${PHONE_VIEWPORT}"></head>`);
    expect(doc.documentElement.firstElementChild?.tagName).toBe("HEAD");
  });

  it("does nothing when the frame's page cannot be read", () => {
    expect(() => tidyPage(null)).not.toThrow();
  });
});
