/*
 * Walks a member through returning or exchanging goods from one signed-for order, ord_0006, up to
 * the list of service records. signedFor reads that order straight from the shop for expected
 * values, while startFromMyOrders takes the page to its first step; the steps then follow in a
 * fixed order and end in one submission, whose logged fields are compared. Alert messages gather
 * in a growing list that has to be set up before the first action that may raise one. Faults on
 * the shop's addresses supply the slow, failed and altered replies.
 */
import { type BrowserContext, expect, type Page } from "@playwright/test";
import { expectAccessible } from "./axe.ts";
import { alerts, shop, test } from "./shop.ts";

/**
 * These paths serve two purposes: they name the address a fault applies to and pick that address's
 * entries out of the request log.
 */
const APPLY = "/member/handle/order_return_ExHandler.jsp";
const RECORDS = "/phone_page/member/return_records.jsp";
const DETAIL = "/member/handle/phone/order_detail.jsp";

// The login comes after the reset so that it is made on the fresh state.
test.beforeEach(async ({ context }) => {
  await shop(context).reset();
  await shop(context).session({ login: true });
});

/**
 * Holds just the parts of the reply the tests read; the cast does not check them. The unit price
 * is text, so it is compared as the shop wrote it, without rounding.
 */
type Order = {
  aliasCode: string;
  deliveryInfo: { addressId: string };
  items: { name: string; amount: number; priceInfo: { fUnitPrice: string } }[];
};

/** The signed-for order that may still be returned, as the shop holds it. */
async function signedFor(context: BrowserContext): Promise<Order> {
  // The context's request client shares cookies with its pages, so the order is fetched as the
  // logged-in member.
  return (await (await context.request.get(`${DETAIL}?id=ord_0006`)).json()) as Order;
}

const returnPage = (page: Page) => page.locator("#orderReturnPage");
/**
 * The heading changes as the steps advance, so tests use it to tell where the page is. Steps 1 and
 * 2 share a heading and need another sign.
 */
const title = (page: Page) => returnPage(page).getByRole("heading", { level: 1 });

/** From my completed orders, the one block that offers a return. */
async function startFromMyOrders(page: Page) {
  await page.goto("/#/myOrder/112");
  const block = page.locator("#myOrderPage .ord-block").filter({
    has: page.getByRole("button", { name: "申请退换货" }),
  });
  // The later click needs a single match, and the address checked below expects that block to be
  // ord_0006.
  await expect(block).toHaveCount(1);
  await block.getByRole("button", { name: "申请退换货" }).click();
  await expect(page).toHaveURL(/#\/orderReturn\/ord_0006$/);
  // Waiting for both products lets callers pick the first or second line at once.
  await expect(returnPage(page).locator(".ret-product")).toHaveCount(2);
}

test("a return from a signed-for order, step by step, to the records list", async ({ page, context }) => {
  const seen = alerts(page);
  const order = await signedFor(context);
  const [first] = order.items;
  // Stops with a clear message on an empty order and lets the type checker treat the line as
  // present from here on.
  if (!first) throw new Error("the seed order has no lines");
  await startFromMyOrders(page);

  // Step 1: the order's products.
  await expect(page.locator("#appFooter")).toBeHidden();
  await expect(title(page)).toHaveText("购买的商品");
  await expect(returnPage(page).locator(".ret-name")).toHaveText(order.items.map((i) => i.name));
  await expect(returnPage(page).getByRole("link", { name: "首页" })).toHaveAttribute("href", "#/homePage");
  await expectAccessible(page);
  await returnPage(page).locator(".ret-product").first().getByRole("button", { name: "申请" }).click();

  // Step 2: exchange or return.
  await expect(returnPage(page).getByRole("button", { name: "换货" })).toBeVisible();
  // Still the heading of step 1, so the exchange button above is what proves that step 2 is open.
  await expect(title(page)).toHaveText("购买的商品");
  await expectAccessible(page);
  await returnPage(page).getByRole("button", { name: "退货" }).click();

  // Step 3: quantity, reason and description.
  await expect(title(page)).toHaveText("您需要的售后服务");
  await expect(returnPage(page).locator(".ret-order")).toHaveText(`订单编号：${order.aliasCode}`);
  const entry = returnPage(page).locator(".ret-entry");
  await expect(entry).toHaveCount(1);
  await expect(entry).toContainText(`商品金额：¥ ${first.priceInfo.fUnitPrice}`);
  await expect(entry).toContainText("状    态：已签收");
  // A pattern is matched against the text as it stands, so the three spaces between date and time
  // count. In the plain string checks around it, runs of blanks are collapsed first.
  await expect(entry).toContainText(/下单时间：\d{4}-\d{1,2}-\d{1,2} {3}\d{1,2}:\d{1,2}:\d{1,2}/);
  await expect(entry).toContainText(`(共${first.amount}件)`);
  const amount = entry.getByRole("textbox", { name: "申请数量" });
  await expect(amount).toHaveValue(String(first.amount));
  // The quantity starts at the full amount bought, so increasing it must change nothing.
  await entry.getByRole("button", { name: "申请数量 增加" }).click();
  await expect(amount).toHaveValue(String(first.amount));
  await amount.fill("1");
  // Tab leaves the field, which is when the browser reports a typed value as changed.
  await amount.press("Tab");
  await expect(amount).toHaveValue("1");
  const reasons = returnPage(page).getByRole("combobox", { name: "退款原因" });
  // Disabled options are left out, so a prompt that cannot be chosen does not count among the
  // eleven reasons.
  await expect(reasons.locator("option:not([disabled])")).toHaveCount(11);
  await expect(returnPage(page).getByRole("textbox", { name: "问题描述" })).toHaveAttribute(
    "placeholder",
    "请您如实填写申请原因及商品情况，字数在300字内",
  );
  await expect(returnPage(page).locator(".ret-count")).toHaveText("0/300");
  await expectAccessible(page);

  await returnPage(page).getByRole("button", { name: "下一步" }).click();
  // The whole list is compared, so an additional alert would fail too. With both entries empty,
  // the reason is asked for first and the description after it.
  await expect.poll(() => seen).toEqual(["请选择退款原因"]);
  await expect(title(page)).toHaveText("详细描述");
  // The second of the two "物流破损".
  await reasons.selectOption({ index: 10 });
  // Both options read the same, so this text cannot tell which one was chosen; re_50010 in the
  // submitted fields does.
  await expect(returnPage(page).locator(".ret-reason")).toHaveText("物流破损");
  await returnPage(page).getByRole("button", { name: "下一步" }).click();
  await expect.poll(() => seen).toEqual(["请选择退款原因", "请输入问题描述"]);
  await returnPage(page).getByRole("textbox", { name: "问题描述" }).fill("有两个苹果磕坏了");
  await returnPage(page).getByRole("button", { name: "下一步" }).click();

  // Step 4: how it goes back, and the contact.
  await expect(title(page)).toHaveText("退货方式");
  await expect(returnPage(page).locator(".ret-way")).toHaveText([
    "自行寄回（由您自行寄回仓库，然后为您退款，申请核准后会告知您寄回的地址）",
    "原支付方式退回",
  ]);
  await expectAccessible(page);
  await returnPage(page).getByRole("button", { name: "提 交" }).click();
  // From here the newest message is enough, since the two from step 3 are already in the list. The
  // contact name is asked for before the phone number.
  await expect.poll(() => seen.at(-1)).toBe("请输入联系人");
  await returnPage(page).getByLabel("收货人：").fill("林小杉");
  await returnPage(page).getByRole("button", { name: "提 交" }).click();
  await expect.poll(() => seen.at(-1)).toBe("请输入联系电话");
  // Both incomplete attempts were stopped in the page, before any request went out.
  expect(await shop(context).requestsTo(APPLY)).toEqual([]);
  await returnPage(page).getByLabel("手机号码：").fill("13800138000");
  await returnPage(page).getByRole("button", { name: "提 交" }).click();

  // The records, the new service order first.
  await expect(page).toHaveURL(/#\/returnRecords$/);
  // Read once, without polling, which relies on the alert coming before the move to the records.
  expect(seen.at(-1)).toBe("申请成功!");
  const records = page.locator("#returnRecordsPage .ret-record");
  // One record was there already, as the loading test below shows, and this return adds the
  // second.
  await expect(records).toHaveCount(2);
  await expect(records.first()).toContainText(`原订单号：${order.aliasCode}`);
  await expect(records.first()).toContainText("状    态：待审核");
  await expect(records.first()).toContainText(/服务单号：TH\d{12}/);
  await expect(records.first()).toContainText(/申请时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
  await expect(page.locator("#returnRecordsPage").getByRole("heading", { level: 1 })).toHaveText(
    "退换货纪录",
  );
  await expectAccessible(page);

  const [sent] = await shop(context).requestsTo(APPLY);
  // The pairs must match in order. The quantity is the reduced "1", not the amount bought, and the
  // reason goes out as its code rather than its text.
  expect([sent?.method, sent?.fields]).toEqual([
    "POST",
    [
      ["orderId", "ord_0006"],
      ["itemCount", "1"],
      ["opertType", "returnProduct"],
      ["selectReason", "re_50010"],
      ["contactPerson", "林小杉"],
      ["mobilePhone", "13800138000"],
      ["orderPriceUnitPrice_0", first.priceInfo.fUnitPrice],
      ["amout_0", "1"],
      ["isCheck_0", "true"],
      ["remark", "有两个苹果磕坏了"],
    ],
  ]);
  expect((await shop(context).requestsTo(RECORDS)).map((r) => r.method)).toEqual(["POST"]);

  // "返回" is a link to the member centre; the order now shows as applied for.
  const back = page.locator("#returnRecordsPage").getByRole("link", { name: "返回" });
  await expect(back).toHaveAttribute("href", "#/memberCenter");
  await expect(back.getByText("返回")).toBeVisible();
  await back.click();
  await expect(page).toHaveURL(/#\/memberCenter$/);
  await page.goto("/#/myOrder/112");
  // The list has to hold exactly these two labels, so a label with another text in this view would
  // fail.
  await expect(page.locator("#myOrderPage .ord-label")).toHaveText(["已申请售后", "已申请售后"]);
});

test("an exchange goes back to the order's address; a failed submission keeps the step", async ({
  page,
  context,
}) => {
  const seen = alerts(page);
  const order = await signedFor(context);
  await startFromMyOrders(page);
  // The second product is chosen here so that the submitted price and amount can be told from
  // those of the first.
  await returnPage(page).locator(".ret-product").nth(1).getByRole("button", { name: "申请" }).click();
  await returnPage(page).getByRole("button", { name: "换货" }).click();
  await returnPage(page).getByRole("combobox", { name: "退款原因" }).selectOption("质量问题");
  await returnPage(page).getByRole("textbox", { name: "问题描述" }).fill("颜色不对");
  await returnPage(page).getByRole("button", { name: "下一步" }).click();
  // An exchange offers one way back, where the return above lists two.
  await expect(returnPage(page).locator(".ret-way")).toHaveText(["按原配送地址"]);
  await expectAccessible(page);
  await returnPage(page).getByLabel("收货人：").fill("林小杉");
  await returnPage(page).getByLabel("手机号码：").fill("13800138000");

  // Set just before submitting and limited to one request, so the second press gets the real
  // reply.
  await shop(context).fault(APPLY, { status: 500, times: 1 });
  await returnPage(page).getByRole("button", { name: "提 交" }).click();
  // Without this wait the checks below would pass on the step as it stood before the click.
  await expect.poll(async () => (await shop(context).requestsTo(APPLY)).length).toBe(1);
  await expect(title(page)).toHaveText("退货方式");
  await expect(returnPage(page).getByLabel("收货人：")).toHaveValue("林小杉");
  // The failed submission must raise no alert, and the success message further down is then the
  // sole entry.
  expect(seen).toEqual([]);

  await returnPage(page).getByRole("button", { name: "提 交" }).click();
  await expect(page).toHaveURL(/#\/returnRecords$/);
  expect(seen).toEqual(["申请成功!"]);
  const second = order.items[1];
  // The failed attempt is logged too, so the accepted one is at index 1.
  const sent = (await shop(context).requestsTo(APPLY))[1];
  expect(sent?.fields).toEqual([
    ["orderId", "ord_0006"],
    ["itemCount", "1"],
    ["opertType", "barterProduct"],
    ["selectReason", "re_50006"],
    ["contactPerson", "林小杉"],
    ["mobilePhone", "13800138000"],
    ["barterAddressType", "old"],
    ["oldDeliveryAddress", order.deliveryInfo.addressId],
    ["barterAddress", "oldBarterAddress"],
    ["userAddress", order.deliveryInfo.addressId],
    ["orderPriceUnitPrice_0", second?.priceInfo.fUnitPrice],
    ["amout_0", String(second?.amount)],
    ["isCheck_0", "true"],
    ["remark", "颜色不对"],
  ]);
  await expect(page.locator("#returnRecordsPage .ret-record").first()).toContainText(
    `原订单号：${order.aliasCode}`,
  );
});

test("the first step and the records wait for their loads, then show what came or that nothing did", async ({
  page,
  context,
}) => {
  // Opened directly, so the start-up requests end while the order is still on its way.
  await shop(context).fault(DETAIL, { delayMs: 1500, times: 1 });
  await page.goto("/#/orderReturn/ord_0006");
  await expect(returnPage(page).getByText("加载中…")).toBeVisible();
  // While the order is on its way, the empty message must not show, as it would claim there are no
  // products.
  await expect(returnPage(page).getByText("没有任何数据！")).toHaveCount(0);
  await expect(returnPage(page).locator(".ret-product")).toHaveCount(2);

  // A first load that fails says so, and "重试" loads the same order.
  await shop(context).fault(DETAIL, { status: 500, times: 1 });
  // The addresses differ only after the hash, so the app keeps running; going home first makes the
  // next step a new opening of the order.
  await page.goto("/#/homePage");
  await page.goto("/#/orderReturn/ord_0006");
  await expect(returnPage(page).getByText("加载失败")).toBeVisible();
  await expect(returnPage(page).locator(".ret-product")).toHaveCount(0);
  await returnPage(page).getByRole("button", { name: "重试" }).click();
  await expect(returnPage(page).locator(".ret-product")).toHaveCount(2);

  // The delay keeps the loading text visible for a while, and the status then turns the same
  // request into a failure.
  await shop(context).fault(RECORDS, { status: 500, delayMs: 1500, times: 1 });
  await page.goto("/#/returnRecords");
  const records = page.locator("#returnRecordsPage");
  await expect(records.getByText("加载中…")).toBeVisible();
  // A failed load is no claim that there are no records.
  await expect(records.getByText("加载失败")).toBeVisible();
  await expect(records.getByText("没有任何数据！")).toHaveCount(0);
  await expectAccessible(page);
  await records.getByRole("button", { name: "重试" }).click();
  await expect(records.locator(".ret-record")).toHaveCount(1);
});

test("a line of 1500 pieces can be returned whole; a long description is kept and counted", async ({
  page,
  context,
}) => {
  const seen = alerts(page);
  const order = (await (await context.request.get(`${DETAIL}?id=ord_0006`)).json()) as Order;
  // Copies the real order but keeps one line and raises its amount to 1500. The original has to be
  // fetched before the fault is set, or this fetch would use up the single altered reply.
  const big = { ...order, items: [{ ...order.items[0], amount: 1500 }] };
  await shop(context).fault(DETAIL, { body: JSON.stringify(big), times: 1 });
  await page.goto("/#/orderReturn/ord_0006");
  await returnPage(page).getByRole("button", { name: "申请" }).click();
  await returnPage(page).getByRole("button", { name: "退货" }).click();
  const entry = returnPage(page).locator(".ret-entry");
  await expect(entry).toContainText("(共1500件)");
  const amount = entry.getByRole("textbox", { name: "申请数量" });
  await expect(amount).toHaveValue("1500");
  // One above the amount bought falls back to 1500 on leaving the field. The minus button then
  // gives 1499, and typing 1500 again shows that the full amount itself is accepted.
  await amount.fill("1501");
  await amount.press("Tab");
  await expect(amount).toHaveValue("1500");
  await entry.getByRole("button", { name: "申请数量 减少" }).click();
  await expect(amount).toHaveValue("1499");
  await amount.fill("1500");
  await amount.press("Tab");
  await expect(amount).toHaveValue("1500");

  await returnPage(page).getByRole("combobox", { name: "退款原因" }).selectOption({ index: 1 });
  const text = returnPage(page).getByRole("textbox", { name: "问题描述" });
  const long = "破".repeat(400);
  await text.fill(long);
  // The field keeps all 400 characters and the counter goes past its limit to 400/300; the limit
  // is applied on pressing "下一步", which leaves the text uncut.
  await expect(text).toHaveValue(long);
  await expect(returnPage(page).locator(".ret-count")).toHaveText("400/300");
  await expectAccessible(page);
  await returnPage(page).getByRole("button", { name: "下一步" }).click();
  await expect.poll(() => seen).toEqual(["问题描述请在300字内"]);
  await expect(text).toHaveValue(long);
  // Exactly 300 characters pass, so the limit is inclusive.
  await text.fill("破".repeat(300));
  await expect(returnPage(page).locator(".ret-count")).toHaveText("300/300");
  await returnPage(page).getByRole("button", { name: "下一步" }).click();
  await returnPage(page).getByLabel("收货人：").fill("林小杉");
  await returnPage(page).getByLabel("手机号码：").fill("13800138000");
  await returnPage(page).getByRole("button", { name: "提 交" }).click();
  // Waits for the submission to reach the log before its fields are read.
  await expect.poll(async () => (await shop(context).requestsTo(APPLY)).length).toBe(1);
  const [sent] = await shop(context).requestsTo(APPLY);
  // Looks for the pairs at any position, since this test is about the amount and description
  // arriving whole.
  expect(sent?.fields).toContainEqual(["amout_0", "1500"]);
  expect(sent?.fields).toContainEqual(["remark", "破".repeat(300)]);
});
