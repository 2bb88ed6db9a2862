import { storedCard } from "./cardRecords.ts";
import { CARD_LIST_PATH } from "./mycouponsOps.ts";
import type { MyStoredCard } from "./myStoredCard.ts";

/** The stored-value cards' operations. */

export const STORED_CARD_TYPE = "cardType_StoredCard";

/** The entry (and its "重试"): the first page of the member's stored-value cards. */
export async function Init(vm: MyStoredCard): Promise<void> {
  await vm.StoredCardList.loadMemberPage(
    vm.ctx.http,
    CARD_LIST_PATH,
    { accountType: STORED_CARD_TYPE },
    storedCard,
    1,
  );
}

export const forStoredCard = { Init };
export type ForStoredCard = typeof forStoredCard;
