import type { ComponentType } from "preact";
import type { ShellCtx } from "../app/shellCtx.ts";
import type { NotificationBox } from "../error/notification.ts";
import type { Toast } from "../error/toast.ts";
import { CodeFailedNotice } from "./app/CodeFailedNotice.tsx";
import { LazyArea } from "./app/Lazy.tsx";
import { OverScreen } from "./app/Screen.tsx";
import { Spinner } from "./app/Spinner.tsx";
import { ToastView } from "./error/ToastView.tsx";
import { HomeScreens } from "./home/HomeScreens.tsx";
import { Footer } from "./index/Footer.tsx";
import { ServerPageScreen } from "./serverPage/ServerPageScreen.tsx";

/** An area whose views load with one dynamic import the first time one of its screens shows. */
export interface Area {
  /** The ids of the area's screens. */
  ids: readonly string[];
  load: () => Promise<ComponentType<{ ctx: ShellCtx }>>;
}

/**
 * The areas loaded on first show, so the first visit loads only the shell. An area's view component
 * takes `{ ctx }` and renders all of its screens, e.g.
 * `{ ids: ["searchPage", "searchForm"], load: () => import("./search/SearchScreens.tsx").then((m) => m.SearchScreens) }`.
 */
export const AREAS: Area[] = [
  {
    ids: ["searchPage", "searchFormPage"],
    load: () => import("./search/SearchScreens.tsx").then((m) => m.SearchScreens),
  },
  {
    ids: ["productDetailPage"],
    load: () => import("./product/ProductDetailScreen.tsx").then((m) => m.ProductDetailScreen),
  },
  {
    ids: ["productContentPage"],
    load: () => import("./product/ProductContentScreen.tsx").then((m) => m.ProductContentScreen),
  },
  {
    ids: ["productCommentPage"],
    load: () => import("./product/ProductCommentScreen.tsx").then((m) => m.ProductCommentScreen),
  },
  {
    ids: ["categoryPage"],
    load: () => import("./category/CategoryScreen.tsx").then((m) => m.CategoryScreen),
  },
  {
    ids: ["qiangListPage"],
    load: () => import("./qiang/QiangScreen.tsx").then((m) => m.QiangScreen),
  },
  {
    ids: ["tuanListPage"],
    load: () => import("./tuan/TuanScreen.tsx").then((m) => m.TuanScreen),
  },
  {
    ids: ["cartsPage"],
    load: () => import("./cart/CartScreens.tsx").then((m) => m.CartScreens),
  },
  {
    ids: ["loginPage"],
    load: () => import("./login/LoginScreen.tsx").then((m) => m.LoginScreens),
  },
  {
    ids: ["registerPage", "agreementPage"],
    load: () => import("./register/RegisterScreens.tsx").then((m) => m.RegisterScreens),
  },
  {
    ids: ["memberCenterPage"],
    load: () => import("./memberCenter/center/MemberCenterScreens.tsx").then((m) => m.MemberCenterScreens),
  },
  {
    ids: ["myOrderPage", "orderDetailPage"],
    load: () => import("./memberCenter/orders/MyOrderScreens.tsx").then((m) => m.MyOrderScreens),
  },
  {
    ids: ["orderReturnPage", "returnRecordsPage"],
    load: () => import("./memberCenter/returns/ReturnScreens.tsx").then((m) => m.ReturnScreens),
  },
  {
    ids: [
      "profilePage",
      "safe_centerPage",
      "identity_verificationPage",
      "password_modificationPage",
      "phonevalidatePage",
    ],
    load: () => import("./memberCenter/account/AccountScreens.tsx").then((m) => m.AccountScreens),
  },
  {
    ids: ["consigneePage", "addConsigneePage", "addressListPage"],
    load: () => import("./order/AddressScreens.tsx").then((m) => m.AddressScreens),
  },
  {
    ids: ["orderFormPage"],
    load: () => import("./order/OrderFormScreen.tsx").then((m) => m.OrderFormScreen),
  },
  {
    ids: ["paymentListPage", "aliPayPage", "payResultPage"],
    load: () => import("./order/PaymentScreens.tsx").then((m) => m.PaymentScreens),
  },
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
          <LazyArea key={a.ids[0]} screens={screens} ids={a.ids} load={a.load} props={{ ctx }} />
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
      <Spinner busy={ctx.http.busy} />
    </>
  );
}
