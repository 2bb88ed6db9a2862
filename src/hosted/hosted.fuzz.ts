import { row } from "../testing/replyFuzz.ts";

/** The hosted flow's one exchange of its own: the login check that `App` offers the hosted pages. */
export const replyRows = [
  row({
    op: "hostedShopping.checkLogin",
    vm: "hostedShopping",
    path: "/kelvoMobileTemplate/serverHandlers/getUser.jsx",
    sample: { state: "ok", loginId: "demo" },
    // On a hosted screen, so that a reply saying nobody is logged in bounces too.
    setup: (ctx) => ctx.screens.show("newCartsPage", "once"),
    run: (ctx) =>
      ctx.vms.hostedShopping.op.checkLogin("cart", () => {
        throw new Error("the hosted page's own fault");
      }),
  }),
];
