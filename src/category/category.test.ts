/*
 * Covers the category screen from the request through reading the tree to walking it. Most cases
 * load a small fixed tree through a fake context, then move with `toChild` and `toParent` and
 * compare the list, the current item and the root flag, which have to change together. Others call
 * `categoryItem` directly to test odd records and extreme depth. The rule tested repeatedly is
 * that a tree once shown is not replaced by a later load.
 */
import { describe, expect, it } from "vitest";
import { fakeContext } from "../testing/fakes.ts";
import { Category, type CategoryItem, childNames } from "./category.ts";
import { categoryItem } from "./categoryOps.ts";

const TREE_PATH =
  "/appEditor/handlers/getPageData.jsx?m=head_merchant&rappId=kelvoMobileTemplate&pageId=category&dataId=header:cat_nav";

type Node = { name: string; columnId: string; currentLevel: number; icon?: string; children?: Node[] };
/**
 * Builds a server record whose column id and icon derive from its name, so a test can predict
 * both: "食品" gives "col_食品" and "/img/c/食品.svg".
 */
const node = (name: string, level: number, children: Node[] = [], icon = `/img/c/${name}.svg`): Node => ({
  name,
  columnId: `col_${name}`,
  currentLevel: level,
  icon,
  children,
});

/**
 * Three levels under the root on one branch, with childless items at the first, second and third
 * level, so both walking down and opening a product list can be tried at different depths.
 */
const tree = node("全部", 0, [
  node("食品", 1, [node("水果", 2, [node("苹果", 3), node("柑橘", 3)]), node("零食", 2)]),
  node("数码", 1),
]);
const ok = (root: unknown) => ({ state: "ok", pageData: { header: { cat_nav: root } } });

/**
 * Answers one load and waits until it has been read. The reply can be replaced to test refused
 * ones.
 */
async function loaded(reply: unknown = ok(tree)) {
  const ctx = fakeContext();
  const vm = new Category(ctx);
  const done = vm.getList();
  (await ctx.http.next(TREE_PATH)).answer(reply);
  await done;
  return { ctx, vm };
}

const names = (items: CategoryItem[]) => items.map((i) => i.name);
/**
 * The cast hides the undefined that `find` gives for an unknown name, so a misspelt name fails
 * later, where the item is used.
 */
const find = (items: CategoryItem[], name: string) => items.find((i) => i.name === name) as CategoryItem;

describe("category tree", () => {
  it("asks with GET at the path with its query and no further fields", async () => {
    const ctx = fakeContext();
    void new Category(ctx).getList();
    const req = await ctx.http.next(TREE_PATH);
    expect([req.method, req.fields, req.reply]).toEqual(["GET", [], "json"]);
  });

  it("waits while a load is under way; of two loads the first tree read stays, so the shopper's walk is kept", async () => {
    const ctx = fakeContext();
    const vm = new Category(ctx);
    const a = vm.getList();
    const b = vm.getList();
    expect(vm.loads.waiting.value).toBe(true);
    const first = await ctx.http.next(TREE_PATH);
    const second = await ctx.http.next(TREE_PATH);
    first.answer(ok(node("全部", 0, [node("旧的", 1)])));
    await a;
    // The first reply is already shown, yet the screen still waits because the second request is
    // open.
    expect([vm.loads.waiting.value, names(vm.categoryList.value)]).toEqual([true, ["旧的"]]);
    second.answer(ok(tree));
    await b;
    // The second reply ends the wait, but `readTree` returns before building its tree, since the
    // list is no longer empty.
    expect([vm.loads.waiting.value, names(vm.categoryList.value)]).toEqual([false, ["旧的"]]);
  });

  it("a load after the tree came keeps the shopper's level", async () => {
    const { ctx, vm } = await loaded();
    vm.toChild(find(vm.categoryList.value, "食品"));
    const again = vm.getList();
    (await ctx.http.next(TREE_PATH)).answer(ok(node("全部", 0, [node("别的", 1)])));
    await again;
    expect([vm.isRoot.value, vm.currentItem.value?.name, names(vm.categoryList.value)]).toEqual([
      false,
      "食品",
      ["水果", "零食"],
    ]);
  });

  it("shows the root's children and keeps every record's fields, children pointing at parents", async () => {
    const { vm } = await loaded();
    const root = vm.currentItem.value as CategoryItem;
    expect(root.name).toBe("全部");
    expect(root.parent).toBeNull();
    // Identity matters here: the list shown is the root's own `children` array, not a copy.
    expect(vm.categoryList.value).toBe(root.children);
    expect(names(vm.categoryList.value)).toEqual(["食品", "数码"]);
    const food = find(vm.categoryList.value, "食品");
    expect(food).toMatchObject({ columnId: "col_食品", currentLevel: 1, icon: "/img/c/食品.svg" });
    expect(food.parent).toBe(root);
    expect(food.children[0]?.parent).toBe(food);
    expect(food.children[0]?.children[1]).toMatchObject({ name: "柑橘", currentLevel: 3, children: [] });
    expect(vm.isRoot.value).toBe(true);
  });

  // Each row breaks one condition that `readTree` checks. The list case needs its own check,
  // because `typeof` gives "object" for an array too.
  it.each<[string, unknown]>([
    ["another state", { ...ok(tree), state: "err" }],
    ["no state", { pageData: ok(tree).pageData }],
    ["no pageData", { state: "ok" }],
    ["no header", { state: "ok", pageData: {} }],
    ["no root record", { state: "ok", pageData: { header: {} } }],
    ["a root that is a list", ok([tree])],
    ["a root that is text", ok("全部")],
    ["a reply that is not a record", "ok"],
  ])("%s changes nothing and says the load failed, not that there are no categories", async (_n, reply) => {
    const { vm } = await loaded(reply);
    expect(vm.categoryList.value).toEqual([]);
    expect(vm.currentItem.value).toBeNull();
    expect(vm.isRoot.value).toBe(true);
    // Failed rather than answered, though the request itself succeeded: `readTree` calls
    // `loads.fail()` when the root record is unusable.
    expect([vm.loads.answered.value, vm.loads.failed.value]).toEqual([false, true]);
  });

  it.each<[string, number | undefined]>([
    ["a server error", 500],
    ["no connection", undefined],
  ])(
    "a failed load (%s) leaves the list empty and failed; trying again shows the tree",
    async (_n, status) => {
      const ctx = fakeContext();
      const vm = new Category(ctx);
      const done = vm.getList();
      (await ctx.http.next(TREE_PATH)).fail(status);
      await done;
      expect([vm.categoryList.value, vm.loads.failed.value]).toEqual([[], true]);
      const again = vm.getList();
      (await ctx.http.next(TREE_PATH)).answer(ok(tree));
      await again;
      // The failed load left the list empty, so this tree is accepted, and its success clears the
      // failed mark.
      expect([names(vm.categoryList.value), vm.loads.failed.value]).toEqual([["食品", "数码"], false]);
    },
  );

  it("a failed load after the tree came keeps the level shown", async () => {
    const { ctx, vm } = await loaded();
    vm.toChild(find(vm.categoryList.value, "食品"));
    const again = vm.getList();
    (await ctx.http.next(TREE_PATH)).fail(500);
    await again;
    expect([vm.currentItem.value?.name, names(vm.categoryList.value)]).toEqual(["食品", ["水果", "零食"]]);
  });

  it("reads records of the wrong shape with defaults", () => {
    // Wrong types are converted where possible: the number 5 becomes "5" and the text "2" becomes
    // 2. A null id becomes "", and an empty icon becomes null.
    const item = categoryItem({
      name: 5,
      columnId: null,
      currentLevel: "2",
      icon: "",
      children: [null, "x"],
    });
    expect(item).toMatchObject({ name: "5", columnId: "", currentLevel: 2, icon: null });
    // Children that are no records still become blank items, so the number of children is kept.
    expect(item.children.map((c) => [c.name, c.children, c.parent === item])).toEqual([
      ["", [], true],
      ["", [], true],
    ]);
    // A `children` value that is not an array counts as none.
    expect(categoryItem({ children: { a: 1 } }).children).toEqual([]);
  });

  it("a tree nested past any real depth stops instead of running out of stack", () => {
    let deep: Record<string, unknown> = { name: "leaf" };
    // Wraps the leaf 5000 times, so the outermost record is n4999.
    for (let i = 0; i < 5000; i++) deep = { name: `n${i}`, children: [deep] };
    let item: CategoryItem | undefined = categoryItem(deep);
    let depth = 0;
    while (item?.children[0]) {
      item = item.children[0];
      depth++;
    }
    // The outermost item is built at depth 0 and children are read only while the depth is below
    // 64. The item at depth 64 is therefore kept without children, which makes 64 steps down from
    // the top.
    expect(depth).toBe(64);
  });

  it.each<[string, string[], string]>([
    ["seven children: the first five", ["a", "b", "c", "d", "e", "f", "g"], "a/b/c/d/e/"],
    ["two children", ["苹果", "柑橘"], "苹果/柑橘/"],
    ["none", [], ""],
  ])("child names under a row, %s", (_n, kids, text) => {
    // The trailing "/" belongs to the format: it follows the last name as well.
    expect(
      childNames(
        categoryItem(
          node(
            "x",
            1,
            kids.map((k) => node(k, 2)),
          ),
        ),
      ),
    ).toBe(text);
  });
});

describe("walking the categories", () => {
  it("goes down into a category with children and back up to the first level", async () => {
    const { ctx, vm } = await loaded();
    const food = find(vm.categoryList.value, "食品");
    vm.toChild(food);
    expect([names(vm.categoryList.value), vm.currentItem.value, vm.isRoot.value]).toEqual([
      ["水果", "零食"],
      food,
      false,
    ]);
    vm.toChild(find(vm.categoryList.value, "水果"));
    expect(names(vm.categoryList.value)).toEqual(["苹果", "柑橘"]);

    // Going up from "水果" lands on "食品", which has a parent itself, so `isRoot` stays false. Only
    // the next step reaches the item without a parent and sets it.
    vm.toParent();
    expect([names(vm.categoryList.value), vm.currentItem.value, vm.isRoot.value]).toEqual([
      ["水果", "零食"],
      food,
      false,
    ]);
    vm.toParent();
    expect([names(vm.categoryList.value), vm.currentItem.value?.name, vm.isRoot.value]).toEqual([
      ["食品", "数码"],
      "全部",
      true,
    ]);
    // Moving between levels changes signals only; the route stays the same.
    expect(ctx.nav.moves).toEqual([]);
  });

  it.each([
    ["a first-level category without children", ["数码"], "#/productList/col_数码"],
    ["a leaf two levels down", ["食品", "水果", "苹果"], "#/productList/col_苹果"],
  ])("%s opens its product list", async (_n, path, route) => {
    const { ctx, vm } = await loaded();
    // Every name but the last has children and moves the list down one level. The last has none,
    // so `toChild` navigates instead.
    for (const name of path) vm.toChild(find(vm.categoryList.value, name));
    // The column id is percent-encoded in the route, so the expected text is encoded as well.
    expect(ctx.nav.moves).toEqual([`go ${encodeURI(route)}`]);
    expect(decodeURIComponent(ctx.nav.current)).toBe(route);
  });

  it("a column id holding a slash still makes one route parameter", async () => {
    const ctx = fakeContext();
    new Category(ctx).toChild(categoryItem({ columnId: "col/1" }));
    // Unencoded, the slash would split the id into two route segments. The result is written out
    // because `encodeURI` leaves slashes alone.
    expect(ctx.nav.moves).toEqual(["go #/productList/col%2F1"]);
  });

  it("going up at the top level marks the first level and keeps the list", async () => {
    const { vm } = await loaded();
    const list = vm.categoryList.value;
    // Loading already set this to true, so it is cleared first to show that `toParent` sets it
    // again.
    vm.isRoot.value = false;
    vm.toParent();
    expect(vm.isRoot.value).toBe(true);
    expect(vm.categoryList.value).toBe(list);
  });

  it("going up before anything loaded only marks the first level", async () => {
    const vm = new Category(fakeContext());
    vm.toParent();
    expect([vm.categoryList.value, vm.currentItem.value, vm.isRoot.value]).toEqual([[], null, true]);
  });

  it("the level shown stays until a walk changes it", async () => {
    const { ctx, vm } = await loaded();
    vm.toChild(find(vm.categoryList.value, "食品"));
    vm.toChild(find(vm.categoryList.value, "零食"));
    // "零食" has no children, so opening it leaves the list and the root flag untouched, and coming
    // back finds the same level.
    expect([names(vm.categoryList.value), vm.isRoot.value]).toEqual([["水果", "零食"], false]);
    expect(ctx.nav.moves).toEqual(["go #/productList/col_%E9%9B%B6%E9%A3%9F"]);
  });
});
