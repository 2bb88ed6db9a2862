/*
 * Drives SkuSelector through small hand-written products and spells out the expected offers, picks
 * and reported ids. setUp builds a selector whose listener collects ids in told, and returns
 * helpers that find attributes and values by name. Its state helper renders the offers as short
 * strings, so one comparison covers what is listed, enabled and selected. The first group of tests
 * shares one colour and size product; the second varies the records to reach the edge cases.
 */
import { describe, expect, it } from "vitest";
import type { Id } from "./skuRecords.ts";
import { type InventoryAttr, SkuSelector, type StandardValue } from "./skuSelector.ts";

// Colour (red, blue, green) and size (S, M); the SKUs head, red-S, red-M, blue-S. Ids mix numbers and
// texts on purpose: the server is not consistent, and 1 and "1" are one id.
const ATTRS = [
  {
    id: 1,
    name: "颜色",
    type: "select",
    userOperation: "",
    standardValues: [
      { id: 11, name: "红色", value: "red" },
      { id: "12", name: "蓝色", value: "blue" },
      { id: 13, name: "绿色", value: "green" },
    ],
  },
  {
    id: "2",
    name: "尺码",
    standardValues: [
      { id: 21, name: "S", value: "S" },
      { id: 22, name: "M", value: "M" },
    ],
  },
];
/**
 * No SKU is blue-M and none is green, which is what disables M after blue and keeps green off the
 * list. The head has no attrs, so any pick that is applied rules it out.
 */
const SKUS = [
  { id: "head", skuId: "P-0", isHead: true },
  { id: "redS", skuId: "P-1", attrs: { "1": "11", "2": 21 } },
  { id: "redM", skuId: "P-2", attrs: { "1": 11, "2": "22" } },
  { id: "blueS", skuId: "P-3", attrs: { "1": 12, "2": 21 } },
];

/**
 * Passing undefined brings in the default lists, so a test for absent lists has to build its own
 * selector.
 */
function setUp(skus: unknown = SKUS, attrs: unknown = ATTRS) {
  const sel = new SkuSelector();
  const told: Id[] = [];
  sel.skuSelectListener = (id) => told.push(id);
  sel.init(skus, attrs);
  // Looks the name up at each call because init replaces the attribute objects, and selectValue
  // accepts only objects from the current list.
  const attr = (name: string) => sel.inventoryAttrs.value.find((a) => a.name === name) as InventoryAttr;
  const value = (attrName: string, name: string) =>
    attr(attrName).standardValues.find((v) => v.name === name) as StandardValue;
  const pick = (attrName: string, name: string) => sel.selectValue(value(attrName, name), attr(attrName));
  /** Every offered value as name, with "+" when enabled and "*" when selected. */
  const state = () =>
    sel.inventoryAttrs.value.map(
      (a) =>
        `${a.name}: ${a.standardValues
          .map((v) => `${v.name}${v.enabled.value ? "+" : ""}${v.selected.value ? "*" : ""}`)
          .join(" ")}`,
    );
  return { sel, told, attr, value, pick, state };
}

describe("SkuSelector on the colour and size product", () => {
  it("after init offers only used values, all enabled, nothing picked", () => {
    const { sel, told, state } = setUp();
    expect(state()).toEqual(["颜色: 红色+ 蓝色+", "尺码: S+ M+"]);
    expect(sel.selectedSkuId()).toBeUndefined();
    expect(sel.shouldChooseSku.value).toBe(true);
    expect(told).toEqual([]);
    const colour = sel.inventoryAttrs.value[0] as InventoryAttr;
    expect(colour.standardValues.every((v) => v.isValid)).toBe(true);
    expect([colour.id, colour.name, colour.type]).toEqual([1, "颜色", "select"]);
    // Records without isHead read as false, not undefined.
    expect(sel.skus.value.map((s) => [s.id, s.skuId, s.isHead])).toEqual([
      ["head", "P-0", true],
      ["redS", "P-1", false],
      ["redM", "P-2", false],
      ["blueS", "P-3", false],
    ]);
    expect(sel.skus.value[0]?.attrs).toBeUndefined();
  });

  it("walks the picks: disabled taps ignored, picks completing a SKU tell the listener", () => {
    const { sel, told, pick, state, attr } = setUp();
    pick("颜色", "蓝色");
    // Blue exists only in S, so M closes. Red stays open because a colour is judged without the
    // colour pick, which lets the shopper switch.
    expect(state()).toEqual(["颜色: 红色+ 蓝色+*", "尺码: S+ M"]);
    expect(told).toEqual([]);

    pick("尺码", "M");
    expect(state()).toEqual(["颜色: 红色+ 蓝色+*", "尺码: S+ M"]);
    expect(attr("尺码").getSelectedValue()).toBeUndefined();

    pick("尺码", "S");
    expect(sel.selectedSkuId()).toBe("blueS");
    expect(told).toEqual(["blueS"]);
    expect(attr("尺码").getSelectedValue()).toBe(21);

    // The size pick S survives the change of colour, so this single tap completes redS and is
    // reported at once.
    pick("颜色", "红色");
    expect(state()).toEqual(["颜色: 红色+* 蓝色+", "尺码: S+* M+"]);
    expect(told).toEqual(["blueS", "redS"]);

    pick("尺码", "M");
    // Blue closes because no SKU is blue-M; S stays open through redS.
    expect(state()).toEqual(["颜色: 红色+* 蓝色", "尺码: S+ M+*"]);
    expect(told).toEqual(["blueS", "redS", "redM"]);
    expect(attr("颜色").getSelectedValue()).toBe(11);
  });

  it("getValidSkus leaves out the picks of the attribute asked about", () => {
    const { sel, pick } = setUp();
    pick("颜色", "蓝色");
    // Leaving out the colour pick leaves no filter at all, so even the head SKU without attrs is
    // returned.
    expect(sel.getValidSkus(1).map((s) => s.id)).toEqual(["head", "redS", "redM", "blueS"]);
    // Here the blue pick does apply: the list's "12" matches the 12 in blueS, and the head drops
    // out.
    expect(sel.getValidSkus("2").map((s) => s.id)).toEqual(["blueS"]);
    expect(sel.getInventoryAttr("1")?.name).toBe("颜色");
    expect(sel.getInventoryAttr(2)?.name).toBe("尺码");
    expect(sel.getInventoryAttr(3)).toBeUndefined();
  });

  it("a new init replaces every SKU, attribute and pick but keeps the listener", () => {
    const { sel, told, pick, state } = setUp();
    pick("颜色", "红色");
    pick("尺码", "S");
    sel.init(SKUS, ATTRS);
    expect(state()).toEqual(["颜色: 红色+ 蓝色+", "尺码: S+ M+"]);
    expect(sel.selectedSkuId()).toBeUndefined();
    pick("颜色", "蓝色");
    pick("尺码", "S");
    // The ids from before and after the second init stand in one list, so the listener was kept
    // and init itself reported nothing.
    expect(told).toEqual(["redS", "blueS"]);
  });
});

describe("SkuSelector edge cases", () => {
  // A lone record is answered before picks or isHead are looked at, which is why even a head SKU
  // is named here.
  it.each([
    ["one SKU with attrs", [{ id: 7, attrs: { "1": 11 } }], 7],
    ["one head SKU", [{ id: "h", isHead: true }], "h"],
  ])("%s: nothing to choose, the SKU is named without a pick", (_, skus, id) => {
    const { sel } = setUp(skus);
    expect(sel.shouldChooseSku.value).toBe(false);
    expect(sel.selectedSkuId()).toBe(id);
  });

  it("a SKU naming an attribute the list lacks can never be selected", () => {
    const skus = [
      { id: "a", attrs: { "1": 11, "9": 91 } },
      { id: "b", attrs: { "1": 12 } },
    ];
    // SKU a has two entries but only "1" names a listed attribute, so red can never complete it.
    // The single entry of b is fully matched by blue.
    const { sel, told, pick } = setUp(skus);
    pick("颜色", "红色");
    expect(sel.selectedSkuId()).toBeUndefined();
    pick("颜色", "蓝色");
    expect(told).toEqual(["b"]);
  });

  it("attributes a SKU does not name play no part in naming it", () => {
    const skus = [
      { id: "a", attrs: { "1": 11 } },
      { id: "b", attrs: { "1": 11, "2": 21 } },
    ];
    const { sel, pick } = setUp(skus);
    // Red alone matches the only entry of a, while b still waits for a size.
    pick("颜色", "红色");
    expect(sel.selectedSkuId()).toBe("a");
  });

  it("the head SKU is never named even when it carries attrs, but its values are offered", () => {
    // The text "true" counts as a head mark too. The second SKU matters: with one record the head
    // would be named outright.
    const skus = [
      { id: "h", isHead: "true", attrs: { "1": 13 } },
      { id: "a", attrs: { "1": 11 } },
    ];
    const { sel, told, pick, state } = setUp(skus);
    expect(state()).toEqual(["颜色: 红色+ 绿色+", "尺码: "]);
    pick("颜色", "绿色");
    expect(sel.selectedSkuId()).toBeUndefined();
    expect(told).toEqual([]);
  });

  it.each([
    ["absent lists", undefined, undefined],
    ["lists of the wrong type", "skus", { a: 1 }],
    ["null records", [null, null], [null]],
  ])("%s give an empty or value-less selector without throwing", (_, skus, attrs) => {
    // Built without setUp, whose defaults would replace the undefined lists.
    const sel = new SkuSelector();
    sel.init(skus, attrs);
    // The check holds for an empty attribute list as well as for attributes without values, so it
    // fits all three rows.
    expect(sel.inventoryAttrs.value.every((a) => a.standardValues.length === 0)).toBe(true);
    expect(sel.selectedSkuId()).toBeUndefined();
  });

  it("an empty entry is no value: a value with an empty id is never offered", () => {
    // Picking such a value would otherwise grey out every other pick, as the pick filter skips empty entries.
    const attrs = [
      {
        id: 1,
        name: "颜色",
        standardValues: [
          { id: "", name: "无" },
          { id: 11, name: "红色" },
        ],
      },
      { id: 2, name: "尺码", standardValues: [{ id: 21, name: "S" }] },
    ];
    const skus = [
      { id: "a", attrs: { "1": "", "2": 21 } },
      { id: "b", attrs: { "1": 11, "2": 21 } },
    ];
    const { sel, pick, state } = setUp(skus, attrs);
    expect(state()).toEqual(["颜色: 红色+", "尺码: S+"]);
    pick("尺码", "S");
    pick("颜色", "红色");
    expect(sel.selectedSkuId()).toBe("b");
  });

  it("with no SKU records no value is offered", () => {
    const { sel, state } = setUp([]);
    expect(state()).toEqual(["颜色: ", "尺码: "]);
    expect(sel.shouldChooseSku.value).toBe(false);
  });

  it("a tap on a value of another product or attribute is ignored", () => {
    const { sel, value, attr, state } = setUp();
    // Same names and ids but different objects: selectValue looks both up by identity, so equal
    // ids are not enough.
    const other = setUp();
    sel.selectValue(other.value("颜色", "红色"), other.attr("颜色"));
    // Both objects belong to this product, but S is not among the colour values, so its position
    // is -1 and the tap ends there.
    sel.selectValue(value("尺码", "S"), attr("颜色"));
    expect(state()).toEqual(["颜色: 红色+ 蓝色+", "尺码: S+ M+"]);
  });

  it("SKU ids are reported as they came, text or number", () => {
    const skus = [
      { id: 101, attrs: { "1": 11 } },
      { id: "102", attrs: { "1": 12 } },
    ];
    // Each SKU names only a colour, so every colour pick completes one and is reported.
    const { told, pick } = setUp(skus);
    pick("颜色", "红色");
    pick("颜色", "蓝色");
    expect(told).toEqual([101, "102"]);
  });
});
