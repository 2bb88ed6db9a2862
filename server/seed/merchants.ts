/*
 * Holds the fixed merchant list that the seed hands out as it is, without copying.
 */
import type { Merchant } from "./types.ts";

/**
 * Also the fallback merchant for an order whose merchant cannot be found.
 */
export const HEAD_MERCHANT = "head_merchant";

/**
 * Product rows refer to the first four by id through a table in products.ts; change both together.
 */
export const merchants: Merchant[] = [
  { id: HEAD_MERCHANT, name: "云杉乐购坊自营", servicePhone: "400-800-1001" },
  { id: "m_fresh", name: "青禾生鲜旗舰店", servicePhone: "400-800-1002" },
  { id: "m_digital", name: "星河数码专营店", servicePhone: "400-800-1003" },
  { id: "m_home", name: "暖居家居生活馆", servicePhone: "400-800-1004" },
  // Shops without products of their own: a long cart spread over many merchants uses them.
  { id: "m_books", name: "书香文具小铺", servicePhone: "400-800-1005" },
  { id: "m_sport", name: "跃动运动户外", servicePhone: "400-800-1006" },
  { id: "m_baby", name: "贝贝母婴馆", servicePhone: "400-800-1007" },
  { id: "m_pet", name: "萌宠生活馆", servicePhone: "400-800-1008" },
  { id: "m_tea", name: "茶语茗茶庄", servicePhone: "400-800-1009" },
  { id: "m_beauty", name: "花漾美妆店", servicePhone: "400-800-1010" },
];
