import { computed, type Signal, signal } from "@preact/signals-core";

/** The order form's own records: the state it holds for the address, invoice, amounts and referrer. */

/** The delivery address of the form. */
export class Address {
  readonly userName = signal("");
  readonly id = signal("");
  readonly postCode = signal("");
  readonly mobile = signal("");
  readonly regionId = signal("");
  readonly address = signal("");
  /** Kept as sent; not used. */
  readonly selectedDeliveryRuleId = signal("");
}

export class Invoice {
  readonly invoiceTitle = signal("");
  readonly invoiceContent = signal("无特殊要求");
  readonly needInvoiceKey = signal<"yes" | "no">("no");
  readonly shortDesc = computed(() =>
    this.needInvoiceKey.value !== "yes"
      ? "无需发票"
      : `抬头：${this.invoiceTitle.value}\n内容：${this.invoiceContent.value}`,
  );
}

/** The use of points, or (as `depositPay`) of pre-deposit. */
export class PointPay {
  readonly show = signal(false);
  readonly displayName = signal("积分");
  /** What is used: the server's figure after a load, the text typed in the modal. */
  readonly useAmount = signal("0");
  /** What is available, in yuan with two decimals, or "0". */
  readonly amount = signal("0");
}

export interface CouponBatch {
  id: string;
  /** How many coupons of the batch to use: the server's number, or the text typed. */
  usedCount: Signal<number | string>;
  faceValueString: string;
  /** Only the number of the shopper's coupons of the batch is shown. */
  cardCount: number;
}

export class TicketCard {
  readonly show = signal(false);
  readonly allUsedCardMoney = signal("0");
  readonly canUseCardAmount = signal("0");
  readonly allCardBatches = signal<CouponBatch[]>([]);
}

export class Promotion {
  readonly show = signal(false);
  readonly promotionUserPhone = signal("");
  /** The last refusal of the referrer check. */
  readonly message = signal("");
}

export interface DeliveryPoint {
  id: string;
  name: string;
  address: string;
  selected: boolean;
}

export interface DeliveryRule {
  ruleId: string;
  name: string;
  totalPriceString: string;
  moneyType: string;
  /** Sent as markup. */
  moneyTypeName: string;
  availableDeliveryPoints: DeliveryPoint[];
}

export interface PaymentOption {
  id: string;
  paymentName: string;
  payInterfaceId: string;
}

/** The last element that matches (older web views lack `findLast`). */
export function lastWhere<T>(items: readonly T[], match: (item: T) => boolean): T | undefined {
  for (let i = items.length - 1; i >= 0; i--) if (match(items[i] as T)) return items[i];
  return undefined;
}
