/*
 * Drives the SKU modal through its bound operations, with a real selector and no view. Most cases
 * start from a helper that loads a product, opens the modal and collects what the callback
 * receives. Picks live in the selector and the callback in the dialog, so both outlast closing and
 * change only through a tap, `init` or `setCallback`. One case loads the modules afresh to make
 * the operations' import fail.
 */
import { describe, expect, it, vi } from "vitest";
import { ScreenState } from "../app/screens.ts";
import { systemTimers } from "../platform/timers.ts";
import type { Id } from "./skuRecords.ts";
import type { SkuSelector } from "./skuSelector.ts";
import { SkuSelectorDialog } from "./skuSelectorDialog.ts";

const ATTRS = [
  {
    id: 1,
    name: "颜色",
    standardValues: [
      { id: 11, name: "红色" },
      { id: 12, name: "蓝色" },
    ],
  },
];
/**
 * Keys are attribute ids and values are value ids: picking 12 for attribute 1 names "b".
 */
const SKUS = [
  { id: "r", attrs: { "1": 11 } },
  { id: "b", attrs: { "1": 12 } },
];

async function opened(skus: unknown = SKUS) {
  const dialog = new SkuSelectorDialog(new ScreenState(systemTimers));
  const reported: (Id | undefined)[] = [];
  await dialog.op.init(skus, ATTRS, (id) => reported.push(id));
  dialog.open();
  return { dialog, reported };
}

describe("SkuSelectorDialog", () => {
  it("确定 reports the picked SKU and closes; the callback stays for the next opening", async () => {
    const { dialog, reported } = await opened();
    expect(dialog.visible.value).toBe(true);
    const selector = dialog.skuSelector.value as SkuSelector;
    const colour = selector.inventoryAttrs.value[0];
    if (!colour) throw new Error("no attribute");
    // Index 1 is value 12, which only SKU "b" uses.
    selector.selectValue(colour.standardValues[1] as never, colour);
    await dialog.op.ok();
    expect(reported).toEqual(["b"]);
    expect(dialog.visible.value).toBe(false);
    // Without another `init` the pick is kept, so the second 确定 reports "b" again.
    dialog.open();
    await dialog.op.ok();
    expect(reported).toEqual(["b", "b"]);
  });

  it("确定 with an incomplete pick reports none, and the caller decides", async () => {
    const { dialog, reported } = await opened();
    // With two SKUs and no pick, `selectedSkuId` gives undefined, yet the callback still runs.
    await dialog.op.ok();
    expect(reported).toEqual([undefined]);
    expect(dialog.visible.value).toBe(false);
  });

  it.each([
    ["with SKUs", SKUS],
    ["with no SKU records", []],
  ])("cancel (or a tap outside) %s closes without a call", async (_, skus) => {
    const { dialog, reported } = await opened(skus);
    dialog.cancel();
    expect(dialog.visible.value).toBe(false);
    expect(reported).toEqual([]);
  });

  it("its selector's code loads with the first init: a failed load leaves the modal without choices, and the next init loads it", async () => {
    // The registry is cleared so that the import below builds a new dialog module whose lazy load
    // meets the mock.
    vi.resetModules();
    let fail = true;
    vi.doMock("./skuSelectorDialogOps.ts", async (real) => {
      if (fail) throw new Error("offline");
      return real();
    });
    const fresh = await import("./skuSelectorDialog.ts");
    const screens = new ScreenState(systemTimers);
    const dialog = new fresh.SkuSelectorDialog(screens);
    await dialog.op.init(SKUS, ATTRS);
    expect(dialog.skuSelector.value).toBeNull();
    expect(screens.codeFailed.value).not.toBeNull();
    fail = false;
    await dialog.op.init(SKUS, ATTRS);
    expect(dialog.skuSelector.value?.inventoryAttrs.value.map((a) => a.name)).toEqual(["颜色"]);
    vi.doUnmock("./skuSelectorDialogOps.ts");
  });

  it("a new init without an action drops the old callback; setCallback replaces it", async () => {
    const { dialog, reported } = await opened();
    // Leaving out the action stores undefined over the helper's callback.
    await dialog.op.init(SKUS, ATTRS);
    await dialog.op.ok();
    expect(reported).toEqual([]);
    const later: (Id | undefined)[] = [];
    dialog.setCallback((id) => later.push(id));
    // This `init` also clears the callback set just above, so `setCallback` has to come after it.
    await dialog.op.init([{ id: 5 }], []);
    await dialog.op.ok();
    expect(later).toEqual([]);
    dialog.setCallback((id) => later.push(id));
    await dialog.op.ok();
    // A lone SKU is named without any pick, hence 5 despite the empty attribute list.
    expect(later).toEqual([5]);
  });
});
