import type { Hono } from "hono";
import type { AppEnv } from "../core/session.ts";
import { accountsOf } from "../member/accounts.ts";
import { storeCards } from "../seed/memberCards.ts";
import type { MemberData, Seed } from "../seed/types.ts";
import { type BindingOptions, cardBindingRoutes } from "./cardBinding.ts";
import { memberCardRoutes } from "./memberCards.ts";

/** A member who holds no store card yet; the demo member's password opens it too. */
export const CARDLESS_LOGIN = "yunhe";

/** Enrols the member without cards beside the demo member (once per demo shop). */
export function seedCardlessMember(seed: Seed, password: string): MemberData {
  const accounts = accountsOf(seed);
  const known = accounts.find(CARDLESS_LOGIN);
  if (known) return known;
  const data = accounts.register({ loginId: CARDLESS_LOGIN, password, mobilePhone: "" });
  Object.assign(data.member, { realName: "林云禾", userGrade: 40, checkedphoneStatus: 0 });
  return data;
}

/** The store member cards: the list, the data change, the points transfer and the binding. */
export function cardRoutes(
  app: Hono<AppEnv>,
  seed: Seed,
  opts: BindingOptions & { memberPassword: string },
): void {
  seedCardlessMember(seed, opts.memberPassword);
  memberCardRoutes(app);
  cardBindingRoutes(app, storeCards(seed.now), opts);
}
