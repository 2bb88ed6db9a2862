import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

/** A finger's width: every control the app draws is at least this big either way. */
const TAP_PX = 44;

/**
 * The app's own controls (under `#app`) on what the page shows now that are smaller than a finger.
 * The shop's own markup (marked `data-markup`) is left out; a radio or check box counts by the label
 * around it.
 */
function smallControls(page: Page): Promise<string[]> {
  return page.evaluate((tap) => {
    const found: string[] = [];
    const controls = document.querySelectorAll(
      "#app :is(button, a[href], input:not([type=hidden]), select, textarea, [role=button])",
    );
    for (const el of controls) {
      if (el.closest("[data-markup]")) continue;
      // A link stretched over its cell by an absolute ::after is as big as that cell.
      const after = getComputedStyle(el, "::after");
      const stretched = after.content !== "none" && after.position === "absolute";
      const box =
        el instanceof HTMLInputElement && (el.type === "radio" || el.type === "checkbox")
          ? (el.closest("label") ?? el)
          : stretched && el instanceof HTMLElement && el.offsetParent
            ? el.offsetParent
            : el;
      const r = box.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      if (getComputedStyle(box).visibility === "hidden") continue;
      if (r.width < tap || r.height < tap) {
        const name = el.getAttribute("aria-label") ?? el.textContent?.trim() ?? "";
        found.push(`${el.tagName.toLowerCase()} "${name}" ${Math.round(r.width)}x${Math.round(r.height)}`);
      }
    }
    return found;
  }, TAP_PX);
}

/**
 * No serious or critical accessibility violation, and no control under a finger's size, on what the
 * page shows now; `exclude` leaves out what the app does not draw (the shop's own markup).
 */
export async function expectAccessible(page: Page, exclude?: string): Promise<void> {
  // A screen fading in is judged once it is fully shown: half-transparent text fails the contrast
  // check. Endless animations (the spinner) are not waited for.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== "running" || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
  const axe = new AxeBuilder({ page });
  const result = await (exclude ? axe.exclude(exclude) : axe).analyze();
  const bad = result.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(" ")).join(", ")})`);
  expect(bad, "serious or critical accessibility violations").toEqual([]);
  expect(await smallControls(page), `controls smaller than ${TAP_PX} px`).toEqual([]);
}
