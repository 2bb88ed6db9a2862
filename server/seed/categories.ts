import type { Category } from "./types.ts";

/** name, then children; a child without children of its own is a leaf. */
type Node = [string, Node[]?];

const tree: Node[] = [
  [
    "食品生鲜",
    [
      ["水果", [["苹果"], ["柑橘"], ["热带水果"]]],
      ["肉禽蛋品", [["猪肉"], ["鸡蛋"]]],
      ["休闲零食", [["坚果"], ["饼干糕点"], ["糖果巧克力"]]],
    ],
  ],
  [
    "服饰鞋包",
    [
      ["男装", [["T恤"], ["衬衫"], ["外套"]]],
      ["女装", [["连衣裙"], ["针织衫"]]],
      ["鞋靴", [["运动鞋"], ["休闲鞋"]]],
    ],
  ],
  [
    "数码家电",
    [
      ["手机通讯", [["手机"], ["手机配件"]]],
      ["电脑办公", [["笔记本"], ["键盘鼠标"]]],
      ["生活电器", [["电水壶"], ["吹风机"], ["空气净化器"]]],
    ],
  ],
  [
    "家居日用",
    [
      ["厨具", [["锅具"], ["刀具"]]],
      ["家纺", [["床品套件"], ["毛巾浴巾"]]],
      ["收纳清洁", [["收纳箱"], ["清洁用品"]]],
    ],
  ],
  [
    "美妆个护",
    [
      ["面部护肤", [["洁面"], ["面霜"]]],
      ["洗发护发", [["洗发水"], ["护发素"]]],
      ["口腔护理", [["牙膏"], ["电动牙刷"]]],
    ],
  ],
];

function build(nodes: Node[], parentId: string, level: number): Category[] {
  return nodes.map(([name, children], i) => {
    const id = `${parentId}_${i + 1}`;
    return {
      id,
      name,
      columnId: `col_${id}`,
      level,
      icon: `/img/c/${id}.svg`,
      children: build(children ?? [], id, level + 1),
    };
  });
}

/** The tree's root; its children are the first level shown. */
export function buildCategories(): Category {
  return {
    id: "cat",
    name: "全部分类",
    columnId: "col_cat",
    level: 0,
    icon: "/img/c/cat.svg",
    children: build(tree, "cat", 1),
  };
}

export function walkCategories(root: Category): Category[] {
  return [root, ...root.children.flatMap(walkCategories)];
}

export function leafCategories(root: Category): Category[] {
  return walkCategories(root).filter((c) => c.children.length === 0);
}

/** Names by leaf id, so the product table can say where a product belongs ("苹果"). */
export function leafByName(root: Category): Map<string, Category> {
  return new Map(leafCategories(root).map((c) => [c.name, c]));
}
