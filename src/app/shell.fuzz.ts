import { expect } from "vitest";
import { startSequence } from "../home/startSequence.ts";
import { FakeBridge } from "../testing/fakeBridge.ts";
import { row } from "../testing/replyFuzz.ts";
import { checkUpdate } from "../update/update.ts";

const bridge = new FakeBridge();

/** The shell's exchanges: the footer count, the home and splash markup, server pages, the update check. */
export const replyRows = [
  row({
    op: "indexPage.getProductCountInCart",
    vm: "indexPage",
    path: "/kelvoMobileTemplate/serverHandlers/getCountInCart.jsx",
    sample: { state: "ok", count: 3 },
    run: (ctx) => ctx.vms.indexPage.getProductCountInCart(),
  }),
  row({
    op: "homePage.getPage",
    vm: "homePage",
    path: "/mobile/index.jsp",
    sample: "<div class='search'>home</div>",
    run: (ctx) => ctx.vms.homePage.getPage("/mobile/index.jsp", "homePage"),
  }),
  row({
    // The start sequence asks for the splash page itself, to hear whether the shop has one (a 404
    // goes home at once), beside the splash screen's own load of it.
    op: "startSequence",
    vm: "homePage",
    path: "/mobile/homePageAdv.jsp",
    sample: "<div class='splash'>splash</div>",
    run: (ctx) => startSequence(ctx, () => undefined),
    // Its own request and the splash screen's load: both reach the shop.
    check: (ctx) => expect(ctx.http.sent.filter((p) => p.path === "/mobile/homePageAdv.jsp")).toHaveLength(2),
  }),
  row({
    op: "serverPage.load",
    vm: "serverPage",
    path: "/mobile/page/about.jsp",
    sample: "<p>about</p>",
    run: (ctx) => ctx.vms.serverPage.load("/mobile/page/about.jsp"),
  }),
  row({
    op: "checkUpdate",
    path: "/kelvoMobileTemplate/serverHandlers/appUpdate.jsx",
    sample: {
      state: "ok",
      data: { version: "1.9", mustUpdate: "false", description: "新版", url: "/a.apk" },
    },
    setup: (ctx) => {
      ctx.config.appUpdate = "/kelvoMobileTemplate/serverHandlers/appUpdate.jsx";
      bridge.confirmAnswers.push(2);
    },
    run: (ctx) => checkUpdate(ctx, bridge),
  }),
];
