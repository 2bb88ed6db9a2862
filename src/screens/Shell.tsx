import type { ComponentType } from "preact";
import type { ScreenId } from "../app/routes.ts";
import type { ShellCtx } from "../app/shellCtx.ts";
import type { NotificationBox } from "../error/notification.ts";
import type { Toast } from "../error/toast.ts";
import { hostedPages } from "../hosted/orderCreated.ts";
import { CodeFailedNotice } from "./app/CodeFailedNotice.tsx";
import { LazyArea } from "./app/Lazy.tsx";
import { LiveRegion } from "./app/LiveRegion.tsx";
import { OverScreen } from "./app/Screen.tsx";
import { Spinner } from "./app/Spinner.tsx";
import { ToastView } from "./error/ToastView.tsx";
import { HomeScreens } from "./home/HomeScreens.tsx";
import { Footer } from "./index/Footer.tsx";
import { ServerPageScreen } from "./serverPage/ServerPageScreen.tsx";

/** An area whose views load with one dynamic import the first time one of its screens shows. */
export interface Area {
  /** The ids of the area's screens. */
  ids: readonly ScreenId[];
  load: () => Promise<ComponentType<object>>;
  /** What the area's view shows: its view models and the screen state, never the whole context. */
  props: (ctx: ShellCtx) => object;
}

/** An area, its view's props checked against what the view takes. */
function area<P extends object>(
  ids: readonly ScreenId[],
  load: () => Promise<ComponentType<P>>,
  props: (ctx: ShellCtx) => P,
): Area {
  // The view and its props are checked against each other here; the shell only passes one to the other.
  return { ids, load: load as Area["load"], props };
}

/**
 * The areas loaded on first show, so the first visit loads only the shell. An area's view component
 * renders all of its screens from the props the area hands it.
 */
export const AREAS: Area[] = [
  area(
    ["searchPage", "searchFormPage"],
    () => import("./search/SearchScreens.tsx").then((m) => m.SearchScreens),
    (ctx) => ({ list: ctx.vms.searchPage, form: ctx.vms.searchForm, screens: ctx.screens }),
  ),
  area(
    ["productDetailPage"],
    () => import("./product/ProductDetailScreen.tsx").then((m) => m.ProductDetailScreen),
    (ctx) => ({ vm: ctx.vms.productDetailPage, screens: ctx.screens }),
  ),
  area(
    ["productContentPage"],
    () => import("./product/ProductContentScreen.tsx").then((m) => m.ProductContentScreen),
    (ctx) => ({ vm: ctx.vms.productContent, screens: ctx.screens }),
  ),
  area(
    ["productCommentPage"],
    () => import("./product/ProductCommentScreen.tsx").then((m) => m.ProductCommentScreen),
    (ctx) => ({ vm: ctx.vms.productCommentPage, screens: ctx.screens }),
  ),
  area(
    ["categoryPage"],
    () => import("./category/CategoryScreen.tsx").then((m) => m.CategoryScreen),
    (ctx) => ({ vm: ctx.vms.category, screens: ctx.screens }),
  ),
  area(
    ["qiangListPage"],
    () => import("./qiang/OfferListScreen.tsx").then((m) => m.QiangListScreen),
    (ctx) => ({ vm: ctx.vms.qiangListPage, screens: ctx.screens }),
  ),
  area(
    ["tuanListPage"],
    () => import("./qiang/OfferListScreen.tsx").then((m) => m.TuanListScreen),
    (ctx) => ({ vm: ctx.vms.tuanListPage, screens: ctx.screens }),
  ),
  area(
    ["cartsPage"],
    () => import("./cart/CartScreens.tsx").then((m) => m.CartScreens),
    (ctx) => ({ vm: ctx.vms.cartsPage, screens: ctx.screens }),
  ),
  area(
    ["loginPage"],
    () => import("./login/LoginScreen.tsx").then((m) => m.LoginScreen),
    (ctx) => ({ vm: ctx.vms.loginPage, screens: ctx.screens }),
  ),
  area(
    ["registerPage", "agreementPage"],
    () => import("./register/RegisterScreens.tsx").then((m) => m.RegisterScreens),
    (ctx) => ({ register: ctx.vms.registerPage, agreement: ctx.vms.agreementPage, screens: ctx.screens }),
  ),
  area(
    ["memberCenterPage"],
    () => import("./memberCenter/center/MemberCenterScreen.tsx").then((m) => m.MemberCenterScreen),
    (ctx) => ({ vm: ctx.vms.memberCenter, screens: ctx.screens }),
  ),
  area(
    ["myOrderPage", "orderDetailPage"],
    () => import("./memberCenter/orders/MyOrderScreens.tsx").then((m) => m.MyOrderScreens),
    (ctx) => ({ list: ctx.vms.myOrder, detail: ctx.vms.orderDetail, screens: ctx.screens }),
  ),
  area(
    ["myIntegrallistPage", "predepositlistPage"],
    () => import("./memberCenter/ledgers/LedgerScreens.tsx").then((m) => m.LedgerScreens),
    (ctx) => ({ points: ctx.vms.myIntegrallist, deposit: ctx.vms.predepositlist, screens: ctx.screens }),
  ),
  area(
    ["mycouponsPage", "myStoredCardPage"],
    () => import("./memberCenter/cards/CardScreens.tsx").then((m) => m.CardScreens),
    (ctx) => ({ coupons: ctx.vms.mycoupons, storedCards: ctx.vms.myStoredCard, screens: ctx.screens }),
  ),
  area(
    ["favor_listPage", "viewHistoryPage"],
    () => import("./memberCenter/history/HistoryScreens.tsx").then((m) => m.HistoryScreens),
    (ctx) => ({ favourites: ctx.vms.favor_list, history: ctx.vms.viewHistory, screens: ctx.screens }),
  ),
  area(
    ["mycomplainPage", "complainPage", "complainRecordPage", "complainDetailPage", "continue_complainPage"],
    () => import("./memberCenter/complaints/ComplaintScreens.tsx").then((m) => m.ComplaintScreens),
    (ctx) => ({
      mycomplain: ctx.vms.mycomplain,
      complain: ctx.vms.complain,
      complainRecord: ctx.vms.complainRecord,
      complainDetail: ctx.vms.complainDetail,
      continue_complain: ctx.vms.continue_complain,
      screens: ctx.screens,
    }),
  ),
  area(
    ["orderReturnPage", "returnRecordsPage"],
    () => import("./memberCenter/returns/ReturnScreens.tsx").then((m) => m.ReturnScreens),
    (ctx) => ({ application: ctx.vms.orderReturn, records: ctx.vms.returnRecords, screens: ctx.screens }),
  ),
  area(
    [
      "profilePage",
      "safe_centerPage",
      "identity_verificationPage",
      "password_modificationPage",
      "phonevalidatePage",
    ],
    () => import("./memberCenter/account/AccountScreens.tsx").then((m) => m.AccountScreens),
    (ctx) => ({
      profile: ctx.vms.proFile,
      safeCenter: ctx.vms.safe_center,
      identity: ctx.vms.identity_verification,
      password: ctx.vms.password_modification,
      phone: ctx.vms.phonevalidate,
      screens: ctx.screens,
    }),
  ),
  area(
    ["memberCardPage", "memberCardBindPage"],
    () => import("./memberCenter/cards/MemberCardScreens.tsx").then((m) => m.MemberCardScreens),
    (ctx) => ({ cards: ctx.vms.memberCard, bind: ctx.vms.memberCardBind, screens: ctx.screens }),
  ),
  area(
    ["consigneePage", "addConsigneePage", "addressListPage"],
    () => import("./order/address/AddressScreens.tsx").then((m) => m.AddressScreens),
    (ctx) => ({
      consignee: ctx.vms.consignee,
      addConsignee: ctx.vms.addConsigneePage,
      addressList: ctx.vms.addressListPage,
      screens: ctx.screens,
    }),
  ),
  area(
    ["orderFormPage"],
    () => import("./order/form/OrderFormScreen.tsx").then((m) => m.OrderFormScreen),
    (ctx) => ({ vm: ctx.vms.orderFormPage, screens: ctx.screens }),
  ),
  area(
    ["paymentListPage", "aliPayPage", "payResultPage"],
    () => import("./order/payment/PaymentScreens.tsx").then((m) => m.PaymentScreens),
    (ctx) => ({
      list: ctx.vms.paymentList,
      aliPay: ctx.vms.aliPay,
      result: ctx.vms.payResult,
      screens: ctx.screens,
    }),
  ),
  area(
    ["newCartsPage", "newOrderFormPage", "orderResultPage", "payOrderPage"],
    () => import("./hosted/HostedScreens.tsx").then((m) => m.HostedScreens),
    (ctx) => ({ pages: hostedPages(ctx.vms), screens: ctx.screens }),
  ),
];

/** The SKU modal's view loads on its first opening (or at idle), so the first visit does not carry it. */
export const loadSkuSelectorView = () => import("./attrs/SkuSelectorView.tsx").then((m) => m.SkuSelectorView);

// The dialog and the notification box are drawn only when asked; their views (and the modal kit)
// come at idle with the areas, or with the first question asked before that.
const loadDialogView = () => import("./dialog/DialogView.tsx").then((m) => m.DialogView);
const loadNotificationView = () => import("./error/NotificationView.tsx").then((m) => m.NotificationView);

/** The parts that are not screens and load on their own: fetched ahead at idle with the areas. */
export const OVERLAYS = [loadSkuSelectorView, loadDialogView, loadNotificationView];

/** The one document: every screen, then the parts that are not screens. */
export function Shell(props: { ctx: ShellCtx; notification: NotificationBox; toast: Toast }) {
  const { ctx } = props;
  const { vms, screens } = ctx;
  return (
    <>
      <main id="screens">
        <HomeScreens vm={vms.homePage} screens={screens} />
        <ServerPageScreen vm={vms.serverPage} screens={screens} />
        {AREAS.map((a) => (
          <LazyArea key={a.ids[0]} screens={screens} ids={a.ids} load={a.load} props={a.props(ctx)} />
        ))}
      </main>
      <CodeFailedNotice screens={screens} />
      <Footer vm={vms.indexPage} screens={screens} />
      <LazyArea
        screens={screens}
        ids={[]}
        when={vms.dialogPage.visible}
        load={loadDialogView}
        props={{ vm: vms.dialogPage }}
      />
      <OverScreen screens={screens} open={vms.skuSelectorDialog.visible}>
        <LazyArea
          screens={screens}
          ids={[]}
          when={vms.skuSelectorDialog.visible}
          load={loadSkuSelectorView}
          props={{ vm: vms.skuSelectorDialog }}
        />
      </OverScreen>
      <LazyArea
        screens={screens}
        ids={[]}
        when={props.notification.visible}
        load={loadNotificationView}
        props={{ box: props.notification }}
      />
      <ToastView toast={props.toast} />
      <LiveRegion />
      <Spinner busy={ctx.http.busy} />
    </>
  );
}
