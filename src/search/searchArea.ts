/** The search area's code: the product list's and the search form's operations, fetched together. */
export * as form from "./searchFormOps.ts";
export * as list from "./searchOps.ts";
