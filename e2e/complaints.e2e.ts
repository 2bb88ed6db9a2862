/*
 * Drives the complaint screens in a real browser: choosing an order, filing, browsing the records,
 * adding a message and confirming a solution. Each test acts as a shopper would, waits for what
 * the screen shows, and then often compares the requests the shop recorded, fields and order
 * included. Every test starts from a reset shop with a login, so the ids and counts written here
 * hold whatever ran before.
 */
import { type BrowserContext, expect, type Page } from "@playwright/test";
import { expectAccessible } from "./axe.ts";
import { logInOnScreen, shop, test } from "./shop.ts";

/**
 * These paths are what the tests give to requestsTo and fault, so they have to be the ones the
 * screens really call.
 */
const ORDERS = "/templates/public/member/handle/phone/layout2/order_complain.jsp";
const CHECK = "/templates/public/member/handle/phone/layout2/judgeComplain.jsp";
const FILE = "/member/handle/sendmycomplain2.jsp";
const RECORDS = "/templates/public/member/handle/phone/layout2/complain_record.jsp";
const DETAIL = "/templates/public/member/handle/phone/layout2/complainDetail.jsp";
const SOLVE = "/member/handle/updateSolve.jsp";
const MESSAGE = "/member/handle/saveMessage.jsp";
const ORDER_DETAIL = "/member/handle/phone/order_detail.jsp";

test.beforeEach(async ({ context }) => {
  await shop(context).reset();
  await shop(context).session({ login: true });
});

/**
 * Gives one [method, fields] pair per recorded request, so comparing the whole list also proves
 * how many were sent. It reads once without retrying: wait for the request's visible result before
 * calling it.
 */
const fieldsTo = async (context: BrowserContext, path: string) =>
  (await shop(context).requestsTo(path)).map((r) => [r.method, r.fields]);

/**
 * Screens and routes show an order by its alias code, not by an id such as ord_0005. The alias is
 * looked up while the test runs, through the browser context's own request client, which shares
 * its cookies.
 */
async function aliasOf(context: BrowserContext, id: string): Promise<string> {
  return ((await (await context.request.get(`${ORDER_DETAIL}?id=${id}`)).json()) as { aliasCode: string })
    .aliasCode;
}

/** Moves within the running app, as a link would, so that what it holds stays. */
async function goTo(page: Page, route: string) {
  // The route goes in as an argument because the callback runs in the browser and can't see the
  // test's variables.
  await page.evaluate((r) => {
    location.hash = r;
  }, route);
}

/**
 * Looks only inside the named screen, so a flash on another screen can't satisfy the check.
 */
const flash = (page: Page, screen: string) => page.locator(`#${screen} .ui-flash-text`);

test("file a complaint from the order list: the check, the form's checks, the flash and the records", async ({
  page,
  context,
}) => {
  const free = await aliasOf(context, "ord_0005");
  const open = await aliasOf(context, "ord_0006");
  await page.goto("/#/memberCenter");
  await page.getByRole("link", { name: "我的投诉" }).click();
  const list = page.locator("#mycomplainPage");
  // Two blocks match the str_limit of 2 in the request checked below: the list has asked for its
  // first portion only.
  await expect(list.locator(".cpl-block")).toHaveCount(2);
  await expect(list.locator(".cpl-block").first().locator(".cpl-line")).toHaveText([
    `订单编号：${free}`,
    /^下单时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
  ]);
  await expect(list.getByRole("button", { name: `已投诉 订单${open}` })).toBeVisible();
  expect(await fieldsTo(context, ORDERS)).toEqual([
    [
      "POST",
      [
        ["orderState", ""],
        ["str_start", "1"],
        ["str_limit", "2"],
      ],
    ],
  ]);
  await expectAccessible(page);

  // An order with a complaint still open is refused: the reason flashes for a second.
  await list.getByRole("button", { name: `已投诉 订单${open}` }).click();
  // The flash is brief, so its text and its box have to be read straight after the tap, before
  // anything slower.
  await expect(flash(page, "mycomplainPage")).toHaveText("该订单已投诉，正在处理中");
  // Centred on the window, as this list's box is.
  const box = await flash(page, "mycomplainPage").boundingBox();
  // 667 is the window height this relies on, which puts the middle at 333.5: a box at y 313.5 with
  // height 40 gives a difference of 0. With no box the sum is 0, the difference 333.5, and the
  // check fails instead of passing by accident.
  expect(Math.abs((box?.y ?? 0) + (box?.height ?? 0) / 2 - 667 / 2)).toBeLessThan(2);
  await expect(flash(page, "mycomplainPage")).toBeHidden();
  await expect(page).toHaveURL(/#\/mycomplain$/);

  await list.getByRole("button", { name: `我要投诉 订单${free}` }).click();
  await expect(page).toHaveURL(new RegExp(`#/complain/${free}/head_merchant$`));
  // The last check is the one this tap sent. It carries both the order's id and its alias, while
  // the route opened above holds just the alias and the merchant.
  expect((await fieldsTo(context, CHECK)).at(-1)).toEqual([
    "POST",
    [
      ["orderId", "ord_0005"],
      ["aliasCode", free],
      ["merchantId", "head_merchant"],
    ],
  ]);
  const form = page.locator("#complainPage");
  await expect(form.locator(".ui-lv")).toHaveText(`涉及订单：${free}`);
  const type = form.getByLabel("投诉类型");
  await expect(type).toHaveValue("quality");
  await expect(type.locator("option:checked")).toHaveText("产品质量");
  await expectAccessible(page);

  const dialog = page.locator("#dialog");
  // With both texts empty only the content is asked for; the title's turn comes once the content
  // is filled in. Each dialog is closed before the form is used again.
  await form.getByRole("button", { name: "提 交" }).click();
  await expect(dialog).toContainText("请填写投诉内容！");
  await dialog.getByRole("button", { name: "关闭" }).click();
  await form.getByLabel("投诉内容").fill("快递员把箱子扔在门口，里面的蓝莓压坏了。");
  await form.getByRole("button", { name: "提 交" }).click();
  await expect(dialog).toContainText("请填写投诉标题！");
  await dialog.getByRole("button", { name: "关闭" }).click();
  await form.getByLabel("投诉主题：").fill("蓝莓压坏了");
  // Chosen by its label, this type is sent as "service" and comes back in the records as 服务态度.
  await type.selectOption({ label: "服务态度" });
  await form.getByRole("button", { name: "提 交" }).click();
  await expect(flash(page, "complainPage")).toHaveText("您的投诉已提交成功！");
  // The form is emptied after a successful filing, before the switch to the records.
  await expect(form.getByLabel("投诉主题：")).toHaveValue("");
  await expect(page).toHaveURL(/#\/complainRecord$/);
  // A single entry, although 提 交 was tapped three times: the two incomplete attempts sent nothing.
  // Here orderId holds the alias code, unlike in the check above, where it was ord_0005.
  expect(await fieldsTo(context, FILE)).toEqual([
    [
      "POST",
      [
        ["orderId", free],
        ["mid", "head_merchant"],
        ["complType", "service"],
        ["content", "快递员把箱子扔在门口，里面的蓝莓压坏了。"],
        ["title", "蓝莓压坏了"],
      ],
    ],
  ]);
  // The new complaint is expected at the top of the records.
  const first = page.locator("#complainRecordPage .cpl-block").first();
  await expect(first.locator(".ui-lv")).toHaveText([
    `涉及订单：${free}`,
    "投诉内容：快递员把箱子扔在门口，里面的蓝莓压坏了。",
    "类　　型：服务态度",
    "状　　态：待审核",
    /^提交时间：\d{4}-/,
  ]);
});

test("a product picture of an order opens that product, not the form", async ({ page }) => {
  await page.goto("/#/mycomplain");
  const pic = page.locator("#mycomplainPage .cpl-pic").first();
  // Any text will do, but the picture must have some.
  await expect(pic.locator("img")).toHaveAttribute("alt", /.+/);
  await pic.click();
  await expect(page).toHaveURL(/#\/product\/p1028$/);
});

test("follow the complaints in the records: the filters and their counts, then a detail", async ({
  page,
  context,
}) => {
  await page.goto("/#/mycomplain");
  await page.getByRole("link", { name: "投诉记录" }).click();
  const records = page.locator("#complainRecordPage");
  const label = records.getByRole("button", { name: /^投诉记录：/ });
  // The pattern is anchored only at the start, so the button may show more after the count.
  await expect(label).toHaveText(/^所有记录\(4\)/);
  await expect(records.locator(".cpl-block")).toHaveCount(4);
  await expectAccessible(page);
  await label.click();
  // Checked a second time because the filter's choices are now open.
  await expectAccessible(page);
  await records.getByRole("button", { name: "待审核", exact: true }).click();
  await expect(label).toHaveText(/^待审核\(1\)/);
  await expect(records.locator(".cpl-block")).toHaveCount(1);
  // Another choice being hidden shows that the list closed once one was picked.
  await expect(records.getByRole("button", { name: "待处理", exact: true })).toBeHidden();
  await label.click();
  await records.getByRole("button", { name: "已回复", exact: true }).click();
  await expect(label).toHaveText(/^已回复\(2\)/);
  // Three requests, one on entry and one per filter chosen; opening the list of choices sends
  // none. Only the first field of each is compared.
  expect((await fieldsTo(context, RECORDS)).map(([, f]) => (f as string[][])[0])).toEqual([
    ["complState", "all"],
    ["complState", "nostate"],
    ["complState", "replyed"],
  ]);

  await records.locator(".cpl-block").last().getByRole("button", { name: /^查看/ }).click();
  await expect(page).toHaveURL(/#\/complainDetail\/cm_002$/);
  // Back on the records, the label keeps the filter chosen while entry asks for every complaint.
  await page.goBack();
  // The two parts of the label come from different places: 已回复 is the earlier choice, while 4
  // counts all the complaints just loaded, not the 2 replied ones.
  await expect(label).toHaveText(/^已回复\(4\)/);
  await expect(records.locator(".cpl-block")).toHaveCount(4);
  const replied = await aliasOf(context, "ord_0006");
  // Found by its order's alias, since all four complaints are listed again and a position would
  // say little.
  await records
    .locator(".cpl-block")
    .filter({ hasText: replied })
    .getByRole("button", { name: /^查看/ })
    .click();
  await expect(page).toHaveURL(/#\/complainDetail\/cm_001$/);
  const detail = page.locator("#complainDetailPage");
  await expect(detail.locator(".cpl-message .cpl-reply-name")).toHaveText(["客户回复：", "我的留言："]);
  await expect(detail.getByText("您已提交成功，我们的客服人员将尽快处理。")).toBeVisible();
  // One request per detail opened, in the order visited; going back to the records adds none.
  expect((await fieldsTo(context, DETAIL)).map(([, f]) => f)).toEqual([
    [["complainId", "cm_002"]],
    [["complainId", "cm_001"]],
  ]);
  await expectAccessible(page);
});

test("add a follow-up message: it shows in the detail after the switch back", async ({ page, context }) => {
  await page.goto("/#/complainDetail/cm_001");
  const detail = page.locator("#complainDetailPage");
  await expect(detail.locator(".cpl-message")).toHaveCount(2);
  await detail.getByRole("button", { name: "继续留言" }).click();
  const order = await aliasOf(context, "ord_0006");
  // The route carries everything the form sends besides the text: merchant, complaint, order
  // alias, user and type. The same five values appear in the fields checked at the end.
  await expect(page).toHaveURL(
    new RegExp(`#/continue_complain/m_fresh/cm_001/${order}/u_demo_0001/quality$`),
  );
  const form = page.locator("#continue_complainPage");
  await expectAccessible(page);
  await form.getByLabel("留言内容").fill("补发的还没收到，麻烦查一下。");
  await form.getByRole("button", { name: "提 交" }).click();
  await expect(flash(page, "continue_complainPage")).toHaveText("您的留言已提交成功！");
  // The button stays disabled between the flash and the switch, so the message can't be sent
  // twice; the single request below agrees.
  await expect(form.getByRole("button", { name: "提 交" })).toBeDisabled();
  await expect(page).toHaveURL(/#\/complainDetail\/cm_001$/);
  // The new message comes last, after the two that were there before.
  await expect(detail.locator(".cpl-message").last()).toContainText("我的留言：补发的还没收到，麻烦查一下。");
  expect(await fieldsTo(context, MESSAGE)).toEqual([
    [
      "POST",
      [
        ["objId", "cm_001"],
        ["orderId", order],
        ["mid", "m_fresh"],
        ["userId", "u_demo_0001"],
        ["complType", "quality"],
        ["content1", "补发的还没收到，麻烦查一下。"],
      ],
    ],
  ]);
});

test("confirm a complaint solved: the question, the flash, and a solved one says so at once", async ({
  page,
  context,
}) => {
  await page.goto("/#/complainDetail/cm_001");
  const detail = page.locator("#complainDetailPage");
  await detail.getByRole("button", { name: "已解决" }).click();
  await expect(detail.getByText("确认您的投诉已得到妥善解决？")).toBeVisible();
  // While the question stands, the follow-up button is out of the way; it returns after the
  // answer.
  await expect(detail.getByRole("button", { name: "继续留言" })).toBeHidden();
  await expectAccessible(page);
  await detail.getByRole("button", { name: "是" }).click();
  await expect(flash(page, "complainDetailPage")).toHaveText("您的投诉已得到妥善解决");
  await expect(detail.getByRole("button", { name: "继续留言" })).toBeVisible();
  await expect(flash(page, "complainDetailPage")).toBeHidden();
  expect(await fieldsTo(context, SOLVE)).toEqual([
    [
      "POST",
      [
        ["complainId", "cm_001"],
        ["isSolve", "1"],
      ],
    ],
  ]);
  // Loaded again, the detail is solved: 已解决 says so and asks nothing.
  await goTo(page, "#/complainRecord");
  // Going by way of the records matters: setting the hash to the route already open would change
  // nothing, and the detail would not load again.
  await goTo(page, "#/complainDetail/cm_001");
  // nth counts from zero, so this is the fourth line.
  await expect(detail.locator(".ui-lv").nth(3)).toHaveText("状　　态：已解决");
  await detail.getByRole("button", { name: "已解决" }).click();
  await expect(flash(page, "complainDetailPage")).toHaveText("您的投诉已得到妥善解决");
  // The flash is awaited first, so the tap has already taken effect when the question is found
  // absent; checked earlier, this could pass before the screen had reacted.
  await expect(detail.getByText("确认您的投诉已得到妥善解决？")).toBeHidden();
});

test("还没解决 leaves for the records; another complaint never shows the previous one's messages", async ({
  page,
  context,
}) => {
  await page.goto("/#/complainDetail/cm_001");
  const detail = page.locator("#complainDetailPage");
  await expect(detail.locator(".cpl-message")).toHaveCount(2);
  await detail.getByRole("button", { name: "已解决" }).click();
  await detail.getByRole("link", { name: "还没解决" }).click();
  await expect(page).toHaveURL(/#\/complainRecord$/);
  // The next detail is slow to come: until it does, the screen waits instead of showing cm_001.
  await shop(context).fault(DETAIL, { delayMs: 1500, times: 1 });
  // The delay has to be in place before this move, and the next three checks must finish within
  // its 1.5 seconds.
  await goTo(page, "#/complainDetail/cm_003");
  await expect(detail.getByText("加载中…")).toBeVisible();
  await expect(detail.locator(".cpl-message")).toHaveCount(0);
  await expect(detail.getByRole("button", { name: "继续留言" })).toBeHidden();
  // cm_001 had two messages, so exactly one shows that cm_003's detail has arrived.
  await expect(detail.locator(".cpl-message .cpl-reply-name")).toHaveText(["我的留言："]);
  await expect(detail.locator(".ui-lv").first()).toHaveText(
    `涉及订单：${await aliasOf(context, "ord_0004")}`,
  );
  // Leaving by 还没解决 must not have marked anything as solved.
  expect(await shop(context).requestsTo(SOLVE)).toEqual([]);
});

test("leaving the form before the switch: the shopper stays where they went", async ({ page }) => {
  await page.goto("/#/mycomplain");
  await page
    .locator("#mycomplainPage")
    .getByRole("button", { name: /^我要投诉/ })
    .click();
  const form = page.locator("#complainPage");
  await form.getByLabel("投诉主题：").fill("蓝莓压坏了");
  await form.getByLabel("投诉内容").fill("箱子破了");
  await form.getByRole("button", { name: "提 交" }).click();
  await expect(flash(page, "complainPage")).toHaveText("您的投诉已提交成功！");
  // Tapped while the flash still shows, so the switch to the records is still to come.
  await form.getByRole("button", { name: "返回" }).click();
  await expect(page).toHaveURL(/#\/mycomplain$/);
  // Past the moment of the switch.
  await page.waitForTimeout(2500);
  // The same check passed above, but it passes as soon as the address matches; only repeating it
  // after the wait shows that no late switch took the shopper away.
  await expect(page).toHaveURL(/#\/mycomplain$/);
});

test("nobody logged in: the form says so, goes to the login, and the texts wait for the login", async ({
  page,
  context,
}) => {
  await page.goto("/#/mycomplain");
  await page
    .locator("#mycomplainPage")
    .getByRole("button", { name: /^我要投诉/ })
    .click();
  await expect(page).toHaveURL(/#\/complain\//);
  // Kept for the return after the login, because the alias in it depends on which order was
  // tapped.
  const route = await page.evaluate(() => location.hash);
  const form = page.locator("#complainPage");
  await form.getByLabel("投诉主题：").fill("蓝莓压坏了");
  await form.getByLabel("投诉内容").fill("箱子破了");
  // The login ends while the form is already open and filled in, so the form learns of it only on
  // submitting. Both texts are needed, or the form's own checks would stop it first.
  await shop(context).session({ login: false });
  await form.getByRole("button", { name: "提 交" }).click();
  await expect(page.locator("#dialog")).toContainText("很抱歉,您还未登录,无法参与投诉！");
  await expect(page).toHaveURL(/#\/login$/);
  // The dialog is still open over the login screen and has to go before the login can be filled
  // in.
  await page.locator("#dialog").getByRole("button", { name: "关闭" }).click();
  await logInOnScreen(page, context);
  await expect(page).toHaveURL(/#\/memberCenter$/);
  // The login lands on the member centre, not back on the form, so the test returns by itself.
  // Nothing is typed again: the texts found below are the ones entered before the login.
  await goTo(page, route);
  await expect(form.getByLabel("投诉主题：")).toHaveValue("蓝莓压坏了");
  await expect(form.getByLabel("投诉内容")).toHaveValue("箱子破了");
});
