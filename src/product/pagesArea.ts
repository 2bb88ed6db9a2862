/** The code of the product's own pages, the comments and the description, fetched together. */
export * as comments from "./commentOps.ts";
export * as content from "./contentOps.ts";
