import { list, rec, str } from "../../app/reply.ts";

/** One favourite product. */
export interface FavorListRow {
  id: string;
  /** The product's id: the row opens it. */
  objId: string;
  productName: string;
  img100: string;
  /** Yuan, as the server formats it. */
  price: string;
  proLogo: string;
}

/** One product of the browsing history. */
export interface HistoryItem {
  id: string;
  name: string;
  /** As the server formatted it. */
  memberPrice: string;
  pic: string;
}

/** The shop's own picture for a product without any, a path on the shop server. */
export const NO_PICTURE_PATH = "/upload/nopic_200.jpg";

export function favorListRow(v: unknown): FavorListRow {
  const r = rec(v);
  return {
    id: str(r.id),
    objId: str(r.objId),
    productName: str(r.productName),
    img100: str(r.img100),
    price: str(r.price),
    proLogo: str(r.proLogo),
  };
}

/** A history record; without a picture, the shop's own (the base URL is the shop server's). */
export function historyItem(v: unknown, baseUrl: string): HistoryItem {
  const r = rec(v);
  return {
    id: str(r.id),
    name: str(r.name),
    memberPrice: str(r.memberPrice),
    pic: str(list(r.pics)[0]) || baseUrl + NO_PICTURE_PATH,
  };
}
