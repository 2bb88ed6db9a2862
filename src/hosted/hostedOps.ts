// The hosted flow's operations, loaded with the area.

export { forShopping } from "./hostedShoppingOps.ts";
