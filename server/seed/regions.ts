/*
 * Holds a small region tree as nested tuples and expands it into linked `Region` records, next to
 * the fixed education and income choices. `buildRegions` gives each node its parent's id on the
 * way down, and `regionPath` searches such a tree from whichever root it is given.
 */
import type { Choice, Region } from "./types.ts";

type Node = [string, string, Node[]?];

const tree: Node[] = [
  [
    "c_region_44",
    "广东省",
    [
      [
        "c_region_4401",
        "广州市",
        [
          ["c_region_440106", "天河区"],
          ["c_region_440104", "越秀区"],
        ],
      ],
      [
        "c_region_4403",
        "深圳市",
        [
          ["c_region_440305", "南山区"],
          ["c_region_440304", "福田区"],
        ],
      ],
    ],
  ],
  [
    "c_region_33",
    "浙江省",
    [
      [
        "c_region_3301",
        "杭州市",
        [
          ["c_region_330106", "西湖区"],
          ["c_region_330108", "滨江区"],
        ],
      ],
    ],
  ],
  ["c_region_11", "北京市", [["c_region_1101", "北京市", [["c_region_110105", "朝阳区"]]]]],
];

/**
 * Hands each node's own id down as the `parentId` of its children. A tuple without a third element
 * gets an empty `children` array, so 天河区 ends with `parentId` "c_region_4401" and nothing below
 * it.
 */
function build(nodes: Node[], parentId: string): Region[] {
  return nodes.map(([id, name, children]) => ({ id, name, parentId, children: build(children ?? [], id) }));
}

/** The root the region picker starts from by default. */
export function buildRegions(): Region {
  // Both ids must stay equal: the first-level regions take the second as their `parentId`.
  return { id: "c_region_1602", name: "中国", parentId: "", children: build(tree, "c_region_1602") };
}

/** The path from the first level down to `id`, or none when the id is not in the tree. */
export function regionPath(root: Region, id: string): Region[] | null {
  // Depth first, looking only below `root`, so the root's own id gives null. For "c_region_440106"
  // the result is 广东省, 广州市, 天河区.
  for (const child of root.children) {
    if (child.id === id) return [child];
    const below = regionPath(child, id);
    if (below) return [child, ...below];
  }
  return null;
}

export const educationOptions: Choice[] = [
  { id: "edu_1", value: "高中及以下" },
  { id: "edu_2", value: "大专" },
  { id: "edu_3", value: "本科" },
  { id: "edu_4", value: "硕士及以上" },
];

export const incomeOptions: Choice[] = [
  { id: "inc_1", value: "3000元以下" },
  { id: "inc_2", value: "3000-8000元" },
  { id: "inc_3", value: "8000-15000元" },
  { id: "inc_4", value: "15000元以上" },
];
