import { computed, signal } from "@preact/signals-core";
import { type Bound, bindOps } from "../../app/areaCode.ts";
import type { Ctx } from "../../app/context.ts";
import { Loads } from "../../app/loads.ts";
import type { ConfirmHook } from "../address/consignee.ts";
import { orderFormCode } from "./orderFormCode.ts";
import type { ForForm } from "./orderFormOps.ts";
import {
  type DeliveryRule,
  Invoice,
  lastWhere,
  newAddress,
  PAYMENT_OPTION,
  type PaymentOption,
  PointPay,
  Promotion,
  setAddress,
  TicketCard,
} from "./orderFormRecords.ts";

export type OrderFormPageName =
  "orderFormMain" | "deliveryRules" | "payments" | "orderFormInvoice" | "orderFormMemo" | "orderResult";

export type OrderFormModal = "" | "promotion" | "points" | "deposit" | "coupon";

export const NO_REGION = "请先选择配送地址，再选择配送方式。";
export const NO_INVOICE_TITLE = "请输入发票抬头。";

/** What the order form uses of other screens. */
export interface OrderFormHooks {
  /** The in-page dialog's alert. */
  showMsg(msg: string): void;
  /** The footer's cart count, asked for again. */
  refreshCartCount(): void;
  /** The address screen's confirm hook, run when the shopper confirms an address there. */
  setAddressConfirm(hook: ConfirmHook): void;
  /** The login, returning to `route` once it succeeds. */
  toLogin(route: string): void;
}

/** The order form: one server-side cart becomes an order, every figure priced by the server. */
export class OrderForm {
  readonly cartId = signal("");
  readonly merchantId = signal("");
  readonly cartType = signal("");
  readonly panicId = signal("");
  readonly regionId = signal("");
  readonly deliveryAddress = newAddress();
  readonly deliveryRules = signal<DeliveryRule[]>([]);
  readonly selectedDeliveryRuleId = signal("");
  readonly selectedDeliveryRuleName = signal("");
  readonly selectedDeliveryRulePrice = signal("");
  readonly availableDeliveryPoints = signal<DeliveryRule["availableDeliveryPoints"]>([]);
  readonly selectedDeliveryPointId = signal("");
  readonly payments = signal<PaymentOption[]>([]);
  readonly selectedPaymentId = signal("");
  /** The last payment option whose id is the chosen one. */
  readonly selectedPayment = computed(
    () => lastWhere(this.payments.value, (p) => p.id === this.selectedPaymentId.value) ?? PAYMENT_OPTION,
  );
  readonly invoice = new Invoice();
  readonly memo = signal("");
  readonly promotion = new Promotion();
  readonly pointPay = new PointPay();
  readonly depositPay = new PointPay();
  readonly ticketCardPay = new TicketCard();
  readonly finalNeedPayAmount = signal("");
  readonly orderId = signal("");
  readonly currentPage = signal<OrderFormPageName>("orderFormMain");
  readonly modal = signal<OrderFormModal>("");
  /** True while no submission is in flight. */
  readonly lock = signal(true);
  readonly loads = new Loads();
  /** The points and pre-deposit of the last form the server sent, which a modal closed unsaved restores. */
  readonly sentAmounts = { points: "0", deposit: "0" };
  /** The cart whose form was asked for last, which "try again" asks for again. */
  requestedCartId = "";

  readonly op: Bound<ForForm> = bindOps(this, orderFormCode, (m) => m.forForm);

  constructor(
    readonly ctx: Ctx,
    readonly hooks: OrderFormHooks,
  ) {
    // Everything typed or chosen belongs to the member: the next one starts with an empty form.
    ctx.member.own(this);
    for (const record of [
      this.deliveryAddress,
      this.invoice,
      this.promotion,
      this.pointPay,
      this.depositPay,
      this.ticketCardPay,
    ])
      ctx.member.own(record);
  }

  /**
   * Shows the main page and loads the cart's form. The shopper is waiting on it: the request leaves
   * at once, while the form's code (when not fetched yet) comes alongside and reads the reply.
   */
  loadOrderForm(cartId: string): Promise<void> {
    this.currentPage.value = "orderFormMain";
    // Another cart's figures must not stand for this one's while it loads, nor be ordered.
    if (cartId !== this.requestedCartId) this.loads.reset();
    this.requestedCartId = cartId;
    const { ctx } = this;
    const t = this.loads.send(
      () =>
        ctx.http.send({ method: "POST", path: ctx.config.orderFormUrl, fields: { cartId }, reply: "json" }),
      cartId,
    );
    return this.op.readOrderForm(cartId, t);
  }

  /** The load that failed, once more. */
  reload(): Promise<void> {
    return this.loadOrderForm(this.requestedCartId);
  }

  /** Opens the address screen; its confirm hands the address back and returns here, which reloads. */
  chooseAddress(): void {
    this.hooks.setAddressConfirm((a) => {
      setAddress(this.deliveryAddress, {
        id: a.id,
        userName: a.userName,
        regionId: a.regionId,
        mobile: a.mobile,
        address: a.address,
      });
      this.ctx.nav.back(1);
    });
    this.ctx.nav.go("#/consignee");
  }

  /** The rule page, once the address has a region. */
  askForDeliveryRule(): void {
    if (this.deliveryAddress.regionId.value === "") this.hooks.showMsg(NO_REGION);
    else this.currentPage.value = "deliveryRules";
  }

  askForPayment(): void {
    this.currentPage.value = "payments";
  }

  selectPayment(payment: PaymentOption): void {
    this.selectedPaymentId.value = payment.id;
  }

  askForInvoice(): void {
    this.currentPage.value = "orderFormInvoice";
  }

  /** Back to the main page, once an invoice asked for has its title. */
  saveInvoice(): void {
    if (this.invoice.needInvoiceKey.value === "yes" && this.invoice.invoiceTitle.value === "")
      this.hooks.showMsg(NO_INVOICE_TITLE);
    else this.currentPage.value = "orderFormMain";
  }

  askForMemo(): void {
    this.currentPage.value = "orderFormMemo";
  }

  backMain(): void {
    this.currentPage.value = "orderFormMain";
  }

  back(): void {
    this.ctx.nav.back(1);
  }

  openModal(name: Exclude<OrderFormModal, "">): void {
    this.modal.value = name;
  }

  /**
   * Closes the modal. The points and pre-deposit modals put back the amounts the server last sent:
   * a refused amount left in place would show beside totals that do not use it, and go out again
   * with the next post, which carries both.
   */
  closeModal(): void {
    const was = this.modal.value;
    this.modal.value = "";
    if (was !== "points" && was !== "deposit") return;
    this.pointPay.useAmount.value = this.sentAmounts.points;
    this.depositPay.useAmount.value = this.sentAmounts.deposit;
  }

  /** Another member: the amounts of the last one's form, and its cart, are forgotten too. */
  resetMember(): void {
    this.sentAmounts.points = "0";
    this.sentAmounts.deposit = "0";
    this.requestedCartId = "";
  }
}
