import { DAY } from "./orders.ts";
import type { MemberCard } from "./types.ts";

/** The demo member's two store cards: two and three business formats of points. */
export function demoMemberCards(now: number): MemberCard[] {
  return [
    {
      memCardNo: "HL6200001234",
      memberName: "林小杉",
      gender: 1,
      birthday: "1992-06-18",
      IdCard: "440106199206181234",
      email: "demo@yunshan-mall.example",
      phoneNumber: "020-88886666",
      mobileNumber: "13800138000",
      cardStatus: "正常",
      address: "广州市天河区天河路 385 号",
      effectiveEnd: now + 400 * DAY,
      integralList: [
        {
          merName: "云杉超市",
          unLineIntegral: 3200,
          ratio: "100:1",
          useChangeVal: 32,
          enterpriseCode: "E001",
        },
        { merName: "云杉百货", unLineIntegral: 850, ratio: "50:1", useChangeVal: 17, enterpriseCode: "E002" },
      ],
    },
    {
      memCardNo: "HL6200004321",
      memberName: "林小杉",
      gender: 1,
      birthday: "1992-06-18",
      IdCard: "440106199206181234",
      email: "",
      phoneNumber: "",
      mobileNumber: "13800138000",
      cardStatus: "正常",
      address: "杭州市西湖区文三路 90 号",
      effectiveEnd: now + 120 * DAY,
      integralList: [
        {
          merName: "云杉便利",
          unLineIntegral: 1500,
          ratio: "100:1",
          useChangeVal: 15,
          enterpriseCode: "E003",
        },
        {
          merName: "云杉生鲜",
          unLineIntegral: 2400,
          ratio: "200:1",
          useChangeVal: 12,
          enterpriseCode: "E004",
        },
        { merName: "云杉家居", unLineIntegral: 90, ratio: "100:1", useChangeVal: 0, enterpriseCode: "E005" },
      ],
    },
  ];
}

/** A store card not yet bound in the shop, as the stores keep it. */
export interface StoreCard {
  /** The holder's data as the store has it; a card to be opened online has only its number and points. */
  card: MemberCard;
  /** The mobile number the card carries, in full; "" for a card that is opened online. */
  phone: string;
  /** The check code printed on the card, asked when it is opened online. */
  verifyCode: string;
}

/**
 * The cards the stores have issued that a member may bind: one carrying a phone (bound by the code
 * texted to it), one without (opened with the holder's data and the card's check code), and one
 * whose phone the store wrote down short (the code cannot be sent to it).
 */
export function storeCards(now: number): StoreCard[] {
  const blank = {
    memberName: "",
    gender: 2,
    birthday: "",
    IdCard: "",
    email: "",
    phoneNumber: "",
    mobileNumber: "",
    cardStatus: "正常",
    address: "",
    effectiveEnd: now + 365 * DAY,
  };
  return [
    {
      card: {
        ...blank,
        memCardNo: "HL6200005678",
        memberName: "林云禾",
        gender: 0,
        birthday: "1990-09-09",
        IdCard: "330106199009091235",
        mobileNumber: "13912345678",
        address: "杭州市西湖区文三路 90 号",
        integralList: [
          {
            merName: "云杉超市",
            unLineIntegral: 2000,
            ratio: "100:1",
            useChangeVal: 20,
            enterpriseCode: "E001",
          },
        ],
      },
      phone: "13912345678",
      verifyCode: "1357",
    },
    {
      card: {
        ...blank,
        memCardNo: "HL6200009012",
        integralList: [
          {
            merName: "云杉百货",
            unLineIntegral: 500,
            ratio: "50:1",
            useChangeVal: 10,
            enterpriseCode: "E002",
          },
        ],
      },
      phone: "",
      verifyCode: "2468",
    },
    {
      card: { ...blank, memCardNo: "HL6200003456", memberName: "林小禾", integralList: [] },
      phone: "0203456789",
      verifyCode: "9753",
    },
  ];
}
