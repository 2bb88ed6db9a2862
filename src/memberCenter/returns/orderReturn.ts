import { type Signal, signal } from "@preact/signals-core";
import type { Ctx } from "../../app/context.ts";
import type { Fields } from "../../app/http.ts";
import { Loads } from "../../app/loads.ts";
import { num, rec, str } from "../../app/reply.ts";
import { linesOf, orderTime } from "../orders/myOrderRecords.ts";
import { ORDER_DETAIL_PATH } from "../orders/orderDetail.ts";

export const RETURN_RECORDS_ROUTE = "#/returnRecords";
export const FIRST_TITLE = "购买的商品";
export const TYPE_TITLE = "您需要的售后服务";
export const DESCRIPTION_TITLE = "详细描述";
export const PAYMENT_TITLE = "退货方式";

export const MSG_NO_REASON = "请选择退款原因";
export const MSG_NO_REMARK = "请输入问题描述";
export const MSG_NO_PERSON = "请输入联系人";
export const MSG_NO_PHONE = "请输入联系电话";
export const MSG_APPLIED = "申请成功!";
export const REMARK_PLACEHOLDER = "请您如实填写申请原因及商品情况，字数在300字内";
/** The placeholder's own limit on the description. */
export const REMARK_MAX = 300;

export const EXCHANGE = "barterProduct";
export const RETURN = "returnProduct";
export type OpertType = typeof EXCHANGE | typeof RETURN;

export type ReturnStep = "selectProducts" | "selectType" | "orderDescription" | "selectPayment";

/**
 * The most pieces one line offers to apply for: a shop line holds no more than this, and an order
 * line claiming billions must not build a choice list of billions.
 */
export const MAX_PIECES = 999;

export interface Reason {
  title: string;
  value: string;
}

/** The reasons offered, in order; "物流破损" stands twice under two codes, and both are offered. */
export const REASONS: readonly Reason[] = [
  { title: "误购、多购", value: "re_50001" },
  { title: "非质量方面不满意", value: "re_50002" },
  { title: "生产商问题", value: "re_50003" },
  { title: "物流商/自提点问题，如服务态度，配送延误、包装损坏等", value: "re_50004" },
  { title: "库管问题，如备货出错", value: "re_50005" },
  { title: "质量问题", value: "re_50006" },
  { title: "物流遗失", value: "re_50007" },
  { title: "物流破损", value: "re_50008" },
  { title: "仓库少发货", value: "re_50009" },
  { title: "物流破损", value: "re_50010" },
  { title: "实物与网站描述不符", value: "re_50011" },
];

export const NO_REASON: Reason = { title: "", value: "" };

/** One line of the order, as the application picks it. */
export interface ReturnProduct {
  productId: string;
  name: string;
  /** Pieces ordered. */
  amount: number;
  imgUrl: string;
  /** Yuan text as sent. */
  unitPrice: string;
  selected: Signal<boolean>;
  /** Pieces to apply for. */
  selectAmount: Signal<number>;
  /** The quantities offered for `selectAmount`: 1 up to the pieces ordered. */
  amountOpt: number[];
}

export function returnProduct(v: unknown): ReturnProduct {
  const r = rec(v);
  const ordered = Math.trunc(num(r.amount));
  const amount = Math.max(ordered, 0);
  const most = Math.min(amount, MAX_PIECES);
  return {
    productId: str(r.productId),
    name: str(r.name),
    amount,
    imgUrl: str(r.imagePath),
    unitPrice: str(rec(r.priceInfo).fUnitPrice),
    selected: signal(false),
    selectAmount: signal(most),
    amountOpt: Array.from({ length: most }, (_, i) => i + 1),
  };
}

/**
 * The return application: a walk forward through four steps on one screen — a product of the order,
 * exchange or return, quantity with reason and description, then a contact — and the submission.
 */
export class OrderReturn {
  readonly title = signal(FIRST_TITLE);
  readonly currentPage = signal<ReturnStep | "">("");
  readonly orderId = signal("");
  readonly aliasCode = signal("");
  readonly createTime = signal("");
  readonly orderState = signal("");
  readonly addressId = signal("");
  readonly productList = signal<ReturnProduct[]>([]);
  readonly selectedItem = signal<ReturnProduct[]>([]);
  readonly opertType = signal<OpertType | "">("");
  readonly selectReason = signal<Reason>(NO_REASON);
  readonly remark = signal("");
  readonly contactPerson = signal("");
  readonly mobilePhone = signal("");
  readonly ReasonOpts = signal<readonly Reason[]>(REASONS);
  private readonly loads = new Loads();
  /** Orders still on their way: the first step waits rather than saying there is nothing. */
  readonly loading = this.loads.waiting;

  constructor(private readonly ctx: Ctx) {}

  async getOrderDetail(orderId: string): Promise<void> {
    this.productList.value = [];
    this.selectedItem.value = [];
    this.orderId.value = orderId;
    const r = await this.loads.latest(() =>
      this.ctx.http.send({ method: "GET", path: ORDER_DETAIL_PATH, reply: "json", fields: { id: orderId } }),
    );
    // A late answer about an order left since would put its lines under another order's number.
    if (!r?.ok || this.orderId.value !== orderId) return;
    const body = rec(r.body);
    // A reply with no lines at all is no order (a refusal, or nobody logged in): nothing to pick from.
    if (typeof body.items !== "object" || body.items === null) return;
    this.aliasCode.value = str(body.aliasCode);
    this.createTime.value = orderTime(body.createTime);
    this.orderState.value = str(rec(rec(body.states).processState).state);
    this.addressId.value = str(rec(body.deliveryInfo).addressId);
    this.productList.value = linesOf(body.items).map(returnProduct);
  }

  /** The same record goes into the chosen list however often it is tapped, as the server reads it. */
  setProduct(product: ReturnProduct): void {
    product.selected.value = !product.selected.value;
    this.selectedItem.value = [...this.selectedItem.value, product];
    this.apply();
  }

  apply(): void {
    this.currentPage.value = "selectType";
  }

  setOpertType(type: OpertType): void {
    this.title.value = TYPE_TITLE;
    this.opertType.value = type;
    this.currentPage.value = "orderDescription";
  }

  chooseAmount(product: ReturnProduct, amount: number): void {
    if (product.amountOpt.includes(amount)) product.selectAmount.value = amount;
  }

  /** Picks a reason by its place in the list: two reasons share one title. */
  chooseReason(index: number): void {
    this.selectReason.value = this.ReasonOpts.value[index] ?? NO_REASON;
  }

  toRefundWay(): void {
    this.title.value = DESCRIPTION_TITLE;
    const missing =
      this.selectReason.value.value === "" ? MSG_NO_REASON : this.remark.value === "" ? MSG_NO_REMARK : null;
    if (missing) this.ctx.dialogs.alert(missing);
    else this.toSelectPayment();
  }

  toSelectPayment(): void {
    this.title.value = PAYMENT_TITLE;
    this.currentPage.value = "selectPayment";
  }

  /** No guard against a second tap: the server refuses an order already applied for. */
  async submit(): Promise<void> {
    const missing =
      this.contactPerson.value === "" ? MSG_NO_PERSON : this.mobilePhone.value === "" ? MSG_NO_PHONE : null;
    if (missing) {
      this.ctx.dialogs.alert(missing);
      return;
    }
    const r = await this.ctx.http.send({
      method: "POST",
      path: this.ctx.config.returnOrder,
      reply: "text",
      fields: this.applicationFields(),
    });
    if (!r.ok || r.body !== "ok") return;
    this.ctx.dialogs.alert(MSG_APPLIED);
    this.ctx.nav.go(RETURN_RECORDS_ROUTE);
  }

  back(): void {
    this.ctx.nav.back(1);
  }

  /**
   * The application's fields in the order the server lists them. The description the shopper had to
   * give goes last, as `remark`; without it the required text would never reach the shop.
   */
  applicationFields(): Fields {
    const chosen = this.selectedItem.value;
    const type = this.opertType.value;
    const fields: Fields = {
      orderId: this.orderId.value,
      itemCount: chosen.length,
      opertType: type,
      selectReason: this.selectReason.value.value,
      contactPerson: this.contactPerson.value,
      mobilePhone: this.mobilePhone.value,
    };
    if (type === EXCHANGE) {
      // An exchange goes back to the address the order was delivered to.
      fields.barterAddressType = "old";
      fields.oldDeliveryAddress = this.addressId.value;
      fields.barterAddress = "oldBarterAddress";
      fields.userAddress = this.addressId.value;
    }
    chosen.forEach((p, i) => {
      fields[`orderPriceUnitPrice_${i}`] = p.unitPrice;
      fields[`amout_${i}`] = p.selectAmount.value;
      fields[`isCheck_${i}`] = p.selected.value;
    });
    fields.remark = this.remark.value;
    return fields;
  }
}

/**
 * Route "#/orderReturn/:orderId": the order loads and the first step shows. Each entry starts a new
 * application, so the head reads the first step's title again; what the shopper typed stays.
 */
export function enterOrderReturn(ctx: Ctx, orderId: string): void {
  const vm = ctx.vms.orderReturn;
  vm.title.value = FIRST_TITLE;
  void vm.getOrderDetail(orderId);
  vm.currentPage.value = "selectProducts";
}
