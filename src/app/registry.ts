import { SkuSelectorDialog } from "../attrs/skuSelectorDialog.ts";
import { Carts } from "../cart/carts.ts";
import { Category } from "../category/category.ts";
import { Dialog } from "../dialog/dialog.ts";
import { HomePage } from "../home/homePage.ts";
import { IndexPage } from "../index/indexPage.ts";
import { createLogin } from "../login/login.ts";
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
import { Agreement } from "../register/agreement.ts";
import { Register } from "../register/register.ts";
import { SearchForm } from "../search/searchForm.ts";
import { SearchPage } from "../search/searchPage.ts";
import { ServerPage } from "../serverPage/serverPage.ts";
import type { Ctx, Vms } from "./context.ts";

type Factories = { [K in keyof Vms]: (ctx: Ctx) => Vms[K] };

/** The registry's order: each view model is created once, in this order, and kept for the run. */
const factories: Factories = {
  indexPage: (ctx) => new IndexPage(ctx),
  homePage: (ctx) => new HomePage(ctx),
  searchPage: (ctx) => new SearchPage(ctx),
  productDetailPage: (ctx) => new ProductDetail(ctx),
  productContent: (ctx) => new ProductContent(ctx),
  productCommentPage: (ctx) => new productComment(ctx),
  loginPage: (ctx) => createLogin(ctx),
  registerPage: (ctx) => new Register(ctx),
  agreementPage: (ctx) => new Agreement(ctx),
  memberCenter: (ctx) => new MemberCenter(ctx),
  myOrder: (ctx) => new MyOrder(ctx),
  orderDetail: (ctx) => new OrderDetail(ctx),
  paymentList: (ctx) => new PaymentList(ctx),
  consignee: (ctx) => new Consignee(ctx),
  addConsigneePage: (ctx) => new AddConsigneePage(ctx),
  payResult: (ctx) => new PayResult(ctx),
  serverPage: (ctx) => new ServerPage(ctx),
  searchForm: (ctx) => new SearchForm(ctx),
  dialogPage: () => new Dialog(),
  cartsPage: (ctx) => new Carts(ctx),
  orderFormPage: (ctx) => new OrderForm(ctx),
  addressListPage: (ctx) => new AddressList(ctx),
  category: (ctx) => new Category(ctx),
  skuSelectorDialog: () => new SkuSelectorDialog(),
  aliPay: (ctx) => new AliPay(ctx),
  orderReturn: (ctx) => new OrderReturn(ctx),
  returnRecords: (ctx) => new ReturnRecords(ctx),
};

export const REGISTRY_ORDER = Object.keys(factories) as (keyof Vms)[];

export function createViewModels(ctx: Ctx): Vms {
  const vms = {} as Record<keyof Vms, unknown>;
  ctx.vms = vms as Vms;
  for (const name of REGISTRY_ORDER) vms[name] = factories[name](ctx);
  return ctx.vms;
}
