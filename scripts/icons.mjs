// Draws the installable app's icons (PNG, 192 and 512 px) from the favicon's picture, in Chromium.
// Run after changing public/favicon.svg: `node scripts/icons.mjs`; the PNGs are committed.
import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { chromiumPath } from "./chromium-path.mjs";
import { ICON_SIZES } from "./webApp.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const svg = readFileSync(path.join(root, "public/favicon.svg"), "utf8");
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const size of ICON_SIZES) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    // Full bleed: an installed icon gets its corners from the phone, so the square is filled.
    const square = svg
      .replace('rx="14"', 'rx="0"')
      .replace("<svg ", `<svg width="${size}" height="${size}" `);
    await page.setContent(`<style>html,body{margin:0}svg{display:block}</style>${square}`);
    writeFileSync(
      path.join(root, `src/webApp/icon-${size}.png`),
      await page.screenshot({ omitBackground: true }),
    );
    await page.close();
  }
} finally {
  await browser.close();
}
