import { computed, signal } from "@preact/signals-core";
import { areaCode } from "../../app/areaCode.ts";
import type { Ctx } from "../../app/context.ts";
import { Loads } from "../../app/loads.ts";
import type { ConfirmHook } from "../address/consignee.ts";
import {
  Address,
  type DeliveryPoint,
  type DeliveryRule,
  Invoice,
  lastWhere,
  type PaymentOption,
  PointPay,
  Promotion,
  TicketCard,
} from "./orderFormRecords.ts";

export type OrderFormPageName =
  "orderFormMain" | "deliveryRules" | "payments" | "orderFormInvoice" | "orderFormMemo" | "orderResult";

export type OrderFormModal = "" | "promotion" | "points" | "deposit" | "coupon";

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

const EMPTY_PAYMENT: PaymentOption = { id: "", paymentName: "", payInterfaceId: "" };

type Ops = typeof import("./orderFormOps.ts");

/** The order form: one server-side cart becomes an order, every figure priced by the server. */
export class OrderForm {
  readonly cartId = signal("");
  readonly merchantId = signal("");
  readonly cartType = signal("");
  readonly panicId = signal("");
  readonly regionId = signal("");
  readonly deliveryAddress = new Address();
  readonly deliveryRules = signal<DeliveryRule[]>([]);
  readonly selectedDeliveryRuleId = signal("");
  readonly selectedDeliveryRuleName = signal("");
  readonly selectedDeliveryRulePrice = signal("");
  readonly availableDeliveryPoints = signal<DeliveryPoint[]>([]);
  readonly selectedDeliveryPointId = signal("");
  readonly payments = signal<PaymentOption[]>([]);
  readonly selectedPaymentId = signal("");
  /** The last payment option whose id is the chosen one. */
  readonly selectedPayment = computed(
    () => lastWhere(this.payments.value, (p) => p.id === this.selectedPaymentId.value) ?? EMPTY_PAYMENT,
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
  /** The login id of the member the typed texts belong to; empty until a login names one. */
  private member = "";

  constructor(
    readonly ctx: Ctx,
    readonly hooks: OrderFormHooks,
  ) {}

  /**
   * Shows the main page and loads the cart's form. The shopper is waiting on it: the request leaves
   * at once, while the form's code (when not fetched yet) comes alongside.
   */
  loadOrderForm(cartId: string): Promise<void> {
    this.currentPage.value = "orderFormMain";
    // Another cart's figures must not stand for this one's while it loads, nor be ordered.
    if (cartId !== this.requestedCartId) this.loads.reset();
    this.requestedCartId = cartId;
    const { ctx } = this;
    const reply = this.loads.latest(() =>
      ctx.http.send({ method: "POST", path: ctx.config.orderFormUrl, fields: { cartId }, reply: "json" }),
    );
    return this.run((ops) => ops.readOrderForm(this, cartId, reply));
  }

  /** Opens the address screen; its confirm hands the address back and returns here, which reloads. */
  chooseAddress(): Promise<void> {
    return this.run((ops) => ops.chooseAddress(this));
  }

  /** The rule page, once the address has a region. */
  askForDeliveryRule(): Promise<void> {
    return this.run((ops) => ops.askForDeliveryRule(this));
  }

  setDeliveryRule(rule: DeliveryRule | Record<string, unknown>): Promise<void> {
    return this.run((ops) => ops.setDeliveryRule(this, rule));
  }

  /** A tap on a pick-up point's choice (a point already marked too): chooses its rule and the point. */
  choosePoint(rule: DeliveryRule, pointId: string): Promise<void> {
    return this.run((ops) => ops.choosePoint(this, rule, pointId));
  }

  selectDeliveryRule(ruleId: string): Promise<void> {
    return this.run((ops) => ops.selectDeliveryRule(this, ruleId));
  }

  /** The pricing post for the delivery rule (and pick-up point), then the form reloads. */
  saveSelectedDeliveryRule(): Promise<void> {
    return this.run((ops) => ops.saveSelectedDeliveryRule(this));
  }

  askForPayment(): void {
    this.currentPage.value = "payments";
  }

  selectPayment(payment: PaymentOption): void {
    this.selectedPaymentId.value = payment.id;
  }

  /** Saves the payment method; it changes no figure, so the form is not reloaded. */
  saveSelectedPayment(): Promise<void> {
    return this.run((ops) => ops.saveSelectedPayment(this));
  }

  askForInvoice(): void {
    this.currentPage.value = "orderFormInvoice";
  }

  /** Back to the main page, once an invoice asked for has its title. */
  saveInvoice(): Promise<void> {
    return this.run((ops) => ops.saveInvoice(this));
  }

  askForMemo(): void {
    this.currentPage.value = "orderFormMemo";
  }

  backMain(): void {
    this.currentPage.value = "orderFormMain";
  }

  openModal(name: Exclude<OrderFormModal, "">): void {
    this.modal.value = name;
  }

  /**
   * Closes the modal. The points and pre-deposit modals put back the amounts the server last sent:
   * a refused amount left in place would show beside totals that do not use it, and go out again
   * with the next post, which carries both.
   */
  closeModal(): Promise<void> {
    return this.run((ops) => ops.closeModal(this));
  }

  /** The referrer check; a refusal shows in the modal and empties the phone field. */
  setPromotionUserPhone(): Promise<void> {
    return this.run((ops) => ops.setPromotionUserPhone(this));
  }

  /** The pricing post for points and pre-deposit: both amounts go in every request. */
  setUseDepositAndPoints(): Promise<void> {
    return this.run((ops) => ops.setUseDepositAndPoints(this));
  }

  /** The pricing post for the coupons to use, per batch. */
  setUseCoupon(): Promise<void> {
    return this.run((ops) => ops.setUseCoupon(this));
  }

  /** The submission, then the order number or the payment screen. */
  addOrder(): Promise<void> {
    return this.run((ops) => ops.addOrder(this));
  }

  /**
   * Told by the login: when another member logs in, what was typed for the last one (the invoice,
   * memo, referrer) must not go into this member's order.
   */
  memberSignedIn(loginId: string): void {
    if (loginId !== this.member) {
      const fresh = new Invoice();
      this.invoice.invoiceTitle.value = fresh.invoiceTitle.value;
      this.invoice.invoiceContent.value = fresh.invoiceContent.value;
      this.invoice.needInvoiceKey.value = fresh.needInvoiceKey.value;
      this.memo.value = "";
      this.promotion.promotionUserPhone.value = "";
      this.promotion.message.value = "";
    }
    this.member = loginId;
  }

  private async run(op: (ops: Ops) => void | Promise<void>): Promise<void> {
    await orderFormOps.run(this.ctx.screens, op);
  }
}

const orderFormOps = areaCode(() => import("./orderFormOps.ts"));
