/*
 * Declares the client's routes as one table that ties an address pattern to a screen, a footer
 * state and the view model call that loads the screen. The router picks a row, lets its `redirect`
 * stop it, shows the screen and only then runs `entry` with the decoded parameters. Entries look
 * up their view model in `ctx.vms` at that moment, so the registry must be built before a route is
 * taken. The literal screen names in the rows also produce the `ScreenId` type, so the table is
 * both data and the source of a type.
 */
import { cartsRedirect, enterCarts } from "../cart/carts.ts";
import { startSequence } from "../home/startSequence.ts";
import type { HostedKind } from "../hosted/hostedPage.ts";
import { payResultRecord } from "../order/payment/payResult.ts";
import { FYQIANG_COLUMN, QIANG_COLUMN } from "../qiang/qiangListPage.ts";
import { AGREEMENT_COLUMN } from "../register/agreement.ts";
import type { RouteRow } from "./router.ts";
import type { ShellCtx } from "./shellCtx.ts";

/** The product list by keyword or by column: the other one is cleared. */
function searchBy(ctx: ShellCtx, keyword: string, columnId: string): void {
  // Both search routes use this one instance, so a value from the last visit would still be set.
  // Going from `#/productList/12` to `#/search/tea` must leave keyword "tea" and columnId ""
  // before `enter` runs.
  const vm = ctx.vms.searchPage;
  vm.keyword.value = keyword;
  vm.columnId.value = columnId;
  void vm.enter();
}

/** A safe-centre screen: its entry is `Init` of its view model (the safe centre's is its operation). */
function safeRow<
  N extends "safe_center" | "identity_verification" | "password_modification" | "phonevalidate",
>(name: N): RouteRow<`${N}Page`> {
  // One name yields three things: "phonevalidate" gives the pattern `#/phonevalidate`, the screen
  // `phonevalidatePage` and the view model `ctx.vms.phonevalidate`. The `as const` keeps the
  // screen a literal type, so it still counts towards `ScreenId`.
  return {
    pattern: `#/${name}`,
    screen: `${name}Page` as const,
    footer: "hidden",
    show: "fade",
    // Comparing `name` does not narrow the type parameter `N`, hence the cast that excludes
    // "safe_center" in the other branch.
    entry: (ctx) =>
      void (name === "safe_center"
        ? ctx.vms.safe_center.op.Init()
        : ctx.vms[name as Exclude<N, "safe_center">].Init()),
  };
}

/** A hosted screen: the shop's page in a frame, loaded afresh on every entry (with the route's order ids). */
function hostedRow<N extends HostedKind["screen"]>(pattern: string, screen: N): RouteRow<N> {
  // `screen` is also the key into `ctx.vms`, so it must name both a screen and a hosted view model
  // in the registry.
  return {
    pattern,
    screen,
    footer: "shown",
    show: "fade",
    // For a pattern without `:orderIds`, such as `#/cartPage`, `p.orderIds` is undefined and is
    // passed on as such, not as an empty string.
    entry: (ctx, p) => ctx.vms[screen].enter(p.orderIds),
  };
}

/** The table's rows, each screen id kept as written so that the ids make a type. */
function rows<const S extends string>(table: readonly RouteRow<S>[]): readonly RouteRow<S>[] {
  return table;
}

/**
 * The route table, tried in order; the first row whose pattern matches the whole route wins.
 * Rows are kept in the table's fixed order; a screen not yet in the app has no row.
 */
export function routeTable(scrollTop: () => void) {
  // Matching compares the number of segments first, so `#/login` and `#/login/:returnUrl` do not
  // compete. A screen may appear in several rows, as `searchPage`, `loginPage` and `qiangListPage`
  // do.
  return rows([
    { pattern: "#/searchForm", screen: "searchFormPage", footer: "shown", show: "fade" },
    {
      pattern: "#/homePage",
      screen: "homePage",
      footer: "shown",
      show: "fade",
      // As in the other entries with `void`, the router does not wait for the load: the screen is
      // already showing when the call starts.
      entry: (ctx) => void ctx.vms.homePage.getPage("/mobile/index.jsp", "homePage"),
    },
    {
      pattern: "#/homePageAdv",
      screen: null,
      footer: "hidden",
      show: "fade",
      // With no screen in the row, the router hides everything and shows nothing itself, leaving
      // that to `startSequence`. This entry is the reason `routeTable` takes `scrollTop`.
      entry: (ctx) => startSequence(ctx, scrollTop),
    },
    {
      pattern: "#/search/:keyword",
      screen: "searchPage",
      footer: "hidden",
      show: "fade",
      // `matchRoute` refuses an empty parameter segment, so a matched row has its keyword. The `??
      // ""` here and in the rows below serves the type, not a real case.
      entry: (ctx, p) => searchBy(ctx, p.keyword ?? "", ""),
    },
    {
      pattern: "#/productList/:columnId",
      screen: "searchPage",
      footer: "hidden",
      show: "fade",
      entry: (ctx, p) => searchBy(ctx, "", p.columnId ?? ""),
    },
    {
      pattern: "#/product/:productId",
      screen: "productDetailPage",
      footer: "shown",
      show: "fade",
      entry: (ctx, p) => ctx.vms.productDetailPage.setProductId(p.productId ?? ""),
    },
    {
      pattern: "#/productContent/:productId",
      screen: "productContentPage",
      footer: "shown",
      show: "fade",
      entry: (ctx, p) => ctx.vms.productContent.setContentUrl(p.productId ?? ""),
    },
    {
      pattern: "#/login",
      screen: "loginPage",
      footer: "hidden",
      show: "fade",
      entry: (ctx) => void ctx.vms.loginPage.enter(),
    },
    {
      pattern: "#/loginPage",
      screen: "loginPage",
      footer: "hidden",
      show: "fade",
      entry: (ctx) => void ctx.vms.loginPage.enter(),
    },
    {
      pattern: "#/login/:returnUrl",
      screen: "loginPage",
      footer: "hidden",
      show: "once",
      // The return url is a single encoded segment: `#/login/%23%2Fcarts` hands "#/carts" to
      // `enterReturning`.
      entry: (ctx, p) => ctx.vms.loginPage.enterReturning(p.returnUrl ?? ""),
    },
    {
      pattern: "#/register",
      screen: "registerPage",
      footer: "hidden",
      show: "fade",
    },
    {
      pattern: "#/agreement",
      screen: "agreementPage",
      footer: "hidden",
      show: "fade",
      // A config without `mid` passes an empty string.
      entry: (ctx) => void ctx.vms.agreementPage.op.getContent(ctx.config.mid ?? "", AGREEMENT_COLUMN),
    },
    {
      pattern: "#/memberCenter",
      screen: "memberCenterPage",
      footer: "shown",
      show: "fade",
      entry: (ctx) => void ctx.vms.memberCenter.op.toMemberCenter(),
    },
    {
      pattern: "#/profile",
      screen: "profilePage",
      footer: "hidden",
      show: "fade",
      entry: (ctx) => void ctx.vms.proFile.op.toMember(),
    },
    {
      pattern: "#/myOrder/:orderType",
      screen: "myOrderPage",
      footer: "hidden",
      show: "fade",
      entry: (ctx, p) => void ctx.vms.myOrder.op.getOrders(p.orderType ?? ""),
    },
    {
      pattern: "#/orderDetail/:orderId",
      screen: "orderDetailPage",
      footer: "shown",
      show: "fade",
      entry: (ctx, p) => void ctx.vms.orderDetail.op.getOrderDetail(p.orderId ?? ""),
    },
    {
      pattern: "#/paymentList/:orderId/:merchantId",
      screen: "paymentListPage",
      footer: "shown",
      show: "fade",
      // Both ids are required. `#/paymentList/12` has too few segments and `#/paymentList/12/` has
      // an empty last one, so neither matches and the current screen stays.
      entry: (ctx, p) => void ctx.vms.paymentList.enter(p.orderId ?? "", p.merchantId ?? ""),
    },
    {
      pattern: "#/serverPage/:url",
      screen: "serverPage",
      footer: "shown",
      show: "fade",
      // The url must be encoded as one segment, as `routeTo` does. `%2Fhelp%2Fa.jsp` arrives as
      // "/help/a.jsp"; with bare slashes the segment count would differ and no row would match.
      entry: (ctx, p) => void ctx.vms.serverPage.load(p.url ?? ""),
    },
    {
      pattern: "#/consignee",
      screen: "consigneePage",
      footer: "hidden",
      show: "fade",
      entry: (ctx) => void ctx.vms.consignee.op.getConsigneeList(),
    },
    { pattern: "#/addConsignee", screen: "addConsigneePage", footer: "hidden", show: "once" },
    {
      pattern: "#/carts",
      screen: "cartsPage",
      footer: "shown",
      show: "fade",
      redirect: cartsRedirect,
      entry: enterCarts,
    },
    {
      pattern: "#/orderForm/:cartId",
      screen: "orderFormPage",
      footer: "shown",
      show: "fade",
      entry: (ctx, p) => void ctx.vms.orderFormPage.loadOrderForm(p.cartId ?? ""),
    },
    {
      pattern: "#/addressList",
      screen: "addressListPage",
      footer: "hidden",
      show: "fade",
      entry: (ctx) => void ctx.vms.addressListPage.op.load(),
    },
    {
      pattern: "#/category",
      screen: "categoryPage",
      footer: "shown",
      show: "fade",
      // The test is on the list being empty, so a visit that finds no categories, for instance
      // after a failed load, asks again.
      entry: (ctx) => {
        // The tree comes once per run; a later visit shows the level last shown.
        if (ctx.vms.category.categoryList.value.length === 0) void ctx.vms.category.getList();
      },
    },
    {
      pattern: "#/qiang",
      screen: "qiangListPage",
      footer: "hidden",
      show: "fade",
      // This row and `#/fyqiang` share one view model and one screen. Only the column passed tells
      // them apart, so both must load on every entry.
      entry: (ctx) => void ctx.vms.qiangListPage.getQiangList(QIANG_COLUMN),
    },
    {
      pattern: "#/fyqiang",
      screen: "qiangListPage",
      footer: "hidden",
      show: "fade",
      entry: (ctx) => void ctx.vms.qiangListPage.getQiangList(FYQIANG_COLUMN),
    },
    {
      pattern: "#/tuan",
      screen: "tuanListPage",
      footer: "hidden",
      show: "fade",
      entry: (ctx) => void ctx.vms.tuanListPage.getQiangList(),
    },
    {
      pattern: "#/aliPay",
      screen: "aliPayPage",
      footer: "hidden",
      show: "fade",
      // The route carries no order data. The url and ids reach this view model through
      // `aliPay.open`, which the payment list calls by its hook, so entering the address directly
      // gives it nothing new.
      entry: (ctx) => ctx.vms.aliPay.enter(),
    },
    {
      pattern: "#/myIntegrallist",
      screen: "myIntegrallistPage",
      footer: "hidden",
      show: "fade",
      entry: (ctx) => void ctx.vms.myIntegrallist.op.Init(),
    },
    {
      pattern: "#/predepositlist",
      screen: "predepositlistPage",
      footer: "hidden",
      show: "fade",
      entry: (ctx) => void ctx.vms.predepositlist.op.Init(),
    },
    {
      pattern: "#/mycoupons",
      screen: "mycouponsPage",
      footer: "hidden",
      show: "fade",
      entry: (ctx) => void ctx.vms.mycoupons.op.Init(),
    },
    {
      pattern: "#/myStoredCard",
      screen: "myStoredCardPage",
      footer: "hidden",
      show: "fade",
      entry: (ctx) => void ctx.vms.myStoredCard.op.Init(),
    },
    {
      pattern: "#/memberCard",
      screen: "memberCardPage",
      footer: "hidden",
      show: "fade",
      entry: (ctx) => void ctx.vms.memberCard.op.Init(),
    },
    {
      pattern: "#/mycomplain",
      screen: "mycomplainPage",
      footer: "hidden",
      show: "fade",
      entry: (ctx) => void ctx.vms.mycomplain.op.Init(),
    },
    {
      pattern: "#/complainRecord",
      screen: "complainRecordPage",
      footer: "hidden",
      show: "fade",
      entry: (ctx) => void ctx.vms.complainRecord.op.Init(),
    },
    {
      pattern: "#/complainDetail/:complainId",
      screen: "complainDetailPage",
      footer: "hidden",
      show: "fade",
      entry: (ctx, p) => void ctx.vms.complainDetail.op.Init(p.complainId ?? ""),
    },
    {
      pattern: "#/favor_list",
      screen: "favor_listPage",
      footer: "hidden",
      show: "fade",
      entry: (ctx) => void ctx.vms.favor_list.op.Init(),
    },
    safeRow("safe_center"),
    {
      pattern: "#/complain/:orderId/:merchantId",
      screen: "complainPage",
      footer: "hidden",
      show: "fade",
      entry: (ctx, p) => {
        // `Init` takes no arguments here, so both ids must be written to the view model before it
        // is called.
        const vm = ctx.vms.complain;
        vm.orderId.value = p.orderId ?? "";
        vm.merchantId.value = p.merchantId ?? "";
        vm.Init();
      },
    },
    safeRow("identity_verification"),
    safeRow("password_modification"),
    safeRow("phonevalidate"),
    {
      pattern: "#/orderReturn/:orderId",
      screen: "orderReturnPage",
      footer: "hidden",
      show: "fade",
      entry: (ctx, p) => ctx.vms.orderReturn.enter(p.orderId ?? ""),
    },
    {
      pattern: "#/returnRecords",
      screen: "returnRecordsPage",
      footer: "hidden",
      show: "fade",
      entry: (ctx) => void ctx.vms.returnRecords.op.getRecords(),
    },
    {
      pattern: "#/continue_complain/:merchantId/:infoId/:orderId/:userId/:complType",
      screen: "continue_complainPage",
      footer: "hidden",
      show: "fade",
      // Five strings passed by position: the compiler would not notice two of them swapped, so
      // keep this order in step with `Init`. An empty segment for any of the five makes the route
      // match nothing.
      entry: (ctx, p) =>
        ctx.vms.continue_complain.Init(
          p.merchantId ?? "",
          p.infoId ?? "",
          p.orderId ?? "",
          p.userId ?? "",
          p.complType ?? "",
        ),
    },
    {
      pattern: "#/memberCardBind",
      screen: "memberCardBindPage",
      footer: "shown",
      show: "fade",
      entry: (ctx) => ctx.vms.memberCardBind.Init(),
    },
    {
      pattern: "#/viewHistory",
      screen: "viewHistoryPage",
      footer: "hidden",
      show: "fade",
      // If the list has been emptied since the last visit, the next entry fetches the history
      // again.
      entry: (ctx) => {
        // The history comes while the list is empty; a later visit shows what it holds.
        if (ctx.vms.viewHistory.productViewHistory.value.length === 0)
          void ctx.vms.viewHistory.op.getProductViewHistory();
      },
    },
    {
      pattern: "#/productComment/:productId",
      screen: "productCommentPage",
      footer: "shown",
      show: "fade",
      entry: (ctx, p) => void ctx.vms.productCommentPage.setProductId(p.productId ?? ""),
    },
    {
      pattern: "#/payResultPage/:data",
      screen: "payResultPage",
      footer: "unchanged",
      show: "once",
      // A parameter that is no JSON object changes nothing: the previous screen stays.
      redirect: (_ctx, p) => payResultRecord(p.data) === null,
      // The parameter is read a second time because `redirect` can only answer yes or no. A null
      // record has already stopped the row there, so the `{}` is just for the type.
      entry: (ctx, p) => ctx.vms.payResult.setResult(payResultRecord(p.data) ?? {}),
    },
    hostedRow("#/cartPage", "newCartsPage"),
    hostedRow("#/orderFormPage", "newOrderFormPage"),
    hostedRow("#/orderResultPage/:orderIds", "orderResultPage"),
    hostedRow("#/payOrderPage/:orderIds", "payOrderPage"),
  ]);
}

/**
 * The id of every screen: the route table is the one list of them, and the splash screen, which the
 * start sequence shows on the start route.
 */
export type ScreenId =
  (ReturnType<typeof routeTable> extends readonly RouteRow<infer S>[] ? S : never) | "homePageAdv";
