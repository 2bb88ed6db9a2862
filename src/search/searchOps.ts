// The search area's operations, loaded with the area: the product list's (the search form has none,
// it only keeps its history and moves to the list).

export { forList } from "./searchPageOps.ts";
