/*
 * Builds the starting data of one demo account: addresses first, then orders shipped to the first
 * address, then the complaints and return record that quote those orders. Times are offsets from
 * the `now` passed in, so the history keeps its shape whenever the seed is built. The result is
 * working data rather than a constant: applyForReturn, for one, appends to returnRecords and
 * changes flags on an order. Orders are looked up by process state instead of by fixed id, so a
 * change to the order plans also changes which orders the complaints point at.
 */
import { hashPassword } from "../core/passwords.ts";
import { demoMemberCards } from "./memberCards.ts";
import { HEAD_MERCHANT } from "./merchants.ts";
import { buildOrder, DAY, HOUR, orderPlans, PROCESS } from "./orders.ts";
import { regionPath } from "./regions.ts";
import type { Address, MemberData, Product, Region } from "./types.ts";

// The order states and their rules live with the seed's orders; handlers reach them here as before.
export { CASH_ON_DELIVERY_NAME, markOrderPaid, PAY, PROCESS, placedStates } from "./orders.ts";

/**
 * Callers give only the leaf regionId; the parameter type leaves out region and regionIds, so the
 * two derived fields cannot be supplied by hand and drift from the region tree.
 */
function address(root: Region, a: Omit<Address, "region" | "regionIds">): Address {
  // An id for which regionPath finds no path does not throw: the empty list leaves regionIds as []
  // and region as "", while the address keeps its regionId.
  const path = regionPath(root, a.regionId) ?? [];
  // Ids and names come from the same path, so they match position by position. A path of three
  // regions named A, B and C gives three ids and the text "A B C".
  return { ...a, regionIds: path.map((r) => r.id), region: path.map((r) => r.name).join(" ") };
}

/**
 * The demo member "demo" and everything the member owns. The password comes in as a setting
 * (DEMO_MEMBER_PASSWORD, default "demo123") and only its hash is kept.
 */
export function buildDemoMember(
  products: Product[],
  regions: Region,
  password: string,
  now: number,
): MemberData {
  // Lets buildOrder and the favourites check find a product by id without scanning the list.
  // Should two products share an id, the later one wins.
  const byId = new Map(products.map((p) => [p.id, p]));
  const addresses = [
    address(regions, {
      id: "addr_001",
      userName: "林小杉",
      mobile: "13800138000",
      regionId: "c_region_440106",
      address: "天河路 385 号云杉大厦 1201",
      postalCode: "510620",
      isDefault: true,
    }),
    address(regions, {
      id: "addr_002",
      userName: "林大禾",
      mobile: "13900139000",
      regionId: "c_region_330106",
      address: "文三路 90 号 3 幢 502",
      postalCode: "310012",
      isDefault: false,
    }),
    address(regions, {
      id: "addr_003",
      userName: "林小杉",
      mobile: "13800138000",
      regionId: "c_region_110105",
      address: "建国路 88 号 SOHO 现代城 8 号楼",
      postalCode: "100022",
      isDefault: false,
    }),
  ];
  // Picked by position, not by isDefault, so the default address has to stay first if the orders
  // are to ship to it. The cast only satisfies the type checker; it holds because the list above
  // is never empty.
  const ship = addresses[0] as Address;
  // Orders come out in the sequence of orderPlans, and the lookups below depend on that sequence
  // whenever several orders share a state.
  const orders = orderPlans.map((plan) => buildOrder(plan, byId, ship, now));
  // The first signed-for order in plan order, not the most recent by date. Complaint cm_001 quotes
  // it; with no such order the complaint falls back to an empty order number and HEAD_MERCHANT.
  const received = orders.find((o) => o.processState.code === PROCESS.received.code);
  // Feeds both complaint cm_002 and the seeded return record, which is dated three days after the
  // order. Without a returned order, returnRecords starts empty, so the first application gets a
  // number ending in 0001 instead of 0002, since applyForReturn counts the existing records.
  const returned = orders.find((o) => o.processState.code === PROCESS.returned.code);
  const stocking = orders.find((o) => o.processState.code === PROCESS.stocking.code);
  // Index 1 takes the second signed-for order, so cm_004 concerns a different order from cm_001.
  // If plans 2 and 5 are the signed ones, `received` is 2 and this is 5; with only one, it is
  // undefined and the same fallbacks apply.
  const signedLater = orders.filter((o) => o.processState.code === PROCESS.received.code)[1];
  // Favourites whose product is not in the catalogue are dropped before numbering, so their ids
  // have no gaps: without p1018, p1050 becomes fav_002.
  const product = (id: string) => byId.get(id);

  // Coupon states are written out, not worked out from the dates, so the two must be edited
  // together: cp_003 is "expired" because its end lies 30 days before `now`, while cp_004 is
  // "used" though its period still has 5 days to run.
  return {
    member: {
      userId: "u_demo_0001",
      loginId: "demo",
      passwordHash: hashPassword(password),
      realName: "林小杉",
      gender: 1,
      email: "demo@yunshan-mall.example",
      mobilPhone: "13800138000",
      officePhone: "020-88886666",
      address: "天河路 385 号云杉大厦 1201",
      postalCode: "510620",
      education: "edu_3",
      income: "inc_2",
      marriage: 0,
      region: "c_region_440106",
      logo: "/upload/user_none_100.gif",
      userGrade: 60,
      checkedphoneStatus: 1,
    },
    addresses,
    orders,
    points: {
      accountName: "积分",
      accountValue: "1288",
      rows: [
        {
          id: "pt_001",
          transactionReason: "购物赠送积分",
          transactionAmount: 5900,
          transactionTime: now - 9 * DAY,
        },
        {
          id: "pt_002",
          transactionReason: "每日签到",
          transactionAmount: 500,
          transactionTime: now - 6 * DAY,
        },
        {
          id: "pt_003",
          transactionReason: "积分抵扣订单",
          transactionAmount: -2000,
          transactionTime: now - 4 * DAY,
        },
        {
          id: "pt_004",
          transactionReason: "评价晒单奖励",
          transactionAmount: 1000,
          transactionTime: now - 2 * DAY,
        },
        {
          id: "pt_005",
          transactionReason: "新会员注册赠送",
          transactionAmount: 125,
          transactionTime: now - 40 * DAY,
        },
      ],
    },
    deposit: {
      accountName: "预存款",
      accountValue: "356.50",
      rows: [
        {
          id: "dp_001",
          transactionReason: "线上充值",
          transactionAmount: 50000,
          transactionTime: now - 30 * DAY,
        },
        {
          id: "dp_002",
          transactionReason: "订单支付",
          transactionAmount: -15900,
          transactionTime: now - 14 * DAY,
        },
        {
          id: "dp_003",
          transactionReason: "退货退款",
          transactionAmount: 2550,
          transactionTime: now - 7 * DAY,
        },
        {
          id: "dp_004",
          transactionReason: "订单支付",
          transactionAmount: -5,
          transactionTime: now - 1 * DAY,
        },
      ],
    },
    coupons: [
      {
        id: "cp_001",
        cardNumber: "YQ2025000101",
        amount: "20",
        description: "满199元可用",
        ruleName: "满减券",
        effectedBegin: now - 10 * DAY,
        effectedEnd: now + 20 * DAY,
        state: "unused",
      },
      {
        id: "cp_002",
        cardNumber: "YQ2025000102",
        amount: "50",
        description: "",
        ruleName: "数码家电满499元可用",
        effectedBegin: now - 5 * DAY,
        effectedEnd: now + 25 * DAY,
        state: "unused",
      },
      {
        id: "cp_003",
        cardNumber: "YQ2025000088",
        amount: "10",
        description: "无门槛",
        ruleName: "新人券",
        effectedBegin: now - 60 * DAY,
        effectedEnd: now - 30 * DAY,
        state: "expired",
      },
      {
        id: "cp_004",
        cardNumber: "YQ2025000090",
        amount: "30",
        description: "生鲜满99元可用",
        ruleName: "生鲜券",
        effectedBegin: now - 40 * DAY,
        effectedEnd: now + 5 * DAY,
        state: "used",
      },
    ],
    storedCards: [
      {
        id: "sc_001",
        cardNumber: "CZ8800012345",
        amount: "200.00",
        description: "",
        effectedBegin: now - 90 * DAY,
        effectedEnd: now + 275 * DAY,
      },
      {
        id: "sc_002",
        cardNumber: "CZ8800067890",
        amount: "58.50",
        description: "限自营商品使用",
        effectedBegin: now - 20 * DAY,
        effectedEnd: now + 345 * DAY,
      },
    ],
    memberCards: demoMemberCards(now),
    complaints: [
      {
        id: "cm_001",
        state: "replyed",
        title: "收到的苹果有磕碰",
        content: "箱子里有三个苹果磕坏了，希望能补发。",
        complType: "quality",
        complValue: "产品质量",
        stateValue: "已回复",
        orderId: received?.aliasCode ?? "",
        merchantId: received?.merchantId ?? HEAD_MERCHANT,
        createTime: now - 8 * DAY,
        isSolve: 0,
        messages: [
          {
            id: "cmm_001",
            title: "",
            content: "您好，已为您登记补发，预计两天内发出。",
            isAdminReply: 1,
            createTime: now - 7 * DAY,
          },
          {
            id: "cmm_002",
            title: "",
            content: "好的，谢谢。",
            isAdminReply: 0,
            createTime: now - 7 * DAY + HOUR,
          },
        ],
      },
      {
        id: "cm_002",
        state: "replyed",
        title: "发货太慢",
        content: "下单三天还没发货。",
        complType: "shipping",
        complValue: "发货出货",
        stateValue: "已解决",
        orderId: returned?.aliasCode ?? "",
        merchantId: returned?.merchantId ?? HEAD_MERCHANT,
        createTime: now - 28 * DAY,
        isSolve: 1,
        messages: [
          {
            id: "cmm_003",
            title: "",
            content: "抱歉，仓库爆仓，已加急处理。",
            isAdminReply: 1,
            createTime: now - 27 * DAY,
          },
        ],
      },
      {
        id: "cm_003",
        state: "stated",
        title: "迟迟不发货",
        content: "付款三天了还显示待发货。",
        complType: "shipping",
        complValue: "发货出货",
        stateValue: "待处理",
        orderId: stocking?.aliasCode ?? "",
        merchantId: stocking?.merchantId ?? HEAD_MERCHANT,
        createTime: now - 2 * DAY,
        isSolve: 0,
        messages: [
          {
            id: "cmm_004",
            title: "",
            content: "麻烦尽快安排发货。",
            isAdminReply: 0,
            createTime: now - 2 * DAY + HOUR,
          },
        ],
      },
      {
        id: "cm_004",
        state: "nostate",
        title: "快递员态度差",
        content: "送货时电话也不打，直接放在门口。",
        complType: "service",
        complValue: "服务态度",
        stateValue: "待审核",
        orderId: signedLater?.aliasCode ?? "",
        merchantId: signedLater?.merchantId ?? HEAD_MERCHANT,
        createTime: now - DAY,
        isSolve: 0,
        messages: [],
      },
    ],
    favourites: ["p1032", "p1018", "p1050", "p1005"]
      .filter((id) => product(id))
      .map((objId, i) => ({ id: `fav_${String(i + 1).padStart(3, "0")}`, objId })),
    viewHistory: ["p1001", "p1028", "p1037"],
    returnRecords: returned
      ? [
          {
            aliasCode: "TH2025000901",
            orderAliasCode: returned.aliasCode,
            totalProcessState: "退货完成",
            createTime: returned.createTime + 3 * DAY,
            orderType: "returnProduct",
            processState: "p113",
          },
        ]
      : [],
  };
}
