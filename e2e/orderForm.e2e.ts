/*
 * Takes an order from the cart to its result and checks, step by step, the figures on the form and
 * the fields the server received. The form's main page opens sub-pages and modals, and each
 * confirmed choice comes back as text in its row and, where it affects the price, as a new total.
 * The first test walks through all of these in one purchase; the others take a single path each:
 * online payment, failed or unreadable replies, a slow or failed load, a missing login and a
 * missing payment method. Sessions and faults are set before the request they are meant to
 * influence.
 */
import { expect } from "@playwright/test";
import { expectAccessible } from "./axe.ts";
import {
  ADD_ORDER,
  AMOUNTS,
  CART,
  COUPONS,
  checkOut,
  FORM,
  form,
  memoAndCashOnDelivery,
  modal,
  ORDER_DETAIL,
  ok,
  PAYMENT,
  REFERRER,
  RULE,
  row,
  total,
} from "./orderFormPage.ts";
import { alerts, fieldsTo, logInOnScreen, shop, test } from "./shop.ts";

// Order ids such as ord_0010 and the exact lists of requests expected below hold only when every
// test starts from the same shop state.
test.beforeEach(async ({ context }) => {
  await shop(context).reset();
});

// One total runs through the whole purchase: goods 32.90 plus freight 6.00 make 38.90; pick-up at
// 0.00 leaves 32.90; points worth 2.00 leave 30.90; a coupon of 20.00 leaves 10.90. The steps
// build on each other, so moving one changes the figures expected after it.
test("the typical purchase: product, cart, address, pick-up point, points, coupon, invoice, memo, cash on delivery", async ({
  page,
  context,
}) => {
  // Collects plain alerts from here on; it has to be listening before the pick-up step, whose
  // refusal comes as one.
  const seen = alerts(page);
  await shop(context).session({ login: true });
  await page.goto("/#/product/p1009");
  await expect(page.locator("#productDetailPage .pd-name")).toHaveText(/散养土鸡蛋/);
  await page.locator("#productDetailPage").getByRole("button", { name: "加入购物车" }).click();
  // Waiting for the count makes sure the goods are in the cart before the checkout opens it.
  await expect(page.locator("#cartCount")).toHaveText("1");

  await checkOut(page);
  await expect(row(page, "address")).toContainText("广东省 广州市 天河区 天河路 385 号云杉大厦 1201");
  // The server's default rule, priced for Guangzhou; no payment method chosen yet.
  await expect(row(page, "rule")).toContainText("普通快递运费：¥6.00");
  await expect(row(page, "payment").locator(".of-value")).toHaveText("");
  await expect(total(page)).toHaveText("¥38.90");
  await expectAccessible(page);

  // The address screen's confirm hands the address back; the form reloads with the new default.
  await row(page, "address").click();
  await expect(page).toHaveURL(/#\/consignee$/);
  const consignee = page.locator("#consigneePage");
  // The second address of the list, in another city than the default, so that a change of freight
  // can be seen.
  await consignee.locator(".addr-item").nth(1).click();
  await consignee.getByRole("form", { name: "编辑收货地址" }).getByRole("button", { name: "确 定" }).click();
  await expect(page).toHaveURL(/#\/orderForm\/cart_m_fresh$/);
  await expect(row(page, "address")).toContainText("林大禾 13900139000");
  await expect(row(page, "address")).toContainText("浙江省 杭州市 西湖区 文三路 90 号 3 幢 502");
  // The same rule priced for the new address: 10.00 where Guangzhou had 6.00.
  await expect(row(page, "rule")).toContainText("普通快递运费：¥10.00");

  // Pick-up: the rule alone is not enough, its point must be chosen too.
  await row(page, "rule").click();
  const rules = form(page).locator('[data-page="deliveryRules"]');
  await expect(rules.getByRole("button", { name: /^顺丰速运/ })).toContainText("¥18.00");
  await rules.getByRole("button", { name: /^门店自提/ }).click();
  await expect(rules.getByRole("button", { name: /^门店自提/ })).toHaveAttribute("aria-pressed", "true");
  await expectAccessible(page);
  await ok(rules).click();
  // The whole list is compared, so exactly one alert came up. The rules page stays open after it,
  // and the point is picked there.
  await expect.poll(() => seen).toEqual(["请先选择自提点"]);
  await rules.getByRole("radio", { name: /西湖文化广场自提点/ }).check();
  await ok(rules).click();
  await expect(row(page, "rule")).toContainText("门店自提运费：¥0.00");
  await expect(total(page)).toHaveText("¥32.90");
  // A single request, though "确 定" was tapped twice: the refused tap sent nothing. The pick-up
  // point has a region of its own, apart from the address's `regionId`.
  expect(await fieldsTo(context, RULE)).toEqual([
    [
      "POST",
      [
        ["addressId", "addr_002"],
        ["selectedRuleId", "rule_pickup"],
        ["m", "m_fresh"],
        ["orderType", "common"],
        ["regionId", "c_region_330106"],
        ["selectedDeliveryTime", "everyday"],
        ["mode", "of"],
        ["selectedDeliveryPointRegionId", "c_region_1602"],
        ["selectedDeliveryPointId", "pt_hz_01"],
      ],
    ],
  ]);

  // Points: the available figure comes in cents; the server prices the use.
  await row(page, "points").click();
  const points = modal(page, "请输入使用的积分");
  await expect(points).toContainText("当前可用积分:12.88");
  await expectAccessible(page);
  await points.getByRole("textbox", { name: "请输入使用的积分" }).fill("2");
  await ok(points).click();
  // The modal has to be gone before the next row is tapped, as it would lie over the form.
  await expect(points).toBeHidden();
  await expect(row(page, "points")).toContainText("您已使用2.00元");
  await expect(total(page)).toHaveText("¥30.90");
  // The points go as typed, while the deposit, which nobody entered, goes along as empty text.
  expect(await fieldsTo(context, AMOUNTS)).toEqual([
    [
      "POST",
      [
        ["points", "2"],
        ["deposit", ""],
        ["t", "common"],
        ["m", "m_fresh"],
        ["mode", "of"],
      ],
    ],
  ]);

  // A coupon of 20 yuan.
  await row(page, "coupons").click();
  const coupons = modal(page, "使用优惠卷支付");
  await expect(coupons).toContainText("张 您有¥20.00元优惠券1张");
  await expectAccessible(page);
  await coupons.getByRole("textbox", { name: "20.00元优惠券的使用张数" }).fill("1");
  await ok(coupons).click();
  await expect(coupons).toBeHidden();
  // The most that coupons may cover is 32.90, the price of the goods, and not the 30.90 left after
  // the points.
  await expect(row(page, "coupons")).toContainText("您已选择使用20.00元，本次订单最多能使用32.90元");
  await expect(total(page)).toHaveText("¥10.90");
  // One member per batch, in list order; the count typed goes as text, the untouched one as the server's number.
  expect(await fieldsTo(context, COUPONS)).toEqual([
    [
      "POST",
      [
        ["t", "common"],
        ["m", "m_fresh"],
        ["selected", '{"tb_eospu7":"1","tb_1t8jy1t":0}'],
      ],
    ],
  ]);

  // The invoice needs a title once asked for.
  await row(page, "invoice").click();
  const invoice = form(page).locator('[data-page="orderFormInvoice"]');
  // The title cannot be typed until an invoice is asked for, so the radio button has to be checked
  // before the field is filled.
  await expect(invoice.getByLabel("抬头:")).toBeDisabled();
  // Only the main page has a back control; here "确定" leads back.
  await expect(form(page).getByRole("button", { name: "返回" })).toHaveCount(0);
  await expectAccessible(page);
  await invoice.getByRole("radio", { name: "需要发票" }).check();
  await ok(invoice).click();
  // This refusal is shown in the page's own dialog, not as a plain alert, so it does not reach
  // `seen` and is closed by its button.
  await expect(page.locator("#dialog .dialog-msg")).toHaveText("请输入发票抬头。");
  await page.locator("#dialog").getByRole("button", { name: "关闭" }).click();
  await invoice.getByLabel("抬头:").fill("云杉科技有限公司");
  await ok(invoice).click();
  await expect(row(page, "invoice")).toContainText("抬头：云杉科技有限公司");
  // The test never picks a content; this is the form's preset, and it is sent with the order all
  // the same.
  await expect(row(page, "invoice")).toContainText("内容：无特殊要求");

  await row(page, "memo").click();
  const memo = form(page).locator('[data-page="orderFormMemo"]');
  await expectAccessible(page);
  await memo.getByLabel("备注:").fill("工作日白天送货");
  await ok(memo).click();
  await expect(row(page, "memo")).toContainText("工作日白天送货");

  // The referrer is checked by the server; a refusal shows in the modal and empties the field.
  await row(page, "referrer").click();
  const referrer = modal(page, "推荐人");
  const phone = referrer.getByRole("textbox", { name: "请输入推荐人手机号" });
  await phone.fill("13012345678");
  await ok(referrer).click();
  await expect(referrer.locator(".of-message")).toHaveText("推荐人不存在，请核对手机号");
  // The emptied field shows that the refused number is not kept; the modal stays open for another
  // try.
  await expect(phone).toHaveValue("");
  await expectAccessible(page);
  await phone.fill("13700137000");
  await ok(referrer).click();
  await expect(referrer).toBeHidden();
  await expect(row(page, "referrer")).toContainText("13700137000");
  // Both numbers went to the server, the refused one first, so the check is made there for each
  // attempt.
  expect(await fieldsTo(context, REFERRER)).toEqual([
    ["POST", [["userKey", "13012345678"]]],
    ["POST", [["userKey", "13700137000"]]],
  ]);

  await row(page, "payment").click();
  const payments = form(page).locator('[data-page="payments"]');
  await payments.getByRole("button", { name: "货到付款" }).click();
  await expectAccessible(page);
  await ok(payments).click();
  await expect(row(page, "payment")).toContainText("货到付款");
  // Choosing a method reports it to the server as well, although the order sends it again as
  // `selectedPaymentId`.
  expect(await fieldsTo(context, PAYMENT)).toEqual([
    [
      "POST",
      [
        ["paymentId", "pm_cod"],
        ["merchantId", "m_fresh"],
      ],
    ],
  ]);

  await form(page).getByRole("button", { name: "立即下单" }).click();
  await expect(form(page).locator('[data-page="orderResult"]')).toContainText("订单成功");
  // The main page was scrolled down to its button; the result page opens at its top, not under the header.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
  // The number differs from run to run, so its shape is checked here and its value against the
  // stored order further down.
  await expect(form(page).locator("#of-order-number")).toHaveText(/^YS\d{13}$/);
  await expectAccessible(page);
  // Delivery, points and coupons are missing from these fields because their own requests told the
  // server before. Memo and invoice travel here for the first time; payment method and referrer
  // are repeated.
  expect(await fieldsTo(context, ADD_ORDER)).toEqual([
    [
      "POST",
      [
        ["cartId", "cart_m_fresh"],
        ["memo", "工作日白天送货"],
        ["invoiceTitle", "云杉科技有限公司"],
        ["invoiceContent", "无特殊要求"],
        ["needInvoiceKey", "yes"],
        ["invoiceType", "普通发票"],
        ["selectedPaymentId", "pm_cod"],
        ["promotionUserPhone", "13700137000"],
      ],
    ],
  ]);
  // Read before the test fetches the order itself, so that its own request cannot end up in this
  // list.
  const sentIds = await fieldsTo(context, ORDER_DETAIL);
  expect(sentIds).toEqual([["POST", [["id", "ord_0010"]]]]);

  // A real order, as priced on the form, and the eggs have left the cart.
  const order = await (await context.request.get(`${ORDER_DETAIL}?id=ord_0010`)).json();
  // The shopper is shown the order's `aliasCode`, not the id ord_0010 used in requests.
  await expect(form(page).locator("#of-order-number")).toHaveText(order.aliasCode);
  // The goods stay at 32.90; less 2.00 in points and 20.00 in coupon, with free pick-up, the order
  // comes to 10.90.
  expect(order.priceInfo).toMatchObject({ fTotalProductPrice: "32.90", fTotalOrderPrice: "10.90" });
  expect(order.paymentName).toBe("货到付款");
  expect(order.deliveryInfo).toMatchObject({ userName: "林大禾", address: "文三路 90 号 3 幢 502" });
  expect(await (await context.request.get(CART)).json()).toEqual({ state: "emptyCar" });
  // The footer counts the goods that left the cart, on this path without a payment step too.
  await expect(page.locator("#cartCount")).toHaveText("0");
});

test("an online payment method hands the new order to the payment screen; a double tap orders once", async ({
  page,
  context,
}) => {
  await shop(context).session({ login: true, cartCount: 2 });
  await checkOut(page);
  // Seen at 2 first, so that the 0 after the order is a real change and not a count that was never
  // filled.
  await expect(page.locator("#cartCount")).toHaveText("2");
  await row(page, "payment").click();
  await form(page).getByRole("button", { name: "手机支付宝" }).click();
  await ok(form(page).locator('[data-page="payments"]')).click();
  await expect(row(page, "payment")).toContainText("手机支付宝");

  await form(page).getByRole("button", { name: "立即下单" }).dblclick();
  // The route names the new order and its merchant, which is how the payment screen learns what is
  // to be paid.
  await expect(page).toHaveURL(/#\/paymentList\/ord_0010\/m_fresh$/);
  // The footer count was refreshed on the way.
  await expect(page.locator("#cartCount")).toHaveText("0");
  expect(await shop(context).requestsTo(ADD_ORDER)).toHaveLength(1);
  // This path skips the form's result page, so the order's details are not asked for. Checked
  // before the test's own request to the same address below.
  expect(await shop(context).requestsTo(ORDER_DETAIL)).toEqual([]);
  const order = await (await context.request.get(`${ORDER_DETAIL}?id=ord_0010`)).json();
  expect(order).toMatchObject({ paymentName: "手机支付宝", states: { payState: { state: "p200" } } });
  await expectAccessible(page);
});

// The memo and payment method are set first, so that there is something to lose when the
// submission fails.
test("a failed submission frees the form and keeps what the shopper chose and typed", async ({
  page,
  context,
}) => {
  await shop(context).session({ login: true, cartCount: 2 });
  await checkOut(page);
  await memoAndCashOnDelivery(page);

  // Good for one request: the first tap gets the error and the second reaches the working shop.
  await shop(context).fault(ADD_ORDER, { status: 500, times: 1 });
  const submit = form(page).getByRole("button", { name: "立即下单" });
  await submit.click();
  await expect.poll(async () => (await shop(context).requestsTo(ADD_ORDER)).length).toBe(1);
  // An error status is no answer the form can read: the shopper is told, and may order again.
  await expect(page.locator(".toast")).toHaveText("您的网络好像不怎么给力，请稍后再试！");
  await expect(submit).toBeEnabled();
  await expect(row(page, "memo")).toContainText("放门卫室");
  await expect(row(page, "payment")).toContainText("货到付款");

  await submit.click();
  await expect(form(page).locator("#of-order-number")).toHaveText(/^YS\d{13}$/);
  const sent = await shop(context).requestsTo(ADD_ORDER);
  // Comparing both entries with the first proves two things at once: exactly two requests were
  // sent, and the second repeats the first field for field.
  expect(sent.map((r) => r.fields)).toEqual([sent[0]?.fields, sent[0]?.fields]);
  // Guards against two requests that are equal merely because both lost the memo.
  expect(sent[1]?.fields).toContainEqual(["memo", "放门卫室"]);
  await expectAccessible(page);
});

test("nobody logged in: the order form bounces to the login, which returns to the cart", async ({
  page,
  context,
}) => {
  const hooks = shop(context);
  await hooks.session({ cartCount: 2 });
  await page.goto("/#/carts");
  await page.locator("#cartsPage").getByRole("button", { name: "去结算" }).first().click();
  await expect(page).toHaveURL(/#\/login$/);
  // The form was asked for once, and it is after that request that the shopper lands on the login.
  expect(await fieldsTo(context, FORM)).toEqual([["POST", [["cartId", "cart_m_fresh"]]]]);

  await logInOnScreen(page, context);

  await expect(page).toHaveURL(/#\/carts$/);
  // The login returns to the cart and not to the form, so the checkout has to be tapped again.
  await page.locator("#cartsPage").getByRole("button", { name: "去结算" }).first().click();
  await expect(row(page, "address")).toContainText("林小杉 13800138000");
  await expect(total(page)).toHaveText("¥85.80");
  await expectAccessible(page);
});

test("a submission whose reply does not come through says the network is poor and keeps the form", async ({
  page,
  context,
}) => {
  await shop(context).session({ login: true, cartCount: 2 });
  await checkOut(page);
  await row(page, "payment").click();
  await form(page).getByRole("button", { name: "货到付款" }).click();
  await ok(form(page).locator('[data-page="payments"]')).click();

  // The status says success but the body is no JSON, so this covers a reply that arrives and
  // cannot be read, unlike the error status tested above.
  await shop(context).fault(ADD_ORDER, { status: 200, body: "<html>网关超时</html>", times: 1 });
  const submit = form(page).getByRole("button", { name: "立即下单" });
  await submit.click();
  await expect(page.locator(".toast")).toHaveText("您的网络好像不怎么给力，请稍后再试！");
  await expect(submit).toBeEnabled();
  await expect(row(page, "payment")).toContainText("货到付款");
  // The toast is the whole message; no dialog stands in the way of the second tap.
  await expect(page.locator("#dialog")).toBeHidden();
  await expectAccessible(page);

  await submit.click();
  await expect(form(page).locator("#of-order-number")).toHaveText(/^YS\d{13}$/);
});

test("the form waits for its cart's reply before it shows any figures", async ({ page, context }) => {
  const hooks = shop(context);
  await hooks.session({ login: true, cartCount: 2 });
  // The delay keeps the form waiting long enough for the checks on its waiting state to run before
  // the reply.
  await hooks.fault(FORM, { delayMs: 1500, times: 1 });
  await page.goto("/#/carts");
  await page.locator("#cartsPage").getByRole("button", { name: "去结算" }).first().click();
  await expect(form(page).locator(".ui-waiting")).toBeVisible();
  // Without figures there must be nothing to order with, so the button is absent and not just
  // disabled.
  await expect(form(page).getByRole("button", { name: "立即下单" })).toHaveCount(0);
  await expectAccessible(page);
  await expect(row(page, "address")).toContainText("林小杉 13800138000");
  await expect(form(page).locator(".ui-waiting")).toHaveCount(0);
});

test("a first load of the form that fails says so, and 重试 loads it", async ({ page, context }) => {
  const hooks = shop(context);
  await hooks.session({ login: true, cartCount: 2 });
  await hooks.fault(FORM, { status: 500, times: 1 });
  await page.goto("/#/carts");
  await page.locator("#cartsPage").getByRole("button", { name: "去结算" }).first().click();
  const failed = form(page).locator(".ui-failed");
  await expect(failed).toContainText("加载失败");
  await expect(form(page).getByRole("button", { name: "立即下单" })).toHaveCount(0);
  await expectAccessible(page);
  await failed.getByRole("button", { name: "重试" }).click();
  await expect(row(page, "address")).toContainText("林小杉 13800138000");
  // Two equal requests: the failed first load, and 重试 asking for the same cart again.
  expect(await fieldsTo(context, FORM)).toEqual([
    ["POST", [["cartId", "cart_m_fresh"]]],
    ["POST", [["cartId", "cart_m_fresh"]]],
  ]);
});

test("立即下单 with no payment method, then back: the alert goes with the form, and the cart answers taps", async ({
  page,
  context,
}) => {
  await shop(context).session({ login: true, cartCount: 2 });
  await checkOut(page);
  // The freight shows that the form has loaded, so the refusal that follows is about the payment
  // method and not about an unfinished form.
  await expect(row(page, "rule")).toContainText("运费");
  await form(page).getByRole("button", { name: "立即下单" }).click();
  const dialog = page.locator("#dialog");
  await expect(dialog.locator(".dialog-msg")).toHaveText("没有选择支付方式。");
  // Goes back with the dialog still open, which is the case under test.
  await page.goBack();
  await expect(page.locator("#cartsPage")).toBeVisible();
  await expect(dialog).toBeHidden();
  // Covers every native dialog on the page, since one left open as a modal would keep taps from
  // reaching the cart.
  await expect(page.locator("dialog[open]")).toHaveCount(0);
  await expectAccessible(page);
  await page.locator("#cartsPage").getByRole("button", { name: "去结算" }).first().click();
  await expect(row(page, "address")).toContainText("林小杉 13800138000");
  // The form opened a second time starts without the old alert.
  await expect(dialog).toBeHidden();
  // The missing payment method is caught in the page, before any order is sent.
  expect(await shop(context).requestsTo(ADD_ORDER)).toEqual([]);
});
