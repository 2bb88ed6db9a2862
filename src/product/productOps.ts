// The product area's operations, loaded with the area: the product screen's and the comments'. The
// comments are reached from the product screen, so their code is on hand by then.

export { forComment } from "./productCommentOps.ts";
export { forDetail } from "./productDetailOps.ts";
