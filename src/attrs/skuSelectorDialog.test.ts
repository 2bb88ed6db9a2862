import { describe, expect, it } from "vitest";
import type { Id } from "./skuRecords.ts";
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
const SKUS = [
  { id: "r", attrs: { "1": 11 } },
  { id: "b", attrs: { "1": 12 } },
];

function opened(skus: unknown = SKUS) {
  const dialog = new SkuSelectorDialog();
  const reported: (Id | undefined)[] = [];
  dialog.init(skus, ATTRS, (id) => reported.push(id));
  dialog.open();
  return { dialog, reported };
}

describe("SkuSelectorDialog", () => {
  it("确定 reports the picked SKU and closes; the callback stays for the next opening", () => {
    const { dialog, reported } = opened();
    expect(dialog.visible.value).toBe(true);
    const colour = dialog.skuSelector.inventoryAttrs.value[0];
    if (!colour) throw new Error("no attribute");
    dialog.skuSelector.selectValue(colour.standardValues[1] as never, colour);
    dialog.ok();
    expect(reported).toEqual(["b"]);
    expect(dialog.visible.value).toBe(false);
    dialog.open();
    dialog.ok();
    expect(reported).toEqual(["b", "b"]);
  });

  it("确定 with an incomplete pick reports none, and the caller decides", () => {
    const { dialog, reported } = opened();
    dialog.ok();
    expect(reported).toEqual([undefined]);
    expect(dialog.visible.value).toBe(false);
  });

  it.each([
    ["with SKUs", SKUS],
    ["with no SKU records", []],
  ])("cancel (or a tap outside) %s closes without a call", (_, skus) => {
    const { dialog, reported } = opened(skus);
    dialog.cancel();
    expect(dialog.visible.value).toBe(false);
    expect(reported).toEqual([]);
  });

  it("a new init without an action drops the old callback; setCallback replaces it", () => {
    const { dialog, reported } = opened();
    dialog.init(SKUS, ATTRS);
    dialog.ok();
    expect(reported).toEqual([]);
    const later: (Id | undefined)[] = [];
    dialog.setCallback((id) => later.push(id));
    dialog.init([{ id: 5 }], []);
    dialog.ok();
    expect(later).toEqual([]);
    dialog.setCallback((id) => later.push(id));
    dialog.ok();
    expect(later).toEqual([5]);
  });
});
