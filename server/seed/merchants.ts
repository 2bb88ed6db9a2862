import type { Merchant } from "./types.ts";

export const HEAD_MERCHANT = "head_merchant";

export const merchants: Merchant[] = [
  { id: HEAD_MERCHANT, name: "云杉乐购坊自营", servicePhone: "400-800-1001" },
  { id: "m_fresh", name: "青禾生鲜旗舰店", servicePhone: "400-800-1002" },
  { id: "m_digital", name: "星河数码专营店", servicePhone: "400-800-1003" },
  { id: "m_home", name: "暖居家居生活馆", servicePhone: "400-800-1004" },
];
