/*
 * Describes the category tree load for the reply fuzzing: a well-formed sample, how to run the
 * load, and what must hold afterwards whatever the reply was.
 */
import { row } from "../testing/replyFuzz.ts";

const leaf = (name: string, n: number) => ({
  name,
  columnId: `col_${n}`,
  currentLevel: 2,
  icon: `/img/c/${n}.svg`,
  children: [],
});

/** The category tree load. */
export const replyRows = [
  row({
    op: "category.getList",
    vm: "category",
    path: "/appEditor/handlers/getPageData.jsx?m=head_merchant&rappId=kelvoMobileTemplate&pageId=category&dataId=header:cat_nav",
    sample: {
      state: "ok",
      pageData: {
        header: {
          cat_nav: {
            name: "全部分类",
            columnId: "col_cat",
            currentLevel: 0,
            icon: "/img/c/cat.svg",
            children: [
              { name: "水果", columnId: "col_1", currentLevel: 1, icon: "", children: [leaf("苹果", 11)] },
              leaf("零食", 2),
            ],
          },
        },
      },
    },
    run: (ctx) => ctx.vms.category.getList(),
    // These checks must also pass when a reply is refused. Then `currentItem` is null and the list
    // is empty, so the first check is skipped and the second has no child to test.
    check: (ctx) => {
      const vm = ctx.vms.category;
      const current = vm.currentItem.value;
      // What shows is always the children of the item it says it shows, each pointing back at it.
      if (current && vm.categoryList.value !== current.children)
        throw new Error("list is not the item's children");
      if (vm.categoryList.value.some((c) => c.parent !== current)) throw new Error("a child lost its parent");
      // A refused reply must end the wait just as a good one does.
      if (vm.loads.waiting.value) throw new Error("still waiting after the reply");
    },
  }),
];
