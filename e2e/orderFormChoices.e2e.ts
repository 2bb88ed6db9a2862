/*
 * Drives the order form in a browser to check that a pick-up point and its delivery rule stay in
 * step, and that nothing one member typed reaches the next. The first two tests work on the
 * delivery rules sub-page and then read what the form sent to the shop. The last two fill in a
 * memo, an invoice and a referrer, change the member by a logout and login or by a registration,
 * and expect a blank form. The shop is reset before each test and records the requests, so the
 * request lists hold what the running test caused.
 */
import { type BrowserContext, expect, type Page } from "@playwright/test";
import { expectAccessible } from "./axe.ts";
import { ADD_ORDER, checkOut, form, modal, ok, RULE, row } from "./orderFormPage.ts";
import { alerts, fieldsTo, logInOnScreen, shop, test } from "./shop.ts";

test.beforeEach(async ({ context }) => {
  // The member's addresses and orders are kept per member: a private copy keeps other tests' changes out.
  await shop(context).reset();
  await shop(context).session({ login: true, cartCount: 2 });
});

/** Logs in on the login screen, then from the member centre to the cart and its "去结算". */
async function logInAndCheckOut(page: Page, context: BrowserContext) {
  await page.goto("/#/login");
  await logInOnScreen(page, context);
  await expect(page.locator("#memberCenterPage .mc-name")).toHaveText("demo");
  await page.locator("#appFooter").getByRole("link", { name: "购物车" }).click();
  await expect(page).toHaveURL(/#\/carts$/);
  await page.locator("#cartsPage").getByRole("button", { name: "去结算" }).first().click();
}

const rulesPage = (page: Page) => form(page).locator('[data-page="deliveryRules"]');
/**
 * The name is anchored at the start only, so text after it on the button, such as a fee, does not
 * matter. It goes into the pattern unescaped and must hold no pattern characters.
 */
const rule = (page: Page, name: string) =>
  rulesPage(page).getByRole("button", { name: new RegExp(`^${name}`) });

test("a tap on the pick-up point already marked chooses its rule again", async ({ page, context }) => {
  await checkOut(page);
  await row(page, "rule").click();
  const point = rulesPage(page).getByRole("radio", { name: /天河城自提点/ });
  await point.click();
  await expect(rule(page, "门店自提")).toHaveAttribute("aria-pressed", "true");
  // Choosing the courier rule releases the pick-up rule but leaves the point checked. The next tap
  // on the point therefore fires no change event, since a checked radio stays as it is; only
  // handling the click itself can bring the rule back.
  await rule(page, "顺丰速运").click();
  await expect(rule(page, "门店自提")).toHaveAttribute("aria-pressed", "false");
  await expect(point).toBeChecked();
  await point.click();
  await expect(rule(page, "门店自提")).toHaveAttribute("aria-pressed", "true");
  await expectAccessible(page);
  await ok(rulesPage(page)).click();
  await expect(row(page, "rule")).toContainText("门店自提运费：¥0.00");
  // Each exchange is a pair with its fields second; this takes the fields of the first one.
  const [[, fields] = []] = await fieldsTo(context, RULE);
  // Filtering keeps the sending order, so this also fails if either field is sent twice or the two
  // swap places.
  expect(
    (fields as string[][]).filter(([k]) => k === "selectedRuleId" || k === "selectedDeliveryPointId"),
  ).toEqual([
    ["selectedRuleId", "rule_pickup"],
    ["selectedDeliveryPointId", "pt_gz_01"],
  ]);
});

test("a pick-up point chosen under another address counts as none: the shopper is asked for one", async ({
  page,
  context,
}) => {
  // Listening starts before the first step, and the list fills as alerts come, which is why it is
  // polled further down.
  const seen = alerts(page);
  await checkOut(page);
  await row(page, "rule").click();
  await rulesPage(page)
    .getByRole("radio", { name: /天河城自提点/ })
    .click();
  await ok(rulesPage(page)).click();
  await expect(row(page, "rule")).toContainText("门店自提");

  // Another address, in a city with a point of its own.
  await row(page, "address").click();
  const consignee = page.locator("#consigneePage");
  await consignee.locator(".addr-item").nth(1).click();
  await consignee.getByRole("form", { name: "编辑收货地址" }).getByRole("button", { name: "确 定" }).click();
  await expect(row(page, "address")).toContainText("林大禾 13900139000");
  await row(page, "rule").click();
  await rule(page, "门店自提").click();
  await expect(rulesPage(page).getByRole("radio", { name: /西湖文化广场自提点/ })).not.toBeChecked();
  await ok(rulesPage(page)).click();
  await expect.poll(() => seen).toEqual(["请先选择自提点"]);
  // Still the one exchange from the first address: the refused 确定 sent nothing.
  expect(await fieldsTo(context, RULE)).toHaveLength(1);
  await rulesPage(page)
    .getByRole("radio", { name: /西湖文化广场自提点/ })
    .click();
  await ok(rulesPage(page)).click();
  await expect(row(page, "rule")).toContainText("门店自提运费：¥0.00");
  const sent = await fieldsTo(context, RULE);
  // The last exchange must name the point of the new city, not pt_gz_01 from the address before.
  expect(sent.at(-1)?.[1]).toContainEqual(["selectedDeliveryPointId", "pt_hz_01"]);
  await expectAccessible(page);
});

/** On the demo member's form: a memo, an invoice title and a checked referrer. */
async function typeForDemo(page: Page) {
  await checkOut(page);
  await row(page, "memo").click();
  await form(page).getByLabel("备注:").fill("放门卫室");
  await ok(form(page).locator('[data-page="orderFormMemo"]')).click();
  await row(page, "invoice").click();
  const invoice = form(page).locator('[data-page="orderFormInvoice"]');
  await invoice.getByRole("radio", { name: "需要发票" }).check();
  await invoice.getByLabel("抬头:").fill("某某公司");
  await ok(invoice).click();
  await row(page, "referrer").click();
  const referrer = modal(page, "推荐人");
  await referrer.getByRole("textbox", { name: "请输入推荐人手机号" }).fill("13700137000");
  await ok(referrer).click();
  // The dialog has to be gone before the rows are read, which shows that the number was accepted.
  await expect(referrer).toBeHidden();
  await expect(row(page, "referrer")).toContainText("13700137000");
  await expect(row(page, "memo")).toContainText("放门卫室");
  await expect(row(page, "invoice")).toContainText("抬头：某某公司");
}

/** The form as the next member finds it: no referrer, memo or invoice of the last one. */
async function expectBlankForm(page: Page) {
  await page.locator("#appFooter").getByRole("link", { name: "购物车" }).click();
  await page.locator("#cartsPage").getByRole("button", { name: "去结算" }).first().click();
  await expect(form(page).locator('[data-page="orderFormMain"]')).toBeVisible();
  // An empty text still needs the value element to be there; a row that failed to render does not
  // pass as blank.
  await expect(row(page, "referrer").locator(".of-value")).toHaveText("");
  await expect(row(page, "memo").locator(".of-value")).toHaveText("");
  await expect(row(page, "invoice")).toContainText("无需发票");
  await expectAccessible(page);
}

async function logOut(page: Page) {
  // Only the hash changes here, so the document is not reloaded and whatever the app holds in
  // memory survives. With a full reload the tests for leftovers would prove nothing about clearing
  // it.
  await page.goto("/#/memberCenter");
  await page.locator("#memberCenterPage").getByRole("button", { name: "退出" }).click();
  await expect(page).toHaveURL(/#\/homePage$/);
}

test("another member after a logout and a login finds none of the last one's referrer, invoice or memo; nor does the next order carry them", async ({
  page,
  context,
}) => {
  await typeForDemo(page);
  await logOut(page);
  await page.goto("/#/login");
  await logInOnScreen(page, context, "dahe");
  await expect(page.locator("#memberCenterPage .mc-name")).toHaveText("dahe");
  await expectBlankForm(page);

  // And back to the first member: the order goes out with none of what was typed before.
  await logOut(page);
  await logInAndCheckOut(page, context);
  await expect(row(page, "address")).toContainText("林小杉 13800138000");
  await expect(row(page, "referrer").locator(".of-value")).toHaveText("");
  await row(page, "payment").click();
  await form(page).getByRole("button", { name: "货到付款" }).click();
  await ok(form(page).locator('[data-page="payments"]')).click();
  await form(page).getByRole("button", { name: "立即下单" }).click();
  await expect(form(page).locator("#of-order-number")).toHaveText(/^YS\d{13}$/);
  // The first order request since the reset. The cleared fields are expected to be sent with empty
  // values, not left out.
  const [sent] = await shop(context).requestsTo(ADD_ORDER);
  for (const field of ["memo", "invoiceTitle", "promotionUserPhone"])
    expect(sent?.fields).toContainEqual([field, ""]);
  expect(sent?.fields).toContainEqual(["needInvoiceKey", "no"]);
});

test("a new member, logged in by the registration, finds none of the last one's referrer, invoice or memo", async ({
  page,
  context,
}) => {
  // No logout follows: the registration alone has to switch the member and drop what was typed.
  await typeForDemo(page);
  await page.goto("/#/register");
  const reg = page.locator("#registerPage");
  // Eleven digits, with the random part padded to eight: 1234567 gives 13901234567. A fresh number
  // keeps the registration from meeting one already taken.
  const phone = `139${String(Math.floor(Math.random() * 1e8)).padStart(8, "0")}`;
  await reg.getByRole("textbox", { name: "手机号" }).fill(phone);
  await reg.getByRole("button", { name: "获取验证码" }).click();
  // The code may be read only once the shop holds one for this very number, or the form would be
  // filled with nothing.
  await expect.poll(async () => (await shop(context).phoneCode())?.phone).toBe(phone);
  await reg.getByRole("textbox", { name: "验证码" }).fill((await shop(context).phoneCode())?.code ?? "");
  // Without the exact match this label would also find 确认密码, which contains it.
  await reg.getByLabel("密码", { exact: true }).fill("abc12345");
  await reg.getByLabel("确认密码").fill("abc12345");
  await reg.getByRole("checkbox", { name: "已阅读并同意" }).check();
  await reg.getByRole("button", { name: "注 册" }).click();
  await expect(page.locator("#memberCenterPage .mc-name")).toHaveText(phone);
  await expectBlankForm(page);
});
