/** The member card area's operations, fetched in one piece: the card screen's and the binding's. */

export { forBind } from "./memberCardBindOps.ts";
export { forCards } from "./memberCardsOps.ts";
