/*
 * Generates the demo shop's products from a fixed table of rows. buildProducts resolves each row's
 * leaf category, chooses its columns and passes its price and kind to buildSkus, which picks
 * attribute values, combines them and prices the combinations. Variety comes from hashes of ids
 * and from row positions, not from random numbers, so the same table and category tree give the
 * same catalogue, and `now` moves only the publish times. Offers and orders refer to products by
 * the ids made here, so those ids must stay stable.
 */
import { leafByName, walkCategories } from "./categories.ts";
import { HEAD_MERCHANT } from "./merchants.ts";
import { hash, yuan } from "./money.ts";
import type { Category, InventoryAttr, Product, Sku } from "./types.ts";

interface AttrDef {
  name: string;
  /** Price rise per step along the value list, as a share of the base price. */
  step: number;
  /**
   * Pairs of id and shown name. Where step is above zero the order sets the price, so the cheapest
   * value must come first. Ids get the attribute's key as a prefix later: "1kg" becomes
   * "weight_1kg".
   */
  values: [string, string][];
}

/** The shop's attribute library; products offer subsets of these values. */
const ATTRS = {
  color: {
    name: "颜色",
    step: 0,
    values: [
      ["black", "黑色"],
      ["white", "白色"],
      ["navy", "藏青"],
      ["grey", "灰色"],
      ["red", "红色"],
      ["blue", "蓝色"],
    ],
  },
  size: {
    name: "尺码",
    step: 0,
    values: [
      ["s", "S"],
      ["m", "M"],
      ["l", "L"],
      ["xl", "XL"],
      ["xxl", "XXL"],
    ],
  },
  shoe: {
    name: "鞋码",
    step: 0,
    values: [
      ["38", "38"],
      ["39", "39"],
      ["40", "40"],
      ["41", "41"],
      ["42", "42"],
      ["43", "43"],
    ],
  },
  weight: {
    name: "规格",
    step: 0.8,
    values: [
      ["500g", "500g"],
      ["1kg", "1kg"],
      ["2_5kg", "2.5kg"],
      ["5kg", "5kg"],
    ],
  },
  origin: {
    name: "产地",
    step: 0,
    values: [
      ["yantai", "山东烟台"],
      ["luochuan", "陕西洛川"],
      ["aksu", "新疆阿克苏"],
      ["yunnan", "云南"],
    ],
  },
  flavor: {
    name: "口味",
    step: 0,
    values: [
      ["plain", "原味"],
      ["salted", "盐焗"],
      ["spicy", "香辣"],
      ["honey", "蜂蜜"],
    ],
  },
  storage: {
    name: "容量",
    step: 0.2,
    values: [
      ["128g", "128GB"],
      ["256g", "256GB"],
      ["512g", "512GB"],
    ],
  },
  edition: {
    name: "版本",
    step: 0.15,
    values: [
      ["std", "标准版"],
      ["pro", "高配版"],
    ],
  },
  memory: {
    name: "内存",
    step: 0.25,
    values: [
      ["16g", "16GB"],
      ["32g", "32GB"],
    ],
  },
  disk: {
    name: "硬盘",
    step: 0.15,
    values: [
      ["512g", "512GB"],
      ["1t", "1TB"],
    ],
  },
  bed: {
    name: "尺寸",
    step: 0.1,
    values: [
      ["1_5m", "1.5米床"],
      ["1_8m", "1.8米床"],
      ["2_0m", "2.0米床"],
    ],
  },
  volume: {
    name: "规格",
    step: 0.6,
    values: [
      ["100ml", "100ml"],
      ["200ml", "200ml"],
      ["400ml", "400ml"],
    ],
  },
  scent: {
    name: "香型",
    step: 0,
    values: [
      ["fresh", "清爽"],
      ["moist", "滋润"],
      ["none", "无香"],
    ],
  },
} satisfies Record<string, AttrDef>;

type AttrKey = keyof typeof ATTRS;

/**
 * A kind is just a set of attributes: the banana row uses `meat` and so offers weights without an
 * origin. An empty list means the product has only its head SKU. The order of the keys matters,
 * since it shapes the combination keys that are hashed and the numbering of the SKUs.
 */
const KINDS = {
  plain: [],
  fruit: ["weight", "origin"],
  meat: ["weight"],
  snack: ["flavor", "weight"],
  clothes: ["color", "size"],
  shoes: ["color", "shoe"],
  phone: ["color", "storage", "edition"],
  laptop: ["color", "memory", "disk"],
  gadget: ["color"],
  bedding: ["color", "bed"],
  beauty: ["volume", "scent"],
} satisfies Record<string, AttrKey[]>;

type Kind = keyof typeof KINDS;

/**
 * Merchant ids by the letter that ends each row; Row accepts only these letters, so a mistyped one
 * fails type checking.
 */
const M = { H: HEAD_MERCHANT, F: "m_fresh", D: "m_digital", J: "m_home" } as const;

/** leaf category, name, short name (drawn on the picture), price and market price in yuan, kind, merchant. */
type Row = [string, string, string, number, number, Kind, keyof typeof M];

/**
 * Position is part of the data: row i becomes product p(1001 + i), so the first is p1001 and the
 * eighteenth p1018. The id feeds the hashes, and i decides columns, badge and publish time. Add
 * rows at the end; one inserted higher up renumbers all those below it and makes offers and orders
 * point at other products.
 */
const rows: Row[] = [
  ["苹果", "烟台红富士苹果 脆甜多汁 新鲜当季", "红富士", 39.9, 59, "fruit", "F"],
  ["苹果", "阿克苏冰糖心苹果 果园直发", "冰糖心", 49.9, 69, "fruit", "F"],
  ["柑橘", "赣南脐橙 果肉细嫩 自然成熟", "脐橙", 35.8, 49, "fruit", "F"],
  ["柑橘", "四川耙耙柑 爆汁清甜", "耙耙柑", 45.9, 58, "fruit", "H"],
  ["热带水果", "海南贵妃芒 香甜软糯", "贵妃芒", 29.9, 39.9, "fruit", "F"],
  ["热带水果", "菲律宾进口香蕉 整箱装", "香蕉", 26.8, 32, "meat", "H"],
  ["猪肉", "黑土猪五花肉 冷鲜直供", "五花肉", 42, 55, "meat", "F"],
  ["猪肉", "精选猪里脊 低脂嫩滑", "里脊", 36.5, 45, "meat", "F"],
  ["鸡蛋", "散养土鸡蛋 30枚装", "土鸡蛋", 32.9, 45, "plain", "F"],
  ["鸡蛋", "无抗鲜鸡蛋 礼盒装 40枚", "鲜鸡蛋", 49, 68, "plain", "H"],
  ["坚果", "每日坚果混合装 30袋", "每日坚果", 99, 139, "plain", "H"],
  ["坚果", "临安山核桃仁 手剥", "核桃仁", 58, 78, "snack", "H"],
  ["坚果", "东北大榛子 颗颗饱满", "榛子", 45.5, 60, "snack", "F"],
  ["饼干糕点", "手工蛋黄酥 6枚礼盒", "蛋黄酥", 29.9, 39, "plain", "H"],
  ["饼干糕点", "全麦苏打饼干 家庭装", "苏打饼", 19.9, 25, "snack", "H"],
  ["糖果巧克力", "72%黑巧克力 独立小包装", "黑巧", 39, 52, "plain", "H"],
  ["糖果巧克力", "老式手工牛轧糖 软糯不粘牙", "牛轧糖", 28, 36, "snack", "F"],
  ["T恤", "纯棉圆领短袖T恤 男款 宽松百搭", "纯棉T恤", 59, 99, "clothes", "H"],
  ["T恤", "速干运动T恤 透气轻薄", "速干T恤", 69, 119, "clothes", "H"],
  ["衬衫", "商务免烫长袖衬衫 修身", "免烫衬衫", 129, 199, "clothes", "H"],
  ["衬衫", "亚麻休闲衬衫 夏季薄款", "亚麻衬衫", 149, 229, "clothes", "H"],
  ["外套", "轻薄羽绒服 男款 立领", "羽绒服", 399, 699, "clothes", "H"],
  ["外套", "三合一冲锋衣 防风防水", "冲锋衣", 459, 799, "clothes", "H"],
  ["连衣裙", "碎花雪纺连衣裙 收腰显瘦", "碎花裙", 189, 299, "clothes", "H"],
  ["连衣裙", "法式方领长裙 温柔气质", "法式长裙", 229, 359, "clothes", "H"],
  ["针织衫", "羊毛混纺开衫 女款 软糯", "开衫", 169, 269, "clothes", "H"],
  ["针织衫", "高领打底毛衣 修身百搭", "打底衫", 99, 159, "clothes", "H"],
  ["运动鞋", "轻量缓震跑步鞋 男女同款", "跑步鞋", 299, 499, "shoes", "H"],
  ["运动鞋", "复古老爹鞋 增高厚底", "老爹鞋", 259, 399, "shoes", "H"],
  ["休闲鞋", "帆布鞋 经典低帮 小白鞋", "帆布鞋", 89, 139, "shoes", "H"],
  ["休闲鞋", "软皮乐福鞋 一脚蹬", "乐福鞋", 239, 369, "shoes", "H"],
  ["手机", "星河 S12 5G手机 全网通 超清影像", "S12手机", 2999, 3499, "phone", "D"],
  ["手机", "星河 Note9 大电池长续航", "Note9", 1599, 1899, "phone", "D"],
  ["手机配件", "65W氮化镓快充充电器", "快充头", 99, 149, "gadget", "D"],
  ["手机配件", "磁吸无线充电宝 10000mAh", "充电宝", 149, 199, "gadget", "D"],
  ["手机配件", "硅胶手机壳 防摔亲肤", "手机壳", 29, 49, "plain", "D"],
  ["笔记本", "轻薄笔记本电脑 14英寸 高色域屏", "轻薄本", 4999, 5799, "laptop", "D"],
  ["笔记本", "高性能游戏本 16英寸 独显", "游戏本", 7499, 8299, "laptop", "D"],
  ["键盘鼠标", "无线静音鼠标 人体工学", "静音鼠标", 59, 89, "gadget", "D"],
  ["键盘鼠标", "机械键盘 87键 热插拔", "机械键盘", 269, 359, "gadget", "D"],
  ["电水壶", "家用电热水壶 1.7L 304不锈钢", "电水壶", 89, 129, "gadget", "H"],
  ["电水壶", "智能恒温水壶 多档控温", "恒温壶", 169, 239, "gadget", "H"],
  ["吹风机", "负离子吹风机 大功率速干", "吹风机", 199, 299, "gadget", "D"],
  ["吹风机", "折叠便携吹风机 旅行款", "便携吹风", 79, 119, "plain", "H"],
  ["空气净化器", "除甲醛空气净化器 卧室静音", "净化器", 899, 1299, "gadget", "D"],
  ["锅具", "麦饭石不粘炒锅 32cm", "不粘锅", 159, 259, "plain", "J"],
  ["锅具", "珐琅铸铁炖锅 24cm", "炖锅", 399, 599, "gadget", "J"],
  ["刀具", "德式不锈钢刀具 七件套", "刀具套装", 229, 359, "plain", "J"],
  ["刀具", "大马士革主厨刀 8英寸", "主厨刀", 299, 459, "plain", "J"],
  ["床品套件", "全棉磨毛四件套 亲肤保暖", "四件套", 259, 429, "bedding", "J"],
  ["床品套件", "天丝凉感四件套 夏季", "天丝套件", 329, 499, "bedding", "J"],
  ["毛巾浴巾", "长绒棉浴巾 加大加厚", "浴巾", 59, 89, "gadget", "J"],
  ["毛巾浴巾", "竹纤维毛巾 三条装", "毛巾", 39, 59, "plain", "J"],
  ["收纳箱", "可折叠收纳箱 大号三只装", "收纳箱", 69, 99, "gadget", "J"],
  ["清洁用品", "浓缩洗衣液 持久留香", "洗衣液", 49.9, 69, "beauty", "H"],
  ["清洁用品", "厨房重油污清洁剂 两瓶装", "清洁剂", 25.8, 35, "plain", "J"],
  ["洁面", "氨基酸洁面乳 温和不紧绷", "洁面乳", 69, 99, "beauty", "H"],
  ["面霜", "玻尿酸保湿面霜 清爽不油腻", "保湿霜", 159, 239, "beauty", "H"],
  ["洗发水", "控油蓬松洗发水 无硅油", "洗发水", 59, 89, "beauty", "H"],
  ["电动牙刷", "声波电动牙刷 五档模式 长续航", "电动牙刷", 199, 299, "gadget", "D"],
];

/**
 * Takes a run of neighbouring values from the attribute's list, with its length and start drawn
 * from a hash of product and attribute. The list needs at least two values: with one, the
 * remainder by zero is NaN and the run comes out empty.
 */
function pickValues(productId: string, key: AttrKey): [string, string][] {
  const all = ATTRS[key].values as [string, string][];
  const h = hash(`${productId}/${key}`);
  // With four values, 2 + h % 3 gives two to four of them; with two values, both are offered.
  const count = Math.min(all.length, 2 + (h % (all.length - 1)));
  const start = (h >>> 8) % all.length;
  // The run wraps round the end: three weights from index 2 are 2.5kg, 5kg, 500g. The result is
  // therefore not sorted by size.
  return Array.from({ length: count }, (_, i) => all[(start + i) % all.length] as [string, string]);
}

/**
 * Starts from one empty combination and extends it list by list, so the first list varies slowest:
 * [a, b] and [x, y] give ax, ay, bx, by. No lists at all still give one empty combination.
 */
function cartesian<T>(lists: T[][]): T[][] {
  return lists.reduce<T[][]>((acc, list) => acc.flatMap((combo) => list.map((v) => [...combo, v])), [[]]);
}

/** Where a value stands in its attribute's whole list: larger packs and sizes stand later. */
function rankOf(key: AttrKey, valueId: string): number {
  // Value ids carry the key as a prefix, so it is put back before comparing: "weight_2_5kg" is at
  // 2. An unknown id gives -1.
  return ATTRS[key].values.findIndex(([id]) => `${key}_${id}` === valueId);
}

/** The head SKU plus one SKU per offered combination, some combinations missing and some sold out. */
export function buildSkus(
  productId: string,
  number: number,
  baseCents: number,
  kind: Kind,
): { inventoryAttrs: InventoryAttr[]; skus: Sku[] } {
  const keys: AttrKey[] = KINDS[kind];
  const inventoryAttrs: InventoryAttr[] = keys.map((key) => ({
    id: `attr_${key}`,
    name: ATTRS[key].name,
    type: "list",
    userOperation: "select",
    standardValues: pickValues(productId, key).map(([id, name]) => ({
      id: `${key}_${id}`,
      name,
      value: name,
    })),
  }));
  // This price is final only for a product without attributes; otherwise it is replaced below. The
  // head's stock, 50 to 249, is drawn from the product id and is not the sum of the other SKUs.
  const head: Sku = {
    id: `${productId}_sku_0`,
    skuId: String(number * 100),
    isHead: true,
    priceCents: baseCents,
    stock: 50 + (hash(productId) % 200),
  };
  // Must return before combining: the single empty combination would otherwise become a second SKU
  // with no attributes.
  if (inventoryAttrs.length === 0) return { inventoryAttrs, skus: [head] };

  const combos = cartesian(
    inventoryAttrs.map((attr, a) => {
      // inventoryAttrs was mapped from keys, so the same index gives the attribute's key.
      const key = keys[a] as AttrKey;
      // The rank in the whole value list, not in the product's share of it: a product offering
      // "5kg" and "500g" (its share wraps round the list) still prices 500g as the smaller pack.
      // Counted from the product's smallest value, which sells at the product's own price.
      const ranks = attr.standardValues.map((value) => rankOf(key, value.id));
      // Offered 1kg and 2.5kg, the ranks 1 and 2 become 0 and 1, so 1kg sells at the base price.
      const smallest = Math.min(...ranks);
      return attr.standardValues.map((value, v) => ({
        attr,
        value,
        rank: (ranks[v] as number) - smallest,
        step: ATTRS[key].step,
      }));
    }),
  );
  const skus: Sku[] = [];
  for (const combo of combos) {
    const key = combo.map((c) => c.value.id).join("+");
    // One hash decides both presence and stock. A multiple of 6 drops the combination, and a
    // remainder of 1 by 5 means sold out: 31 gives a SKU with no stock, 32 gives 3 + 32 = 35
    // pieces.
    const h = hash(`${productId}/${key}`);
    // The first combination is kept whatever its hash, so the lowest price below is never taken
    // from an empty list.
    if (skus.length > 0 && h % 6 === 0) continue;
    // Rises add up and do not compound. A 4999 yuan laptop with 32GB and 1TB rises by 0.25 + 0.15,
    // to 6998.60. Prices are then rounded to ten cents: 39.90 with one weight step is 71.82, sold
    // at 71.80.
    const rise = combo.reduce((sum, c) => sum + c.step * c.rank, 0);
    // Numbers count the SKUs kept, so dropped combinations leave no gaps. Each product has a
    // hundred numbers to itself, and the largest kinds reach 36 combinations.
    skus.push({
      id: `${productId}_sku_${skus.length + 1}`,
      skuId: String(number * 100 + skus.length + 1),
      isHead: false,
      attrs: Object.fromEntries(combo.map((c) => [c.attr.id, c.value.id])),
      priceCents: Math.round((baseCents * (1 + rise)) / 10) * 10,
      stock: h % 5 === 1 ? 0 : 3 + (h % 97),
    });
  }
  const first = skus[0];
  // When the hashes sell out every SKU, the first gets stock so that the product can still be
  // bought.
  if (first && skus.every((s) => s.stock === 0)) first.stock = 8;
  // The price a product is shown at is what its cheapest SKU sells for (the head SKU's too).
  head.priceCents = Math.min(...skus.map((s) => s.priceCents));
  // The head must stay first: buildProducts and buildOffers both read it as skus[0].
  return { inventoryAttrs, skus: [head, ...skus] };
}

export const HOT_COLUMN = "col_m_hot_001";
export const NEW_COLUMN = "col_m_new_001";
export const FRESH_COLUMN = "col_m_fresh_001";
export const DIGITAL_COLUMN = "col_m_digital_001";

/** The home page's product columns, in the order the home page shows them. */
export const homeColumns: { columnId: string; name: string }[] = [
  { columnId: HOT_COLUMN, name: "热销推荐" },
  { columnId: NEW_COLUMN, name: "新品上市" },
  { columnId: FRESH_COLUMN, name: "生鲜特惠" },
  { columnId: DIGITAL_COLUMN, name: "数码精选" },
];

/**
 * Category ids hold their own path, so cutting at the last underscore climbs one level: "x_1_2",
 * then "x_1", then a stop at "x". The chain runs from the leaf itself to the top, and an id
 * without an underscore is not included.
 */
function ancestors(root: Category, leafId: string): Category[] {
  const byId = new Map(walkCategories(root).map((c) => [c.id, c]));
  const chain: Category[] = [];
  for (let id = leafId; id.includes("_"); id = id.slice(0, id.lastIndexOf("_"))) {
    const c = byId.get(id);
    if (c) chain.push(c);
  }
  return chain;
}

export function buildProducts(categoryRoot: Category, now: number): Product[] {
  const leaves = leafByName(categoryRoot);
  const day = 24 * 60 * 60 * 1000;
  return rows.map(([leafName, name, shortName, price, market, kind, merchant], i) => {
    const number = 1001 + i;
    const id = `p${number}`;
    const leaf = leaves.get(leafName);
    // A leaf name missing from the category tree stops the build, naming the product.
    if (!leaf) throw new Error(`product ${id}: no leaf category ${leafName}`);
    const top = ancestors(categoryRoot, leaf.id).at(-1);
    // Yuan fractions are inexact in binary, so the product can fall just beside a whole cent;
    // rounding settles 39.9 at 3990.
    const baseCents = Math.round(price * 100);
    const h = hash(id);
    const columnIds = ancestors(categoryRoot, leaf.id).map((c) => c.columnId);
    // Counting from 0, rows 0, 4, 8 are hot and rows 2, 7, 12 are new. Row 12 is in both columns,
    // but the badge below tests hot first and shows only that.
    if (i % 4 === 0) columnIds.push(HOT_COLUMN);
    if (i % 5 === 2) columnIds.push(NEW_COLUMN);
    // Compares the shown category name, so renaming it in the tree would leave this column without
    // products; the digital column depends on its name likewise.
    if (top?.name === "食品生鲜" && i % 2 === 0) columnIds.push(FRESH_COLUMN);
    if (top?.name === "数码家电" && i % 3 !== 1) columnIds.push(DIGITAL_COLUMN);
    const { inventoryAttrs, skus } = buildSkus(id, number, baseCents, kind);
    const head = skus[0] as Sku;
    // The member price comes from the head SKU after buildSkus has set it, so it can be above the
    // row's price if the cheapest combinations were dropped. Points use the row's price in whole
    // yuan.
    return {
      id,
      name,
      shortName,
      merchantId: M[merchant],
      categoryId: leaf.id,
      columnIds,
      memberPrice: yuan(head.priceCents),
      marketPrice: yuan(Math.round(market * 100)),
      givePoint: h % 4 === 0 ? 0 : Math.floor(price),
      salesCount: h % 5000,
      remarkCount: (h >>> 4) % 300,
      publishTime: now - (i + 1) * day,
      pictures: [`/img/p/${id}.svg`, `/img/p/${id}-2.svg`, `/img/p/${id}-3.svg`],
      promotionLogo: i % 4 === 0 ? "/img/badge/hot.svg" : i % 5 === 2 ? "/img/badge/new.svg" : null,
      inventoryAttrs,
      skus,
      headSkuId: head.id,
    };
  });
}
