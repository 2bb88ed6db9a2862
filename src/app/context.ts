import type { SkuSelectorDialog } from "../attrs/skuSelectorDialog.ts";
import type { Carts } from "../cart/carts.ts";
import type { Category } from "../category/category.ts";
import type { Dialog } from "../dialog/dialog.ts";
import type { NotificationBox } from "../error/notification.ts";
import type { Toast } from "../error/toast.ts";
import type { HomePage } from "../home/homePage.ts";
import type { IndexPage } from "../index/indexPage.ts";
import type { Login } from "../login/login.ts";
import type { MemberCenter } from "../memberCenter/center/memberCenter.ts";
import type { MyOrder } from "../memberCenter/orders/myOrder.ts";
import type { OrderDetail } from "../memberCenter/orders/orderDetail.ts";
import type { OrderReturn } from "../memberCenter/returns/orderReturn.ts";
import type { ReturnRecords } from "../memberCenter/returns/returnRecords.ts";
import type { AddConsigneePage } from "../order/addConsignee.ts";
import type { AddressList } from "../order/addressList.ts";
import type { AliPay } from "../order/aliPay.ts";
import type { Consignee } from "../order/consignee.ts";
import type { OrderForm } from "../order/orderForm.ts";
import type { PaymentList } from "../order/paymentList.ts";
import type { PayResult } from "../order/payResult.ts";
import type { PhoneBridge } from "../platform/bridge.ts";
import type { Credentials } from "../platform/credentials.ts";
import type { Nav } from "../platform/nav.ts";
import type { Store } from "../platform/store.ts";
import type { Timers } from "../platform/timers.ts";
import type { productComment } from "../product/productComment.ts";
import type { ProductContent } from "../product/productContent.ts";
import type { ProductDetail } from "../product/productDetail.ts";
import type { Agreement } from "../register/agreement.ts";
import type { Register } from "../register/register.ts";
import type { SearchForm } from "../search/searchForm.ts";
import type { SearchPage } from "../search/searchPage.ts";
import type { ServerPage } from "../serverPage/serverPage.ts";
import type { AppConfig } from "./config.ts";
import type { Http } from "./http.ts";
import type { ScreenState } from "./screens.ts";

/** The web view's own blocking dialogs. */
export interface PlainDialogs {
  alert(msg: string): void;
  confirm(msg: string): boolean;
}

/** Every view model by its instance name, in the order they are created. */
export interface Vms {
  indexPage: IndexPage;
  homePage: HomePage;
  searchPage: SearchPage;
  productDetailPage: ProductDetail;
  productContent: ProductContent;
  productCommentPage: productComment;
  loginPage: Login;
  registerPage: Register;
  agreementPage: Agreement;
  memberCenter: MemberCenter;
  myOrder: MyOrder;
  orderDetail: OrderDetail;
  paymentList: PaymentList;
  consignee: Consignee;
  addConsigneePage: AddConsigneePage;
  payResult: PayResult;
  serverPage: ServerPage;
  searchForm: SearchForm;
  dialogPage: Dialog;
  cartsPage: Carts;
  orderFormPage: OrderForm;
  addressListPage: AddressList;
  category: Category;
  skuSelectorDialog: SkuSelectorDialog;
  aliPay: AliPay;
  orderReturn: OrderReturn;
  returnRecords: ReturnRecords;
}

/** Everything a view model reaches outside itself. */
export interface Ctx {
  config: AppConfig;
  http: Http;
  nav: Nav;
  store: Store;
  timers: Timers;
  dialogs: PlainDialogs;
  screens: ScreenState;
  /** The phone bridge: present in the phone build only. */
  bridge?: PhoneBridge;
  credentials: Credentials;
  /** The brief self-closing notice (`toast` of `App`). */
  toast: Pick<Toast, "info">;
  /** The notification box (the web build's login refusals); without it the plain alert stands in. */
  notification?: NotificationBox;
  /** Loads another page in place of the whole app (the web build's partner login). */
  navigateAway?: (url: string) => void;
  /** Opens an address outside the app, in a window of its own (the web build's stand-in for the system browser). */
  openWindow?: (url: string) => void;
  /** The web view's user-agent text. */
  userAgent?: string;
  /** Filled by the registry; read only inside operations, never in constructors of earlier view models. */
  vms: Vms;
}
