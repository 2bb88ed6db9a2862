/*
 * Checks that a cart reload hands back the very same record objects wherever the reply changed
 * nothing but the amount. Tests load a first reply through the fixture, hold on to the records on
 * screen, send a second reply and compare by identity with `toBe`. Lines are matched first and
 * carts afterwards, so a replaced line also makes its cart a new record, while a new cart can
 * still hold old lines. The amount sits in a signal inside the line, which is why it is read
 * through `.value` and can change without a new record.
 */
import { effect } from "@preact/signals-core";
import { describe, expect, it } from "vitest";
import type { FakeCtx } from "../testing/fakes.ts";
import { buyItem, cart } from "./cartRecords.ts";
import { cartReply, line, loaded } from "./carts.fixture.ts";
import { type BuyItem, CART_PATH, type Carts } from "./carts.ts";

describe("reloads keep the records that did not change", () => {
  // Each call builds new reply objects, so records survive a reload because their content is
  // equal, not because the replies share objects.
  const two = () => cartReply(line(), line({ itemKey: "item_2", skuId: "100102", readableAttributes: [] }));

  // The load is started first, since its request must exist before it can be answered; awaiting
  // `done` last lets the reply be read into the signals before a test looks at them.
  async function reload(vm: Carts, ctx: FakeCtx, reply: unknown) {
    const done = vm.loadCarts();
    (await ctx.http.next(CART_PATH)).answer(reply);
    await done;
  }

  it("an equal reload keeps the list, the carts and the lines; the amount comes from the reply", async () => {
    const { ctx, vm } = await loaded(two());
    const before = vm.carts.value;
    const [a] = before[0]?.buyItems ?? [];
    // The typed "9" differs from the reply's "2", so the last assertion can tell a refreshed
    // amount from an untouched one.
    vm.typeNumber(a as BuyItem, "9");
    await reload(vm, ctx, two());
    // When each cart is kept in its place, `keepUnchanged` returns the earlier array itself, and a
    // signal set to the value it already holds notifies nobody.
    expect(vm.carts.value).toBe(before);
    expect(vm.carts.value[0]?.buyItems[0]).toBe(a);
    expect(a?.number.value).toBe("2");
  });

  it("a new amount alone: the same line takes it", async () => {
    const { ctx, vm, item } = await loaded(two());
    await reload(
      vm,
      ctx,
      cartReply(line({ number: 3 }), two().oc[0]?.buyItems[1] as Record<string, unknown>),
    );
    // `sameLine` leaves the amount out of its comparison, so the new "3" is written into the old
    // line's signal.
    expect(vm.carts.value[0]?.buyItems[0]).toBe(item);
    expect(item.number.value).toBe("3");
  });

  it("a changed line is a new record; its neighbours and the other carts are kept", async () => {
    const other = {
      merchantName: "星河数码专营店",
      merchantId: "m_tech",
      cartKey: "cart_m_tech",
      totalOrderProductPrice: "10.00",
      buyItems: [line({ cartId: "cart_m_tech", itemKey: "t1" })],
    };
    const first = two();
    const { ctx, vm, item } = await loaded({ ...first, oc: [...first.oc, other] });
    const [fresh, tech] = vm.carts.value;
    const neighbour = fresh?.buyItems[1];
    const next = two();
    const changed = { ...next.oc[0], totalOrderProductPrice: "119.70" } as Record<string, unknown>;
    // Three at 39.90 make 119.70. The line total is among the compared texts, so here the line is
    // replaced, unlike a change of amount alone.
    changed.buyItems = [line({ number: 3, totalPrice: "119.70" }), next.oc[0]?.buyItems[1]];
    await reload(vm, ctx, { state: "ok", oc: [changed, other] });
    const [freshAfter, techAfter] = vm.carts.value;
    expect(freshAfter).not.toBe(fresh);
    expect(freshAfter?.totalOrderProductPrice).toBe("119.70");
    expect(freshAfter?.buyItems[0]).not.toBe(item);
    expect([freshAfter?.buyItems[0]?.number.value, freshAfter?.buyItems[0]?.totalPrice]).toEqual([
      "3",
      "119.70",
    ]);
    expect(freshAfter?.buyItems[1]).toBe(neighbour);
    expect(techAfter).toBe(tech);
  });

  // Each row changes one thing that tells lines apart. A new item key or cart key already misses
  // in the lookup, which uses both; the other rows find the old line and are then turned down by
  // `sameLine`.
  it.each([
    ["a new picture", { icon: "/img/p/p2.svg" }],
    ["a new product", { productId: "p2" }],
    ["a new name", { productName: "烟台苹果" }],
    ["a new unit price", { unitPrice: "35.00" }],
    ["a new line total", { totalPrice: "70.00" }],
    ["a new SKU", { skuId: "100109" }],
    ["a new item key", { itemKey: "item_9" }],
    ["a new cart key on the line", { cartId: "cart_other" }],
    ["a new attribute value", { readableAttributes: [{ attrName: "规格", valueName: "2kg" }] }],
    ["a new attribute name", { readableAttributes: [{ attrName: "重量", valueName: "1kg" }] }],
    [
      "one attribute more",
      {
        readableAttributes: [
          { attrName: "规格", valueName: "1kg" },
          { attrName: "产地", valueName: "烟台" },
        ],
      },
    ],
    ["one attribute less", { readableAttributes: [] }],
  ])("%s: a new line record with the reply's fields", async (_n, over) => {
    const { ctx, vm, item } = await loaded();
    await reload(vm, ctx, cartReply(line(over)));
    const after = vm.carts.value[0]?.buyItems[0];
    expect(after).not.toBe(item);
    expect(after).toEqual(buyItem(line(over)));
  });

  it.each([
    ["name", { merchantName: "青禾生鲜" }],
    ["merchant", { merchantId: "m_2" }],
    ["total", { totalOrderProductPrice: "1.00" }],
    ["key", { cartKey: "cart_2" }],
  ])("a cart with a new %s is a new record that keeps its unchanged line", async (_n, over) => {
    // In the "key" row the cart is no longer found under "cart_2", yet its line is, because lines
    // are looked up by their own `cartId`, still "cart_m_fresh".
    const { ctx, vm, item } = await loaded();
    const before = vm.carts.value[0];
    const reply = cartReply();
    await reload(vm, ctx, { ...reply, oc: [{ ...reply.oc[0], ...over }] });
    expect(vm.carts.value[0]).not.toBe(before);
    const { buyItems: _lines, ...fields } = cart({ ...reply.oc[0], ...over });
    expect(vm.carts.value[0]).toMatchObject(fields);
    expect(vm.carts.value[0]?.buyItems[0]).toBe(item);
  });

  it("after a removal the lines behind it are kept", async () => {
    const { ctx, vm } = await loaded(
      cartReply(line(), line({ itemKey: "item_2" }), line({ itemKey: "item_3" })),
    );
    const [, second, third] = vm.carts.value[0]?.buyItems ?? [];
    // Without the first line, "item_2" moves from index 1 to 0. Matching goes by key, so the shift
    // costs no record.
    await reload(vm, ctx, cartReply(line({ itemKey: "item_2" }), line({ itemKey: "item_3" })));
    expect(vm.carts.value[0]?.buyItems).toHaveLength(2);
    expect(vm.carts.value[0]?.buyItems[0]).toBe(second);
    expect(vm.carts.value[0]?.buyItems[1]).toBe(third);
  });

  it("lines under one key stay apart: each earlier record comes back once", async () => {
    const twins = cartReply(line(), line({ number: 5 }));
    const { ctx, vm } = await loaded(twins);
    const [a, b] = vm.carts.value[0]?.buyItems ?? [];
    // Both old lines wait under one key. Amount 6 takes the first and 7 the second, each leaving
    // the pool as it is taken; 8 finds none left and stays a new record.
    await reload(vm, ctx, cartReply(line({ number: 6 }), line({ number: 7 }), line({ number: 8 })));
    const after = vm.carts.value[0]?.buyItems ?? [];
    expect(after[0]).toBe(a);
    expect(after[1]).toBe(b);
    expect(after[2]).not.toBe(a);
    expect(after[2]).not.toBe(b);
    expect(after.map((l) => l.number.value)).toEqual(["6", "7", "8"]);
  });

  it("carts under one key stay apart as well", async () => {
    const reply = cartReply();
    const twice = { state: "ok", oc: [reply.oc[0], reply.oc[0]] };
    const { ctx, vm } = await loaded(twice);
    const before = vm.carts.value;
    await reload(vm, ctx, twice);
    // The carts can be kept only if the twin lines are handed out in their earlier order, since
    // `sameCart` compares lines by identity and position.
    expect(vm.carts.value).toBe(before);
    expect(before[0]).not.toBe(before[1]);
    expect(before[0]?.buyItems[0]).not.toBe(before[1]?.buyItems[0]);
  });

  it("one change to the amount signals per reload: the screen redraws once", async () => {
    const { ctx, vm, item } = await loaded(two());
    const seen: string[] = [];
    // The effect runs once on creation, giving "1:2:false", and then again for each batch that
    // changes a signal it reads. Amount writes outside the batch would add entries.
    const stop = effect(() => {
      seen.push(`${vm.carts.value.length}:${item.number.value}:${vm.showEmptyCart.value}`);
    });
    await reload(
      vm,
      ctx,
      cartReply(line({ number: 4 }), two().oc[0]?.buyItems[1] as Record<string, unknown>),
    );
    stop();
    expect(seen).toEqual(["1:2:false", "1:4:false"]);
  });
});
