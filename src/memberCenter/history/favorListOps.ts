import type { Favor_list } from "./favorList.ts";
import { favorListRow } from "./historyRecords.ts";

/** The favourites' operations. */

export const FAVOURITES_PATH = "/templates/public/member/handle/phone/layout2/favor_list.jsp";

/** The entry (and its "重试"): the first page of the member's favourite products. */
export async function Init(vm: Favor_list): Promise<void> {
  await vm.Favor_List.loadMemberPage(vm.ctx.http, FAVOURITES_PATH, { favorType: "product" }, favorListRow, 1);
}

export const forFavourites = { Init };
export type ForFavourites = typeof forFavourites;
