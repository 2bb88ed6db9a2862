import { SkuSelectorDialog } from "../attrs/skuSelectorDialog.ts";
import { Carts } from "../cart/carts.ts";
import { Category } from "../category/category.ts";
import { Dialog } from "../dialog/dialog.ts";
import { HomePage } from "../home/homePage.ts";
import { IndexPage } from "../index/indexPage.ts";
import { createLogin, type Login } from "../login/login.ts";
import type { AccountHooks } from "../memberCenter/account/hooks.ts";
import { ProFiles } from "../memberCenter/account/proFile.ts";
import {
  Identity_verification,
  Password_modification,
  Phonevalidate,
  Safe_center,
} from "../memberCenter/account/safeCenter.ts";
import { MemberCenter } from "../memberCenter/center/memberCenter.ts";
import { MyOrder } from "../memberCenter/orders/myOrder.ts";
import { OrderDetail } from "../memberCenter/orders/orderDetail.ts";
import { OrderReturn } from "../memberCenter/returns/orderReturn.ts";
import { ReturnRecords } from "../memberCenter/returns/returnRecords.ts";
import { AddConsigneePage } from "../order/addConsignee.ts";
import { AddressList } from "../order/addressList.ts";
import { AliPay } from "../order/aliPay.ts";
import { Consignee } from "../order/consignee.ts";
import { OrderForm } from "../order/orderForm.ts";
import { PaymentList } from "../order/paymentList.ts";
import { PayResult } from "../order/payResult.ts";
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
  showMsg: (m) => vms.dialogPage.showMsg(m),
  bounceToLogin: () => bounceSkippingBack({ nav: ctx.nav, vms }),
});

/** The offer lists' hooks: the dialog's alert, the SKU modal and the login bounce. */
const offerHooks = (ctx: Ctx, vms: Vms): OfferHooks => ({
  showMsg: (m) => vms.dialogPage.showMsg(m),
  initSku: (skus, attrs, action) => vms.skuSelectorDialog.op.init(skus, attrs, action),
  openSku: () => vms.skuSelectorDialog.open(),
  bounce: (route) => bounceReturning({ nav: ctx.nav, vms }, route),
});

/** The registry's order: each view model is created once, in this order, and kept for the run. */
const factories = {
  indexPage: (ctx: Ctx, _vms: Vms): IndexPage => new IndexPage(ctx),
  homePage: (ctx: Ctx, _vms: Vms): HomePage => new HomePage(ctx),
  searchPage: (ctx: Ctx, _vms: Vms): SearchPage => new SearchPage(ctx),
  productDetailPage: (ctx: Ctx, vms: Vms): ProductDetail =>
    new ProductDetail(ctx, {
      showMsg: (m) => vms.dialogPage.showMsg(m),
      refreshCartCount: () => void vms.indexPage.getProductCountInCart(),
      loginThenReturn: (route) => bounceReturning({ nav: ctx.nav, vms }, route),
    }),
  productContent: (ctx: Ctx, _vms: Vms): ProductContent => new ProductContent(ctx),
  productCommentPage: (ctx: Ctx, _vms: Vms): productComment => new productComment(ctx),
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
  dialogPage: (_ctx: Ctx, _vms: Vms): Dialog => new Dialog(),
  cartsPage: (ctx: Ctx, vms: Vms): Carts =>
    new Carts(ctx, {
      showMsg: (m) => vms.dialogPage.showMsg(m),
      confirm: (m, answer) => vms.dialogPage.confirm(m, answer),
      refreshCartCount: () => void vms.indexPage.getProductCountInCart(),
      toLogin: (route) => bounceReturning({ nav: ctx.nav, vms }, route),
    }),
  orderFormPage: (ctx: Ctx, vms: Vms): OrderForm => {
    const form = new OrderForm(ctx, {
      showMsg: (m) => vms.dialogPage.showMsg(m),
      refreshCartCount: () => void vms.indexPage.getProductCountInCart(),
      setAddressConfirm: (hook) => vms.consignee.setCallback(hook),
      toLogin: (route) => bounceReturning({ nav: ctx.nav, vms }, route),
    });
    vms.loginPage.signedIn.push((loginId) => form.memberSignedIn(loginId));
    return form;
  },
  addressListPage: (ctx: Ctx, _vms: Vms): AddressList => new AddressList(ctx),
  category: (ctx: Ctx, _vms: Vms): Category => new Category(ctx),
  qiangListPage: (ctx: Ctx, vms: Vms): QiangListPage => new QiangListPage(ctx, offerHooks(ctx, vms)),
  tuanListPage: (ctx: Ctx, vms: Vms): TuanListPage => new TuanListPage(ctx, offerHooks(ctx, vms)),
  skuSelectorDialog: (ctx: Ctx, _vms: Vms): SkuSelectorDialog => new SkuSelectorDialog(ctx.screens),
  aliPay: (ctx: Ctx, vms: Vms): AliPay =>
    new AliPay(ctx, {
      toOrderDetail: () => vms.paymentList.toOrderDetail(),
      backHomeOnce: () => vms.orderDetail.backHomeOnce(),
    }),
  proFile: (ctx: Ctx, vms: Vms): ProFiles => new ProFiles(ctx, accountHooks(ctx, vms)),
  safe_center: (ctx: Ctx, vms: Vms): Safe_center => new Safe_center(ctx, accountHooks(ctx, vms)),
  identity_verification: (ctx: Ctx, vms: Vms): Identity_verification =>
    new Identity_verification(ctx, accountHooks(ctx, vms)),
  phonevalidate: (ctx: Ctx, vms: Vms): Phonevalidate => new Phonevalidate(ctx, accountHooks(ctx, vms)),
  password_modification: (ctx: Ctx, vms: Vms): Password_modification =>
    new Password_modification(ctx, accountHooks(ctx, vms)),
  orderReturn: (ctx: Ctx, _vms: Vms): OrderReturn => new OrderReturn(ctx),
  returnRecords: (ctx: Ctx, _vms: Vms): ReturnRecords => new ReturnRecords(ctx),
};

/**
 * Every view model by its instance name. Each factory names its type, so the whole registry's type
 * follows from this one list while a factory can still hand a view model the hooks it needs of later
 * ones (read only inside operations, once every view model exists).
 */
type Made = { [K in keyof typeof factories]: ReturnType<(typeof factories)[K]> };
export interface Vms extends Made {}

export const REGISTRY_ORDER = Object.keys(factories) as (keyof Vms)[];

export function createViewModels(ctx: ShellCtx): Vms {
  const vms = {} as Record<keyof Vms, unknown>;
  ctx.vms = vms as Vms;
  for (const name of REGISTRY_ORDER) vms[name] = factories[name](ctx, vms as Vms);
  return ctx.vms;
}
