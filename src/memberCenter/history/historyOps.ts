// The history area's operations, loaded with the area: the favourites' and the browsing history's.

export { forFavourites } from "./favorListOps.ts";
export { forHistory } from "./viewHistoryOps.ts";
