/*
 * Builds the app's view models and wires them to one another. `factories` maps an instance name to
 * a function that constructs it, and `createViewModels` runs those functions in key order, putting
 * the results into one object that is also the context's `vms`. A view model that needs another
 * gets small hook closures instead of the instance, so the lookup in `vms` happens when the hook
 * is called, not when it is made. That lets two view models refer to each other and lets an early
 * one use a later one, provided that no hook runs before the loop has created its target.
 */
import { SkuSelectorDialog } from "../attrs/skuSelectorDialog.ts";
import { Carts } from "../cart/carts.ts";
import { Category } from "../category/category.ts";
import { Dialog } from "../dialog/dialog.ts";
import { HomePage } from "../home/homePage.ts";
import {
  HOSTED_CART,
  HOSTED_ORDER_FORM,
  HOSTED_ORDER_RESULT,
  HOSTED_PAY,
  HostedPage,
} from "../hosted/hostedPage.ts";
import { HostedShopping } from "../hosted/hostedShopping.ts";
import { IndexPage } from "../index/indexPage.ts";
import { createLogin, type Login } from "../login/login.ts";
import type { AccountHooks } from "../memberCenter/account/hooks.ts";
import { ProFiles } from "../memberCenter/account/profile.ts";
import {
  Identity_verification,
  Password_modification,
  Phonevalidate,
  Safe_center,
} from "../memberCenter/account/safeCenter.ts";
import { MemberCardBind } from "../memberCenter/cards/memberCardBind.ts";
import { MemberCards } from "../memberCenter/cards/memberCards.ts";
import { Mycoupons } from "../memberCenter/cards/mycoupons.ts";
import { MyStoredCard } from "../memberCenter/cards/myStoredCard.ts";
import { MemberCenter } from "../memberCenter/center/memberCenter.ts";
import { ComplainDetail } from "../memberCenter/complaints/complainDetail.ts";
import { ComplainRecord } from "../memberCenter/complaints/complainRecord.ts";
import { Complains } from "../memberCenter/complaints/complains.ts";
import { Continue_complain } from "../memberCenter/complaints/continueComplain.ts";
import type { ComplaintHooks } from "../memberCenter/complaints/hooks.ts";
import { Mycomplain } from "../memberCenter/complaints/mycomplain.ts";
import { Favor_list } from "../memberCenter/history/favorList.ts";
import { ViewHistory } from "../memberCenter/history/viewHistory.ts";
import { MyIntegrallist, Predepositlist } from "../memberCenter/ledgers/accountLedger.ts";
import { MyOrder } from "../memberCenter/orders/myOrder.ts";
import { OrderDetail } from "../memberCenter/orders/orderDetail.ts";
import { OrderReturn } from "../memberCenter/returns/orderReturn.ts";
import { ReturnRecords } from "../memberCenter/returns/returnRecords.ts";
import { AddConsigneePage } from "../order/address/addConsignee.ts";
import { AddressList } from "../order/address/addressList.ts";
import { Consignee } from "../order/address/consignee.ts";
import { OrderForm } from "../order/form/orderForm.ts";
import { AliPay } from "../order/payment/aliPay.ts";
import { PaymentList } from "../order/payment/paymentList.ts";
import { PayResult } from "../order/payment/payResult.ts";
import { productComment } from "../product/productComment.ts";
import { ProductContent } from "../product/productContent.ts";
import { ProductDetail } from "../product/productDetail.ts";
import type { OfferHooks } from "../qiang/offerList.ts";
import { QiangListPage } from "../qiang/qiangListPage.ts";
import { Agreement } from "../register/agreement.ts";
import { Register } from "../register/register.ts";
import { SearchForm } from "../search/searchForm.ts";
import { SearchPage } from "../search/searchPage.ts";
import { ServerPage } from "../serverPage/serverPage.ts";
import { TuanListPage } from "../tuan/tuanListPage.ts";
import { bounceReturning, bounceSkippingBack } from "./bounce.ts";
import type { Ctx } from "./context.ts";
import type { ShellCtx } from "./shellCtx.ts";

/** The profile's and the safe centre's hooks: the dialog and the bounce that skips back. */
const accountHooks = (ctx: Ctx, vms: Vms): AccountHooks => ({
  // The dialog is looked up on every call, so these hooks hold no instance of their own. Passing
  // `vms.dialogPage.showMsg` directly would read the dialog while the registry is still filling
  // and would also detach the method from its object.
  showMsg: (m) => vms.dialogPage.showMsg(m),
  bounceToLogin: () => bounceSkippingBack({ nav: ctx.nav, vms }),
});

/** The offer lists' hooks: the dialog's alert, the SKU modal and the login bounce. */
const offerHooks = (ctx: Ctx, vms: Vms): OfferHooks => ({
  showMsg: (m) => vms.dialogPage.showMsg(m),
  // Only an exact `true` from `init` counts as success. An answer of undefined, or any other
  // truthy value, becomes false, so callers can branch on a plain boolean. A rejection is not
  // caught here and reaches the caller.
  initSku: async (skus, attrs, action) => (await vms.skuSelectorDialog.op.init(skus, attrs, action)) === true,
  openSku: (name) => vms.skuSelectorDialog.open(name),
  // Unlike the account hooks' bounce, this one takes a route from its caller and passes it on to
  // `bounceReturning`.
  bounce: (route) => bounceReturning({ nav: ctx.nav, vms }, route),
});

/** The complaint forms' hook: the dialog's alert. */
const complaintHooks = (vms: Vms): ComplaintHooks => ({ showMsg: (m) => vms.dialogPage.showMsg(m) });

/** The registry's order: each view model is created once, in this order, and kept for the run. */
const factories = {
  // Factories that need no other view model still take `_vms`, so that all of them share one
  // signature and the loop in `createViewModels` can call them alike.
  indexPage: (ctx: Ctx, _vms: Vms): IndexPage => new IndexPage(ctx),
  homePage: (ctx: Ctx, _vms: Vms): HomePage => new HomePage(ctx),
  searchPage: (ctx: Ctx, _vms: Vms): SearchPage => new SearchPage(ctx),
  productDetailPage: (ctx: Ctx, vms: Vms): ProductDetail =>
    new ProductDetail(ctx, {
      // `dialogPage` is created later than this view model. Reading `vms.dialogPage` outside the
      // closure would give undefined here.
      showMsg: (m) => vms.dialogPage.showMsg(m),
      // `void` drops the result, so the hook returns nothing and the product page cannot wait for
      // the new count or see whether it arrived.
      refreshCartCount: () => void vms.indexPage.getProductCountInCart(),
      loginThenReturn: (route) => bounceReturning({ nav: ctx.nav, vms }, route),
    }),
  productContent: (ctx: Ctx, _vms: Vms): ProductContent => new ProductContent(ctx),
  productCommentPage: (ctx: Ctx, _vms: Vms): productComment => new productComment(ctx),
  // Login and member centre need each other: login calls `toMemberCenter` on a view model created
  // after it, and the member centre gets a function that returns `vms.loginPage`. Both sides are
  // closures, so neither needs the other to exist at construction.
  loginPage: (ctx: Ctx, vms: Vms): Login =>
    createLogin(ctx, { toMemberCenter: () => vms.memberCenter.op.toMemberCenter() }),
  registerPage: (ctx: Ctx, vms: Vms): Register =>
    new Register(ctx, {
      showMsg: (m) => vms.dialogPage.showMsg(m),
      toMemberCenter: () => vms.memberCenter.op.toMemberCenter(),
    }),
  agreementPage: (ctx: Ctx, _vms: Vms): Agreement => new Agreement(ctx),
  memberCenter: (ctx: Ctx, vms: Vms): MemberCenter =>
    new MemberCenter(ctx, { loginPage: () => vms.loginPage }),
  myOrder: (ctx: Ctx, _vms: Vms): MyOrder => new MyOrder(ctx),
  orderDetail: (ctx: Ctx, _vms: Vms): OrderDetail => new OrderDetail(ctx),
  // The payment list and `aliPay` also form a cycle: this one opens `aliPay`, which is created
  // much later, and `aliPay` calls back into `paymentList.toOrderDetail`. Both share the
  // `backHomeOnce` of the single `orderDetail` instance.
  paymentList: (ctx: Ctx, vms: Vms): PaymentList =>
    new PaymentList(ctx, {
      openAliPay: (url, orderId, merchantId) => vms.aliPay.open(url, orderId, merchantId),
      backHomeOnce: () => vms.orderDetail.backHomeOnce(),
    }),
  consignee: (ctx: Ctx, _vms: Vms): Consignee => new Consignee(ctx),
  addConsigneePage: (ctx: Ctx, _vms: Vms): AddConsigneePage => new AddConsigneePage(ctx),
  payResult: (ctx: Ctx, _vms: Vms): PayResult => new PayResult(ctx),
  serverPage: (ctx: Ctx, _vms: Vms): ServerPage => new ServerPage(ctx),
  searchForm: (ctx: Ctx, _vms: Vms): SearchForm => new SearchForm(ctx),
  // The dialog gets only the context's `screens`, not the whole context, and the same holds for
  // `skuSelectorDialog`.
  dialogPage: (ctx: Ctx, _vms: Vms): Dialog => new Dialog(ctx.screens),
  cartsPage: (ctx: Ctx, vms: Vms): Carts =>
    new Carts(ctx, {
      showMsg: (m) => vms.dialogPage.showMsg(m),
      confirm: (m, answer) => vms.dialogPage.confirm(m, answer),
      refreshCartCount: () => void vms.indexPage.getProductCountInCart(),
      toLogin: (route) => bounceReturning({ nav: ctx.nav, vms }, route),
    }),
  orderFormPage: (ctx: Ctx, vms: Vms): OrderForm =>
    new OrderForm(ctx, {
      showMsg: (m) => vms.dialogPage.showMsg(m),
      refreshCartCount: () => void vms.indexPage.getProductCountInCart(),
      // The order form puts its callback on the one `consignee` instance, the same one whose list
      // the `#/consignee` route loads. A callback set here is therefore present when that screen
      // is entered.
      setAddressConfirm: (hook) => vms.consignee.setCallback(hook),
      toLogin: (route) => bounceReturning({ nav: ctx.nav, vms }, route),
    }),
  addressListPage: (ctx: Ctx, _vms: Vms): AddressList => new AddressList(ctx),
  category: (ctx: Ctx, _vms: Vms): Category => new Category(ctx),
  // Both offer lists get their own hooks object, but the closures lead to the same
  // `skuSelectorDialog` and `dialogPage`, so the state of the SKU modal is shared between the two
  // lists.
  qiangListPage: (ctx: Ctx, vms: Vms): QiangListPage => new QiangListPage(ctx, offerHooks(ctx, vms)),
  tuanListPage: (ctx: Ctx, vms: Vms): TuanListPage => new TuanListPage(ctx, offerHooks(ctx, vms)),
  skuSelectorDialog: (ctx: Ctx, _vms: Vms): SkuSelectorDialog => new SkuSelectorDialog(ctx.screens),
  aliPay: (ctx: Ctx, vms: Vms): AliPay =>
    new AliPay(ctx, {
      toOrderDetail: () => vms.paymentList.toOrderDetail(),
      backHomeOnce: () => vms.orderDetail.backHomeOnce(),
    }),
  proFile: (ctx: Ctx, vms: Vms): ProFiles => new ProFiles(ctx, accountHooks(ctx, vms)),
  myIntegrallist: (ctx: Ctx, _vms: Vms): MyIntegrallist => new MyIntegrallist(ctx),
  mycoupons: (ctx: Ctx, _vms: Vms): Mycoupons => new Mycoupons(ctx),
  myStoredCard: (ctx: Ctx, _vms: Vms): MyStoredCard => new MyStoredCard(ctx),
  predepositlist: (ctx: Ctx, _vms: Vms): Predepositlist => new Predepositlist(ctx),
  memberCard: (ctx: Ctx, vms: Vms): MemberCards => new MemberCards(ctx, accountHooks(ctx, vms)),
  mycomplain: (ctx: Ctx, _vms: Vms): Mycomplain => new Mycomplain(ctx),
  complainRecord: (ctx: Ctx, _vms: Vms): ComplainRecord => new ComplainRecord(ctx),
  complainDetail: (ctx: Ctx, _vms: Vms): ComplainDetail => new ComplainDetail(ctx),
  favor_list: (ctx: Ctx, _vms: Vms): Favor_list => new Favor_list(ctx),
  safe_center: (ctx: Ctx, vms: Vms): Safe_center => new Safe_center(ctx, accountHooks(ctx, vms)),
  complain: (ctx: Ctx, vms: Vms): Complains => new Complains(ctx, complaintHooks(vms)),
  // The keys of the safe-centre view models must match the names given to `safeRow` in the route
  // table, which uses the name as the key into `ctx.vms`.
  identity_verification: (ctx: Ctx, vms: Vms): Identity_verification =>
    new Identity_verification(ctx, accountHooks(ctx, vms)),
  phonevalidate: (ctx: Ctx, vms: Vms): Phonevalidate => new Phonevalidate(ctx, accountHooks(ctx, vms)),
  password_modification: (ctx: Ctx, vms: Vms): Password_modification =>
    new Password_modification(ctx, accountHooks(ctx, vms)),
  continue_complain: (ctx: Ctx, vms: Vms): Continue_complain =>
    new Continue_complain(ctx, complaintHooks(vms)),
  memberCardBind: (ctx: Ctx, vms: Vms): MemberCardBind => new MemberCardBind(ctx, accountHooks(ctx, vms)),
  viewHistory: (ctx: Ctx, _vms: Vms): ViewHistory => new ViewHistory(ctx),
  orderReturn: (ctx: Ctx, _vms: Vms): OrderReturn => new OrderReturn(ctx),
  returnRecords: (ctx: Ctx, _vms: Vms): ReturnRecords => new ReturnRecords(ctx),
  // The login bounce is borrowed from the cart: this calls `cartsPage.toLogin()` without a route,
  // where the cart's own hook passes one to `bounceReturning`.
  hostedShopping: (ctx: Ctx, vms: Vms): HostedShopping =>
    new HostedShopping(ctx, { toLogin: () => vms.cartsPage.toLogin() }),
  // Four instances of one class, told apart by the constant they are given. Their keys double as
  // screen ids: `hostedRow` reads `ctx.vms[screen]`, so renaming a key here means renaming the
  // screen as well.
  newCartsPage: (ctx: Ctx, _vms: Vms): HostedPage => new HostedPage(ctx, HOSTED_CART),
  newOrderFormPage: (ctx: Ctx, _vms: Vms): HostedPage => new HostedPage(ctx, HOSTED_ORDER_FORM),
  orderResultPage: (ctx: Ctx, _vms: Vms): HostedPage => new HostedPage(ctx, HOSTED_ORDER_RESULT),
  payOrderPage: (ctx: Ctx, _vms: Vms): HostedPage => new HostedPage(ctx, HOSTED_PAY),
};

/**
 * Every view model by its instance name. Each factory names its type, so the whole registry's type
 * follows from this one list while a factory can still hand a view model the hooks it needs of later
 * ones (read only inside operations, once every view model exists).
 */
type Made = { [K in keyof typeof factories]: ReturnType<(typeof factories)[K]> };
/**
 * The properties come from `factories` alone: a new entry there adds a property here, typed by the
 * return type that its factory declares.
 */
export interface Vms extends Made {}

/**
 * `Object.keys` gives string keys in the order they were written, as none of them looks like an
 * integer, so moving an entry in `factories` changes the creation order. The cast is needed
 * because `Object.keys` is typed as plain strings.
 */
export const REGISTRY_ORDER = Object.keys(factories) as (keyof Vms)[];

/**
 * Must run before the first route is taken, since the route entries read `ctx.vms`. Calling it
 * again on the same context replaces the whole set with new instances.
 */
export function createViewModels(ctx: ShellCtx): Vms {
  const vms = {} as Record<keyof Vms, unknown>;
  // The object goes onto the context before it is filled. Constructors receive this context, and
  // the hooks close over the same object, so entries added later are visible through both.
  ctx.vms = vms as Vms;
  // While a factory runs, only the entries before it in the order exist; the cast to `Vms` hides
  // that from the compiler. If a constructor throws, the loop stops and the context keeps a partly
  // filled set.
  for (const name of REGISTRY_ORDER) vms[name] = factories[name](ctx, vms as Vms);
  return ctx.vms;
}
