/** Records of the demo shop's catalogue and of its demo member. Money in yuan is text, as the shop sends it. */

export interface Merchant {
  id: string;
  name: string;
  servicePhone: string;
}

export interface Category {
  id: string;
  name: string;
  columnId: string;
  level: number;
  icon: string;
  children: Category[];
}

export interface StandardValue {
  id: string;
  name: string;
  value: string;
}

export interface InventoryAttr {
  id: string;
  name: string;
  type: string;
  userOperation: string;
  standardValues: StandardValue[];
}

export interface Sku {
  id: string;
  skuId: string;
  isHead: boolean;
  /** Attribute id → value id; absent on the head SKU. */
  attrs?: Record<string, string>;
  priceCents: number;
  stock: number;
}

export interface Product {
  id: string;
  name: string;
  /** Drawn on the generated picture. */
  shortName: string;
  merchantId: string;
  /** A leaf of the category tree. */
  categoryId: string;
  columnIds: string[];
  memberPrice: string;
  marketPrice: string;
  givePoint: number;
  salesCount: number;
  remarkCount: number;
  publishTime: number;
  pictures: string[];
  promotionLogo: string | null;
  inventoryAttrs: InventoryAttr[];
  skus: Sku[];
  headSkuId: string;
}

export type OfferKind = "panic" | "group";

export interface Offer {
  id: string;
  kind: OfferKind;
  columnId: string;
  productId: string;
  /** The SKU shown in the list; `skuIds` are all SKUs the offer sells. */
  skuId: string;
  skuIds: string[];
  title: string;
  priceString: string;
  marketPriceString: string;
  sellCount: number;
  /** Start and end as offsets from the start of the shop's day: the window repeats daily. */
  window: readonly [number, number];
  imgUrl: string;
}

export interface Region {
  id: string;
  name: string;
  parentId: string;
  children: Region[];
}

export interface Address {
  id: string;
  userName: string;
  mobile: string;
  regionId: string;
  regionIds: string[];
  region: string;
  address: string;
  postalCode: string;
  isDefault: boolean;
}

export interface OrderState {
  code: string;
  state: string;
}

export interface OrderItem {
  productId: string;
  skuId: string;
  name: string;
  amount: number;
  unitPrice: string;
  imagePath: string;
}

export interface Order {
  id: string;
  aliasCode: string;
  merchantId: string;
  createTime: number;
  payState: OrderState;
  processState: OrderState;
  items: OrderItem[];
  totalProductPrice: string;
  totalDeliveryPrice: string;
  totalOrderPrice: string;
  paymentName: string;
  addressId: string;
  delivery: { userName: string; mobile: string; regionPath: string; address: string };
  isApply: boolean;
  isApproveStatus: boolean;
  /** What the shopper chose on the order form; only orders placed in the app have it. */
  placed?: PlacedOrder;
}

/** An order's choices from the order form; money in yuan text. */
export interface PlacedOrder {
  cartType: "common" | "panic";
  deliveryRuleName: string;
  /** The pick-up point's name, or empty for a delivery to the address. */
  deliveryPointName: string;
  paymentId: string;
  memo: string;
  needInvoice: boolean;
  invoiceType: string;
  invoiceTitle: string;
  invoiceContent: string;
  promotionUserPhone: string;
  couponMoney: string;
  pointsMoney: string;
  depositMoney: string;
}

export interface LedgerRow {
  id: string;
  transactionReason: string;
  /** Hundredths of the account's unit (cents for money). */
  transactionAmount: number;
  transactionTime: number;
}

export interface Ledger {
  accountName: string;
  accountValue: string;
  rows: LedgerRow[];
}

export type CouponState = "unused" | "used" | "expired";

export interface Coupon {
  id: string;
  cardNumber: string;
  amount: string;
  description: string;
  ruleName: string;
  effectedBegin: number;
  effectedEnd: number;
  state: CouponState;
}

export interface StoredCard {
  id: string;
  cardNumber: string;
  amount: string;
  description: string;
  effectedBegin: number;
  effectedEnd: number;
}

export interface CardPoints {
  merName: string;
  unLineIntegral: number;
  ratio: string;
  useChangeVal: number;
  enterpriseCode: string;
}

export interface MemberCard {
  memCardNo: string;
  memberName: string;
  gender: number;
  birthday: string;
  IdCard: string;
  email: string;
  phoneNumber: string;
  mobileNumber: string;
  cardStatus: string;
  address: string;
  effectiveEnd: number;
  integralList: CardPoints[];
}

export interface ComplaintMessage {
  id: string;
  title: string;
  content: string;
  /** 1 from the shop's side, 0 from the member. */
  isAdminReply: number;
  createTime: number;
}

/** Where a complaint stands for the shop: awaiting review, awaiting handling, answered. */
export type ComplaintState = "nostate" | "stated" | "replyed";

export interface Complaint {
  id: string;
  state: ComplaintState;
  title: string;
  content: string;
  complType: string;
  complValue: string;
  stateValue: string;
  orderId: string;
  merchantId: string;
  createTime: number;
  isSolve: number;
  messages: ComplaintMessage[];
}

export interface Favourite {
  id: string;
  objId: string;
}

export interface ReturnRecord {
  aliasCode: string;
  orderAliasCode: string;
  totalProcessState: string;
  createTime: number;
  orderType: string;
  processState: string;
  /** What the shopper applied with; only applications made in the app have it. */
  application?: ReturnApplication;
}

/** A return or exchange application as the shopper sent it. */
export interface ReturnApplication {
  orderId: string;
  reason: string;
  remark: string;
  contactPerson: string;
  mobilePhone: string;
  /** The delivery address an exchange goes back to; empty for a return. */
  addressId: string;
  /** The products applied for: unit price (yuan text) and pieces. */
  items: { unitPrice: string; amount: number }[];
}

export interface Choice {
  id: string;
  value: string;
}

export interface Member {
  userId: string;
  loginId: string;
  /** scrypt hash; the password itself is never kept. */
  passwordHash: string;
  realName: string;
  gender: number;
  email: string;
  mobilPhone: string;
  officePhone: string;
  address: string;
  postalCode: string;
  education: string;
  income: string;
  marriage: number;
  region: string;
  logo: string;
  userGrade: number;
  checkedphoneStatus: number;
}

/** What one member owns; each logged-in session works on its own copy. */
export interface MemberData {
  member: Member;
  addresses: Address[];
  orders: Order[];
  points: Ledger;
  deposit: Ledger;
  coupons: Coupon[];
  storedCards: StoredCard[];
  memberCards: MemberCard[];
  complaints: Complaint[];
  favourites: Favourite[];
  viewHistory: string[];
  returnRecords: ReturnRecord[];
}

export interface Seed {
  now: number;
  merchants: Merchant[];
  categoryRoot: Category;
  products: Product[];
  offers: Offer[];
  regionRoot: Region;
  educationOptions: Choice[];
  incomeOptions: Choice[];
  demo: MemberData;
}
