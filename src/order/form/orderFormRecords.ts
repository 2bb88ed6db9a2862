import { computed, type Signal, signal } from "@preact/signals-core";
import { texts } from "../../app/reply.ts";

/** The order form's own records: the state it holds for the address, invoice, amounts and referrer. */

/** The delivery address's fields; `setAddress` fills each from the record's field of the same name. */
const ADDRESS = {
  userName: "",
  id: "",
  postCode: "",
  mobile: "",
  regionId: "",
  address: "",
  /** Kept as sent; not used. */
  selectedDeliveryRuleId: "",
};

/** The delivery address of the form. */
export type Address = { readonly [K in keyof typeof ADDRESS]: Signal<string> };

export function newAddress(): Address {
  return Object.fromEntries(Object.keys(ADDRESS).map((k) => [k, signal("")])) as Address;
}

/** Every field of the address from the record's field of the same name; a missing one becomes empty. */
export function setAddress(a: Address, record: unknown): void {
  const read = texts(record, ADDRESS);
  for (const k of Object.keys(ADDRESS) as (keyof typeof ADDRESS)[]) a[k].value = read[k];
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

/** A payment option as the load sends it, every field a text of the same name; also the option chosen when none matches. */
export const PAYMENT_OPTION = { id: "", paymentName: "", payInterfaceId: "" };
export type PaymentOption = typeof PAYMENT_OPTION;

/** A pick-up point's texts, read from the reply's fields of the same names. */
export const POINT_TEXTS = { id: "", name: "", address: "" };
export type DeliveryPoint = typeof POINT_TEXTS & { selected: boolean };

/** A delivery rule's texts, read from the reply's fields of the same names. */
export const RULE_TEXTS = {
  ruleId: "",
  name: "",
  totalPriceString: "",
  moneyType: "",
  /** Sent as markup. */
  moneyTypeName: "",
};
export type DeliveryRule = typeof RULE_TEXTS & { availableDeliveryPoints: DeliveryPoint[] };

/** No rule: nothing chosen, no points. */
export const NO_RULE_CHOSEN: DeliveryRule = { ...RULE_TEXTS, availableDeliveryPoints: [] };

/** The last element that matches (older web views lack `findLast`). */
export function lastWhere<T>(items: readonly T[], match: (item: T) => boolean): T | undefined {
  for (let i = items.length - 1; i >= 0; i--) if (match(items[i] as T)) return items[i];
  return undefined;
}
