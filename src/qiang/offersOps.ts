// The offer lists' operations, loaded with the area: the panic-buy list's and the group-buy list's.

export { forQiang, forTuan } from "./offerListOps.ts";
