import { regionPath } from "../seed/regions.ts";
import type { Region } from "../seed/types.ts";

export interface PickUpPoint {
  id: string;
  name: string;
  address: string;
}

export interface DeliveryRule {
  ruleId: string;
  name: string;
  freightCents: number;
  points: PickUpPoint[];
}

/** The warehouse's province: delivery inside it costs less. */
const HOME_PROVINCE = "c_region_44";
/** Goods worth this much travel by ordinary express for free. */
export const FREE_EXPRESS_CENTS = 9900;

/** The shop's pick-up points, by city. */
const POINTS: Record<string, PickUpPoint[]> = {
  c_region_4401: [
    { id: "pt_gz_01", name: "天河城自提点", address: "广州市天河区天河路 208 号天河城 B1 层" },
    { id: "pt_gz_02", name: "北京路自提点", address: "广州市越秀区北京路 168 号" },
  ],
  c_region_4403: [{ id: "pt_sz_01", name: "海岸城自提点", address: "深圳市南山区文心五路 33 号" }],
  c_region_3301: [{ id: "pt_hz_01", name: "西湖文化广场自提点", address: "杭州市下城区中山北路 580 号" }],
};

/**
 * The rules that deliver to a region node, cheapest first: ordinary express (free from
 * `FREE_EXPRESS_CENTS` of goods), a faster courier, and pick-up where the city has points. A
 * region the tree does not know gets none.
 */
export function deliveryRulesFor(root: Region, regionId: string, goodsCents: number): DeliveryRule[] {
  const path = regionPath(root, regionId);
  if (!path || path.length === 0) return [];
  const near = path[0]?.id === HOME_PROVINCE;
  const rules: DeliveryRule[] = [
    {
      ruleId: "rule_express",
      name: "普通快递",
      freightCents: goodsCents >= FREE_EXPRESS_CENTS ? 0 : near ? 600 : 1000,
      points: [],
    },
    { ruleId: "rule_sf", name: "顺丰速运", freightCents: near ? 1200 : 1800, points: [] },
  ];
  const points = POINTS[path[1]?.id ?? ""];
  if (points) rules.push({ ruleId: "rule_pickup", name: "门店自提", freightCents: 0, points });
  return rules;
}

export interface PaymentMethod {
  id: string;
  paymentName: string;
  payInterfaceId: string;
}

/** The payment interface that needs no online step. */
export const NO_ONLINE_PAYMENT = "payi_0";

/** The methods every merchant offers on the order form: one paid on delivery, the others online. */
export const PAYMENT_METHODS: readonly PaymentMethod[] = [
  { id: "pm_cod", paymentName: "货到付款", payInterfaceId: NO_ONLINE_PAYMENT },
  { id: "pm_alipay", paymentName: "手机支付宝", payInterfaceId: "payi_10" },
  { id: "pm_unionpay", paymentName: "银联在线支付", payInterfaceId: "payi_20" },
];
