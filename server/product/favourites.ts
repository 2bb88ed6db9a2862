/*
 * Adds a product to the member's favourites at most once, answering with a token for each outcome.
 */
import type { Session } from "../core/session.ts";
import type { Seed } from "../seed/types.ts";

export type FavouriteReply = "none" | "ok" | "existed" | "err";

/** Keeps a product among the logged-in member's favourites. */
export function addFavourite(seed: Seed, session: Session, objId: string, type: string): FavouriteReply {
  const data = session.member;
  if (!data) return "none";
  if (type !== "product" || !seed.products.some((p) => p.id === objId)) return "err";
  if (data.favourites.some((f) => f.objId === objId)) return "existed";
  // One above the highest number in use, so fav_002 and fav_007 lead to fav_008; an id without
  // digits counts as 0.
  const next = data.favourites.reduce((n, f) => Math.max(n, Number(f.id.replace(/\D/g, "")) || 0), 0) + 1;
  data.favourites.push({ id: `fav_${String(next).padStart(3, "0")}`, objId });
  return "ok";
}
