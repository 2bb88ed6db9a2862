/*
 * Checks a category load whose request succeeds while the import of its reader fails once. The
 * mocked area code throws on its first attempt and hands over the real operations afterwards, so
 * the retry must read the reply already received.
 */
import { describe, expect, it, vi } from "vitest";
import { fakeContext, flush } from "../testing/fakes.ts";
import { Category } from "./category.ts";

const TREE_PATH =
  "/appEditor/handlers/getPageData.jsx?m=head_merchant&rappId=kelvoMobileTemplate&pageId=category&dataId=header:cat_nav";

// The screen's code fails to come the first time it is asked for, as on a dropped connection.
vi.mock("./categoryCode.ts", async () => {
  // Imported inside the factory because the mock is hoisted above the file's own imports.
  const { areaCode } = await import("../app/areaCode.ts");
  let attempts = 0;
  return {
    categoryCode: areaCode(async () => {
      attempts++;
      if (attempts === 1) throw new TypeError("Failed to fetch dynamically imported module");
      return import("./categoryOps.ts");
    }),
  };
});

describe("the category list whose code does not come", () => {
  it("ends failed, never empty, and 重试 reads the tree that came", async () => {
    const ctx = fakeContext();
    const vm = new Category(ctx);
    const done = vm.getList();
    const req = await ctx.http.next(TREE_PATH);
    // The load settles before the request is answered: the missing code ends it, not the reply.
    await done;
    req.answer({
      state: "ok",
      pageData: { header: { cat_nav: { name: "全部", children: [{ name: "食品" }] } } },
    });
    await flush();
    expect([vm.loads.failed.value, vm.loads.answered.value, vm.categoryList.value]).toEqual([
      true,
      false,
      [],
    ]);
    expect(ctx.screens.codeFailed.value).toHaveLength(1);
    ctx.screens.retryCode();
    await vi.waitFor(() => expect(vm.categoryList.value.map((c) => c.name)).toEqual(["食品"]));
    expect([vm.loads.failed.value, vm.loads.answered.value]).toEqual([false, true]);
    // One request in total: the retry fetches code, not the tree.
    expect(ctx.http.sent).toHaveLength(1);
  });
});
