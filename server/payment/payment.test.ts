/*
 * Drives the payment routes end to end through an in-process app and a cookie-keeping browser
 * client. Each test starts with shopper(), which builds a separate app and, unless told otherwise,
 * logs a member in through the test hook. The tests then open a payment page, post its form, and
 * read the order back from the order detail address. Refusals are checked by the Chinese text that
 * payable() answers with.
 */
import { describe, expect, it } from "vitest";
import { createApp } from "../app.ts";
import { browser, form, json } from "../testing/client.ts";
import {
  ALIPAY_PAGE_PATH,
  ALIPAY_SDK_PATH,
  CARD_PAY_CODE_PATH,
  CARD_PAY_CONFIRM_PATH,
  GATEWAY_PATH,
  PAYMENT_LIST_PATH,
  UNIONPAY_PAGE_PATH,
} from "./payment.ts";

const ORIGIN = "http://localhost";
const DETAIL = "/member/handle/phone/order_detail.jsp";

interface Method {
  payInterfaceName: string;
  payInterfaceId: string;
  id: string;
  payEntryUrl: string;
}

/**
 * A new app for each call keeps payments apart: ord_0001 is paid in two tests and is still payable
 * at the start of both. Passing false leaves the session without a member.
 */
async function shopper(login = true) {
  const send = browser(createApp({ testHooks: true }));
  if (login) await send("/__test__/session", json({ login: true }));
  const methods = async (merchantId: string) =>
    (await (await send(PAYMENT_LIST_PATH, form([["merchantId", merchantId]]))).json()) as Method[];
  // Reads the state from the order detail reply, so a test proves that the order itself changed
  // and not just that the payment page said so.
  const payState = async (id: string) =>
    ((await (await send(`${DETAIL}?id=${id}`)).json()) as { states: { payState: { state: string } } }).states
      .payState.state;
  return { send, methods, payState };
}

describe("payment methods", () => {
  it("every way of paying for a merchant, each entry a full address on the shop", async () => {
    const { methods } = await shopper(false);
    const list = await methods("head_merchant");
    // head_merchant has no entry of its own in BY_MERCHANT, so this is the full list in its fixed
    // order.
    expect(list.map((m) => [m.payInterfaceName, m.payInterfaceId])).toEqual([
      ["手机支付宝", "payi_100"],
      ["支付宝无线支付(sdk)", "payi_101"],
      ["网银在线支付", "payi_134_2"],
      ["储值卡支付", "payi_139"],
      ["银联全民付", "payi_144"],
    ]);
    expect(
      list.every((m) => m.payEntryUrl.startsWith(`${ORIGIN}/`) && m.id.startsWith("pm_head_merchant_")),
    ).toBe(true);
  });

  it("merchants differ; an unknown merchant has none", async () => {
    const { methods } = await shopper(false);
    expect((await methods("m_home")).map((m) => m.payInterfaceName)).toEqual(["手机支付宝", "银联全民付"]);
    expect(await methods("nobody")).toEqual([]);
  });
});

describe("the demo payment page", () => {
  it("pays the order and returns to the shop's return page", async () => {
    const { send, payState } = await shopper();
    // The doubled ampersand is deliberate input: the empty piece between the two is skipped when
    // the query is parsed, so id still arrives.
    const page = await send(`${ALIPAY_PAGE_PATH}?paymentId=pm_head_merchant_alipay&&id=ord_0001`);
    expect(await page.text()).toContain("确认付款");
    const paid = await send(
      ALIPAY_PAGE_PATH,
      form([
        ["id", "ord_0001"],
        ["paymentId", "pm_head_merchant_alipay"],
      ]),
    );
    expect(paid.status).toBe(303);
    expect(paid.headers.get("Location")).toContain("alipayMobileReturn");
    expect(await payState("ord_0001")).toBe("p201");
    expect(await (await send(`${ALIPAY_PAGE_PATH}?id=ord_0001`)).text()).toContain("该订单已支付");
  });

  // Each case goes through both the GET and the POST, since a form can be posted without its page
  // having been opened first. Without a login the order is simply not found, so ord_0001 gives the
  // same text as an unknown id.
  it.each([
    ["nobody logged in", false, "ord_0001", "订单不存在"],
    ["a paid order", true, "ord_0004", "该订单已支付"],
    ["a cash-on-delivery order", true, "ord_0003", "该订单为货到付款"],
    ["a cancelled order", true, "ord_0008", "该订单已取消"],
  ])("refuses %s", async (_n, login, id, text) => {
    const { send } = await shopper(login);
    expect(await (await send(`${ALIPAY_PAGE_PATH}?id=${id}`)).text()).toContain(text);
    expect(await (await send(ALIPAY_PAGE_PATH, form([["id", id]]))).text()).toContain(text);
  });
});

describe("the other ways", () => {
  it("the Alipay plug-in's order text, or a failure", async () => {
    const { send } = await shopper();
    const ok = (await (await send(ALIPAY_SDK_PATH, form([["id", "ord_0001"]]))).json()) as Record<
      string,
      string
    >;
    expect(ok.result).toBe("success");
    expect(ok.orderInfo).toMatch(/out_trade_no="YS\d+"/);
    const bad = (await (await send(ALIPAY_SDK_PATH, form([["id", "ord_0003"]]))).json()) as Record<
      string,
      string
    >;
    expect(bad.result).toBe("fail");
  });

  it("card payment: a code, its confirm page, paid and on to the payment result", async () => {
    const { send, payState } = await shopper();
    // The reply is JSON sent as plain text, hence the parse by hand.
    const { code } = JSON.parse(
      await (await send(CARD_PAY_CODE_PATH, form([["id", "ord_0002"]]))).text(),
    ) as {
      code: string;
    };
    expect(code).not.toBe("");
    expect(await (await send(`${CARD_PAY_CONFIRM_PATH}?code=${code}`)).text()).toContain("确认付款");
    const done = await send(CARD_PAY_CONFIRM_PATH, form([["code", code]]));
    expect(done.headers.get("Location")).toContain("#/payResultPage/");
    expect(await payState("ord_0002")).toBe("p201");
    // The code was deleted when the payment went through, so a second visit gets the refusal page.
    expect(await (await send(`${CARD_PAY_CONFIRM_PATH}?code=${code}`)).text()).toContain("无法付款");
    expect(
      JSON.parse(await (await send(CARD_PAY_CODE_PATH, form([["id", "ord_0009"]]))).text()),
    ).toMatchObject({
      code: "",
    });
  });

  it("the gateway and UnionPay pages pay too", async () => {
    const { send, payState } = await shopper();
    expect(await (await send(`${GATEWAY_PATH}?orderId=ord_0001`)).text()).toContain("网银在线支付");
    await send(GATEWAY_PATH, form([["orderId", "ord_0001"]]));
    expect(await payState("ord_0001")).toBe("p201");
    expect(await (await send(`${UNIONPAY_PAGE_PATH}?paymentId=x&&id=ord_0002`)).text()).toContain(
      "银联全民付",
    );
    const back = await send(UNIONPAY_PAGE_PATH, form([["id", "ord_0002"]]));
    // Takes what follows the route name in the Location and decodes it back to JSON; the fallbacks
    // turn a missing header into a parse failure here.
    const data = decodeURIComponent((back.headers.get("Location") ?? "").split("#/payResultPage/")[1] ?? "");
    expect(JSON.parse(data)).toEqual({ result: "success", msg: "", orderId: "ord_0002" });
  });
});
