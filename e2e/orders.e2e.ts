/*
 * Walks through a member's orders in a browser: the list by state, the detail of one order, and
 * the cancel and receipt actions that change its state. The tests act on screen, then compare the
 * requests the shop recorded, with their fields in order, so a missing or doubled request fails as
 * surely as a wrong text. Each test starts from a reset shop with a logged-in session, which is
 * why fixed order ids and counts can be expected. Slow, failing or altered replies are set up as
 * one-time faults before the page asks for them.
 */
import { type BrowserContext, expect, type Page } from "@playwright/test";
import { expectAccessible } from "./axe.ts";
import { shop, test } from "./shop.ts";

const LIST = "/member/handle/phone/layout2/order_list_handler.jsp";
const DETAIL = "/member/handle/phone/order_detail.jsp";
const CANCEL = "/member/handle/phone/orderstateupdate.jsp";
const RECEIPT = "/member/orderStateUpdate.jsp";

// The creation time is shown in local time; the test pins the zone so it can say which.
test.use({ timezoneId: "UTC" });

test.beforeEach(async ({ context }) => {
  await shop(context).reset();
  await shop(context).session({ login: true });
});

const blocks = (page: Page) => page.locator("#myOrderPage .ord-block");
/**
 * Takes buttons and plain labels together in document order, so a state shown as a label keeps its
 * place in the compared row.
 */
const buttonsOf = (page: Page, i: number) =>
  blocks(page).nth(i).locator(".ord-buttons").locator("button, .ord-label");
const detail = (page: Page) => page.locator("#orderDetailPage");

/** Answers the next plain confirm, checking its question. */
function answerConfirm(page: Page, question: string, yes: boolean) {
  // Has to be called before the tap that raises the question, because the page stands still until
  // a dialog is answered. It serves one dialog only, so a second question needs a second call.
  page.once("dialog", (d) => {
    expect([d.type(), d.message()]).toEqual(["confirm", question]);
    void (yes ? d.accept() : d.dismiss());
  });
}

async function openList(page: Page, orderType: string, count: number) {
  await page.goto(`/#/myOrder/${orderType}`);
  await expect(page.locator("#myOrderPage")).toBeVisible();
  // Waits until the list has loaded, except for a count of 0, which already holds while nothing
  // has arrived. A caller passing 0 must check the screen's message as well.
  await expect(blocks(page)).toHaveCount(count);
}

async function orderFromShop(context: BrowserContext, id: string) {
  // This request shares the browser context's cookies, so the shop answers as for the logged-in
  // member. It is also recorded by the shop and shows up among the requests to the detail.
  const r = await context.request.get(`${DETAIL}?id=${id}`);
  return (await r.json()) as { aliasCode: string; createTime: number };
}

test("my orders by state: each block with its buttons, reached from the member centre", async ({
  page,
  context,
}) => {
  await page.goto("/#/memberCenter");
  await page.getByRole("link", { name: "全部订单" }).click();
  await expect(page).toHaveURL(/#\/myOrder\/all$/);
  await expect(blocks(page)).toHaveCount(9);
  await expect(page.locator("#appFooter")).toBeHidden();
  const first = blocks(page).first();
  await expect(first.locator(".ord-seller")).toHaveText("云杉乐购坊自营");
  await expect(first.locator(".ord-info p")).toHaveText([
    "共3件商品",
    `订单号：${(await orderFromShop(context, "ord_0001")).aliasCode}`,
    "订单金额：¥ 207.00",
    "订单状态：待审核",
  ]);
  // The picture is the last line's.
  await expect(first.locator("img")).toHaveAttribute("src", /\/img\/.*p1030/);
  const rows = [];
  // Reading all texts does not wait for anything; the count of nine checked earlier makes sure
  // that the blocks are there.
  for (let i = 0; i < 9; i++) rows.push(await buttonsOf(page, i).allTextContents());
  expect(rows).toEqual([
    ["付款", "取消", "查看详情"],
    ["付款", "取消", "查看详情"],
    ["取消", "查看详情"],
    ["查看详情"],
    ["确认收货", "查看详情"],
    ["申请退换货", "查看详情"],
    ["已申请售后", "查看详情"],
    ["查看详情"],
    ["查看详情"],
  ]);
  await expectAccessible(page);

  for (const [type, count] of [
    ["101", 2],
    ["102", 1],
    ["103", 1],
    ["111", 1],
    ["112", 2],
  ] as const) {
    await openList(page, type, count);
  }
  // Six openings, six requests: the one through the member centre's link and the five from the
  // loop, in that order and with the state as their only field.
  const sent = await shop(context).requestsTo(LIST);
  expect(sent.map((r) => [r.method, r.fields])).toEqual(
    ["all", "101", "102", "103", "111", "112"].map((t) => ["GET", [["orderState", t]]]),
  );
});

test("cancelling from the list asks first, then lists the same order type again", async ({
  page,
  context,
}) => {
  await openList(page, "101", 2);
  const cancel = blocks(page).first().getByRole("button", { name: "取消" });

  answerConfirm(page, "确定要删除该订单吗？", false);
  await cancel.click();
  await expect(blocks(page)).toHaveCount(2);
  // Answering no must send nothing, so the order is still there for the second attempt.
  expect(await shop(context).requestsTo(CANCEL)).toEqual([]);
  await expect(page).toHaveURL(/#\/myOrder\/101$/);

  answerConfirm(page, "确定要删除该订单吗？", true);
  await cancel.click();
  // One block fewer, and the other shop's order has moved up to first place.
  await expect(blocks(page)).toHaveCount(1);
  await expect(blocks(page).first().locator(".ord-seller")).toHaveText("星河数码专营店");
  // The cancel does not also open the detail.
  await expect(page).toHaveURL(/#\/myOrder\/101$/);
  const sent = await shop(context).requestsTo(CANCEL);
  expect(sent.map((r) => [r.method, r.fields])).toEqual([
    [
      "GET",
      [
        ["orderId", "ord_0001"],
        ["toStateType", "processState"],
        ["toState", "p111"],
      ],
    ],
  ]);
  // Two lists in all: the opening and the one after the confirmed cancel. The refused cancel
  // caused none.
  const lists = await shop(context).requestsTo(LIST);
  expect(lists.map((r) => r.fields)).toEqual([[["orderState", "101"]], [["orderState", "101"]]]);

  // State 111 held one order in the untouched shop; the cancelled one makes it two.
  await openList(page, "111", 2);
});

test("confirming receipt asks first, then opens the order signed for", async ({ page, context }) => {
  await openList(page, "103", 1);
  // The question ends in a blank and is compared exactly, so the blank belongs to the expected
  // text.
  answerConfirm(page, "请收到货后，再确认收货！否则您可能钱货两空！ ", true);
  await blocks(page).first().getByRole("button", { name: "确认收货" }).click();
  await expect(page).toHaveURL(/#\/orderDetail\/ord_0005$/);
  await expect(detail(page)).toContainText("订单状态：已签收");
  const sent = await shop(context).requestsTo(RECEIPT);
  expect(sent.map((r) => [r.method, r.fields])).toEqual([
    [
      "GET",
      [
        ["orderId", "ord_0005"],
        ["optType", "oList4Re"],
      ],
    ],
  ]);
  await detail(page).getByRole("button", { name: "返回" }).click();
  // Going back must show a newly loaded list: the signed order has left state 103, which held only
  // that one, and state 112 grows from two to three.
  await expect(page).toHaveURL(/#\/myOrder\/103$/);
  await expect(page.locator("#myOrderPage")).toContainText("没有任何数据！");
  await expectAccessible(page);
  await openList(page, "112", 3);
  await expect(buttonsOf(page, 0)).toHaveText(["申请退换货", "查看详情"]);
});

test("a block opens its detail; 付款 goes to the payment methods instead", async ({ page }) => {
  await openList(page, "101", 2);
  // The button lies inside a block that opens the detail when tapped, so the route also shows that
  // the tap did not count for the block.
  await blocks(page).first().getByRole("button", { name: "付款" }).click();
  await expect(page).toHaveURL(/#\/paymentList\/ord_0001\/head_merchant$/);
  await openList(page, "101", 2);
  await blocks(page).nth(1).locator(".ord-info").click();
  await expect(page).toHaveURL(/#\/orderDetail\/ord_0002$/);
  await expect(detail(page)).toBeVisible();
  await openList(page, "112", 2);
  await blocks(page).first().getByRole("button", { name: "查看详情" }).click();
  await expect(page).toHaveURL(/#\/orderDetail\/ord_0006$/);
});

test("the order detail shows the order, opens its products and cancels it", async ({ page, context }) => {
  const order = await orderFromShop(context, "ord_0001");
  const t = new Date(order.createTime);
  // Built without leading zeros and with three blanks between date and time: 5 March 2024,
  // 07:04:09 becomes "2024-3-5   7:4:9". The month getter counts from 0, hence the added 1. UTC
  // getters match the screen because the browser's zone is pinned to UTC.
  const created = `${t.getUTCFullYear()}-${t.getUTCMonth() + 1}-${t.getUTCDate()}   ${t.getUTCHours()}:${t.getUTCMinutes()}:${t.getUTCSeconds()}`;

  await page.goto("/#/orderDetail/ord_0001");
  await expect(detail(page).locator(".ord-total")).toHaveText("订单金额：¥207.00(含运费：¥0.00 )");
  await expect(detail(page).getByText("订单状态：")).toHaveText("订单状态：待审核");
  await expect(detail(page).locator(".ord-summary button")).toHaveText(["付款", "取消"]);
  const products = detail(page).locator(".ord-product");
  await expect(products).toHaveText([
    "纯棉圆领短袖T恤 男款 宽松百搭单价：¥59.00数量：2",
    "帆布鞋 经典低帮 小白鞋单价：¥89.00数量：1",
  ]);
  await expect(detail(page).locator(".ui-lv")).toHaveText([
    "店铺：云杉乐购坊自营",
    "收货地址：广东省 广州市 天河区天河路 385 号云杉大厦 1201",
    "收货人：林小杉",
    "手机电话：13800138000",
    `订单号：${order.aliasCode}`,
    `生成时间：${created}`,
  ]);
  // The three blanks show as three: the rendered text, where collapsed blanks would be one.
  const shownTime = detail(page).locator(".ui-lv-value").last();
  // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what is checked
  expect(await shownTime.evaluate((el) => (el as HTMLElement).innerText)).toBe(created);
  await expect(page.locator("#appFooter")).toBeVisible();
  await expectAccessible(page);
  // The test's own look at the order came first.
  const fromApp = async () => (await shop(context).requestsTo(DETAIL)).slice(1);
  // Opening the detail asks for the order exactly once.
  expect((await fromApp()).map((r) => [r.method, r.fields])).toEqual([["GET", [["id", "ord_0001"]]]]);

  await products.nth(1).click();
  await expect(page).toHaveURL(/#\/product\/p1030$/);
  await page.goBack();
  await expect(page).toHaveURL(/#\/orderDetail\/ord_0001$/);
  await expect(products).toHaveCount(2);

  answerConfirm(page, "确定要删除该订单吗？", true);
  await detail(page).getByRole("button", { name: "取消" }).click();
  await expect(detail(page).getByText("订单状态：")).toHaveText("订单状态：已取消");
  await expect(detail(page).locator(".ord-summary button")).toHaveCount(0);
  await expect(products).toHaveCount(2);
  // Three loads: the first opening, the return from the product, and the one after the cancel that
  // brings the new state.
  expect((await fromApp()).map((r) => r.fields)).toEqual([
    [["id", "ord_0001"]],
    [["id", "ord_0001"]],
    [["id", "ord_0001"]],
  ]);
  await expectAccessible(page);
});

test("the detail's back goes one step back; both heads show their 返回", async ({ page }) => {
  await openList(page, "102", 1);
  const listBack = page.locator("#myOrderPage").getByRole("button", { name: "返回" });
  await expect(listBack).toHaveText("返回");
  // The text check above also passes for a label hidden by styles; this one needs the label to be
  // an element inside the button that really takes up space.
  await expect(listBack.getByText("返回")).toBeVisible();
  await blocks(page).first().getByRole("button", { name: "查看详情" }).click();
  await expect(detail(page).locator(".ord-product")).toHaveCount(2);
  const back = detail(page).getByRole("button", { name: "返回" });
  await expect(back.getByText("返回")).toBeVisible();
  await expectAccessible(page);
  await back.click();
  await expect(page).toHaveURL(/#\/myOrder\/102$/);
  await listBack.click();
  // The test fixes only that the list is left, not which screen comes next.
  await expect(page).not.toHaveURL(/#\/myOrder/);
});

test("logged out, the list and the detail say they could not load instead of that there is nothing", async ({
  page,
  context,
}) => {
  // Replaces the logged-in session set up before each test.
  await shop(context).session({ login: false });
  await openList(page, "all", 0);
  const list = page.locator("#myOrderPage");
  await expect(list.getByText("加载失败")).toBeVisible();
  // An empty list and a failed load both show no blocks, so the message is what tells them apart.
  await expect(list.getByText("没有任何数据！")).toHaveCount(0);
  await expectAccessible(page);
  await page.goto("/#/orderDetail/ord_0001");
  await expect(detail(page).getByText("加载失败")).toBeVisible();
  await expect(detail(page).locator(".ord-product")).toHaveCount(0);
  await expect(detail(page).locator(".ord-summary button")).toHaveCount(0);
  await expectAccessible(page);
});

test("the list waits for a slow first reply instead of saying there is nothing", async ({
  page,
  context,
}) => {
  // Only the first reply is held for two seconds, which leaves time to see the waiting text before
  // the nine blocks arrive.
  await shop(context).fault(LIST, { delayMs: 2000, times: 1 });
  await page.goto("/#/myOrder/all");
  const list = page.locator("#myOrderPage");
  await expect(list.getByText("加载中…")).toBeVisible();
  await expect(list.getByText("没有任何数据！")).toHaveCount(0);
  await expectAccessible(page);
  await expect(blocks(page)).toHaveCount(9);
  await expect(list.getByText("加载中…")).toHaveCount(0);
});

test("a failed first load says so; 重试 asks for the same kind again", async ({ page, context }) => {
  // The failure is used up by the first load, so 重试 gets the ordinary reply. Both requests must
  // carry the same state.
  await shop(context).fault(LIST, { status: 500, times: 1 });
  await page.goto("/#/myOrder/101");
  const list = page.locator("#myOrderPage");
  await expect(list.getByText("加载失败")).toBeVisible();
  await expect(list.getByText("没有任何数据！")).toHaveCount(0);
  await expectAccessible(page);
  await list.getByRole("button", { name: "重试" }).click();
  await expect(blocks(page)).toHaveCount(2);
  expect((await shop(context).requestsTo(LIST)).map((r) => r.fields)).toEqual([
    [["orderState", "101"]],
    [["orderState", "101"]],
  ]);
});

test("an order id is one route segment whatever it holds", async ({ page, context }) => {
  // Holds a slash, a blank and a hash sign, each of which would break the route if put in raw;
  // encoded they are %2F, %20 and %23.
  const odd = "ord/0001 #1";
  // The real reply is fetched before the fault is set, so this request does not use it up. Only
  // the first id is changed, and the block otherwise renders as usual.
  const listed = await (await context.request.get(`${LIST}?orderState=101`)).json();
  listed.orderList[0].id = odd;
  await shop(context).fault(LIST, { body: JSON.stringify(listed), times: 1 });
  await openList(page, "101", 2);
  await blocks(page).first().getByRole("button", { name: "查看详情" }).click();
  await expect(page).toHaveURL(/#\/orderDetail\/ord%2F0001%20%231$/);
  // The shop must receive the id decoded back to its first form. The request may follow the route
  // change a little later, hence the poll.
  await expect
    .poll(async () => (await shop(context).requestsTo(DETAIL)).map((r) => r.fields))
    .toContainEqual([["id", odd]]);
});

test("a cash-on-delivery order offers no payment, a paid one no cancel", async ({ page }) => {
  await page.goto("/#/orderDetail/ord_0003");
  await expect(detail(page).locator(".ord-product")).toHaveCount(1);
  await expect(detail(page).locator(".ord-summary button")).toHaveText(["取消"]);
  await page.goto("/#/orderDetail/ord_0004");
  // Waiting for the products comes first, because the check for no buttons would also pass on a
  // detail that has not loaded yet.
  await expect(detail(page).locator(".ord-product")).toHaveCount(2);
  await expect(detail(page).getByText("订单状态：")).toHaveText("订单状态：待发货");
  await expect(detail(page).locator(".ord-summary button")).toHaveCount(0);
  await expectAccessible(page);
});
