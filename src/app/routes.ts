import { startSequence } from "../home/startSequence.ts";
import type { RouteRow } from "./router.ts";

/**
 * The route table, tried in order; the first row whose pattern matches the whole route wins.
 * Rows are kept in the table's fixed order; a screen not yet in the app has no row.
 */
export function routeTable(scrollTop: () => void): RouteRow[] {
  return [
    {
      pattern: "#/homePage",
      screen: "homePage",
      footer: "shown",
      show: "fade",
      entry: (ctx) => void ctx.vms.homePage.getPage("/mobile/index.jsp", "homePage"),
    },
    {
      pattern: "#/homePageAdv",
      screen: null,
      footer: "hidden",
      show: "fade",
      entry: (ctx) => startSequence(ctx, scrollTop),
    },
    {
      pattern: "#/serverPage/:url",
      screen: "serverPage",
      footer: "shown",
      show: "fade",
      entry: (ctx, p) => void ctx.vms.serverPage.load(p.url ?? ""),
    },
  ];
}
