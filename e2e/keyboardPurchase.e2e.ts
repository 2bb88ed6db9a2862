/*
 * Runs one purchase from the search to the paid order with keys alone after a single page load.
 * The steps form a chain: each starts from where the one before left focus, and that decides
 * whether the next target is sought with Tab or with Shift+Tab. Nobody is logged in at the start,
 * so the first checkout leads through the login and has to be repeated from the cart. On the order
 * form, every row that is opened must get focus back before the next is tried.
 */
import { expect, type Page } from "@playwright/test";
import { expectAccessible } from "./axe.ts";
import { enter, focusInside, heard, landedOn, tabTo } from "./keyboard.ts";
import { DEMO_PASSWORD, drawnCode, homeShown, shop, test } from "./shop.ts";

test.beforeEach(async ({ context }) => {
  await shop(context).reset();
});

/**
 * Limits the search to one screen, so a button with the same name on another screen cannot match.
 */
const button = (page: Page, screen: string, name: string | RegExp) =>
  page.locator(`#${screen}`).getByRole("button", { name });

test("the whole purchase with the keyboard alone: search, product and SKU, cart, login, order form, payment", async ({
  page,
  context,
}) => {
  // The chain presses Tab many times and checks focus after each press, so it gets 90 seconds for
  // the whole run.
  test.setTimeout(90_000);
  // The one page load; from here on only keys.
  await page.goto("/#/homePage");
  await homeShown(page);
  await landedOn(page, "homePage", "云杉乐购坊");

  // The home markup's search bar is a button.
  await enter(page, page.locator("#homePage").getByRole("button", { name: "搜索商品" }));
  await expect(page).toHaveURL(/#\/searchForm$/);
  await focusInside(page);
  await tabTo(page, page.locator("#searchFormPage input"));
  await page.keyboard.type("苹果");
  // Enter in the field submits the search; no button is sought.
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(/#\/search\//);
  await landedOn(page, "searchPage");
  await expectAccessible(page);

  const product = page
    .locator("#searchPage")
    .getByRole("link", { name: /烟台红富士苹果/ })
    .first();
  await enter(page, product);
  await expect(page).toHaveURL(/#\/product\/p1001$/);
  await landedOn(page, "productDetailPage", /烟台红富士苹果/);

  // The SKU values are buttons that say whether they are chosen; a new price is read out.
  const weight = page.locator("#productDetailPage fieldset.sku-attr").first();
  const origin = page.locator("#productDetailPage fieldset.sku-attr").nth(1);
  await enter(page, weight.getByRole("button").first());
  await expect(weight.getByRole("button").first()).toHaveAttribute("aria-pressed", "true");
  await focusInside(page);
  // Chosen after the weight, and only among origins still enabled, because a combination may not
  // be on offer.
  const pickable = origin.locator('button[aria-disabled="false"]').first();
  await enter(page, pickable);
  await expect(pickable).toHaveAttribute("aria-pressed", "true");
  // Wants two decimals: ¥12.80 matches, ¥12.8 does not.
  await heard(page, /^会员价：¥\d+\.\d\d$/);
  await expectAccessible(page);

  await enter(page, button(page, "productDetailPage", "加入购物车"));
  await heard(page, "已加入购物车");
  await expect(page.locator("#cartCount")).toHaveText("1");
  await focusInside(page);

  // The footer says which entry is current; its cart entry opens the cart.
  const cartEntry = page.locator("#appFooter").getByRole("link", { name: /购物车/ });
  await enter(page, cartEntry);
  await landedOn(page, "cartsPage");
  // The footer entry is the same element before and after the move, so this checks that its state
  // was updated.
  await expect(cartEntry).toHaveAttribute("aria-current", "page");
  await expect(button(page, "cartsPage", /^移除/).first()).toHaveAccessibleName(/^移除烟台红富士苹果/);

  // Nobody is logged in: the order form sends the shopper to the login, which comes back to the cart.
  await enter(page, button(page, "cartsPage", "去结算").first());
  await landedOn(page, "loginPage");
  const login = page.locator("#loginPage");
  await tabTo(page, login.getByLabel("用户名"));
  await page.keyboard.type("demo");
  const password = login.getByLabel("密码", { exact: true });
  const codeField = login.getByLabel("验证码", { exact: true });
  await tabTo(page, password);
  // Wrong on purpose, while the code typed below is the right one, so the refusal can only be
  // about the user name or password.
  await page.keyboard.type("not-the-password");
  await tabTo(page, codeField);
  await page.keyboard.type(await drawnCode(page, shop(context)));
  await page.keyboard.press("Enter");
  // The refusal's box offers one answer, "重新输入": Escape gives it, and focus returns to the form.
  const refusal = page.locator("#_notificationContent_");
  await expect(refusal).toContainText("用户名或密码错误！");
  await expect(refusal.getByRole("button", { name: "重新输入" })).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(refusal).toBeHidden();
  // The form was submitted from the code field, so that is where focus returns. The password lies
  // before it, hence Shift+Tab next.
  await expect(codeField).toBeFocused();
  await tabTo(page, password, true);
  // The refused password is still in its field; without selecting it, the right one would be added
  // to the old text.
  await page.keyboard.press("ControlOrMeta+A");
  await page.keyboard.type(DEMO_PASSWORD);
  // The refused try used up the first code, so the one in the new image is read before it is
  // typed.
  const code = await drawnCode(page, shop(context), true);
  await tabTo(page, codeField);
  await page.keyboard.type(code);
  await page.keyboard.press("Enter");
  await landedOn(page, "cartsPage");

  // The login returned to the cart, not to the order form, so checkout is pressed a second time.
  await enter(page, button(page, "cartsPage", "去结算").first());
  await expect(page).toHaveURL(/#\/orderForm\//);
  await landedOn(page, "orderFormPage", "填写订单");
  const form = page.locator("#orderFormPage");
  await expect(form.locator("#of-address")).toContainText("林小杉");
  await expectAccessible(page);

  // The address screen: another address, and back on the form focus is on the row that left.
  await enter(page, form.locator("#of-address"));
  await landedOn(page, "consigneePage");
  const consignee = page.locator("#consigneePage");
  // The second address in the list. It opens in the edit form, and confirming that form is what
  // returns to the order.
  await enter(page, consignee.locator(".addr-item").nth(1));
  await enter(
    page,
    consignee.getByRole("form", { name: "编辑收货地址" }).getByRole("button", { name: "确 定" }),
  );
  await expect(page).toHaveURL(/#\/orderForm\//);
  // A different name from the one the form showed at first, so the change of address really
  // reached the order.
  await expect(form.locator("#of-address")).toContainText("林大禾");
  await expect(form.locator("#of-address")).toBeFocused();

  // Each sub-page opens on its first control; its 确定 gives focus back to the row that opened it.
  const subPage = async (row: string, page_: string, pick?: string | RegExp) => {
    await enter(page, form.locator(`#of-${row}`));
    const sub = form.locator(`[data-page="${page_}"]`);
    await expect(sub).toBeVisible();
    await expect(sub.locator("button, a[href], input, select, textarea").first()).toBeFocused();
    if (pick !== undefined) await enter(page, sub.getByRole("button", { name: pick }));
    await enter(page, sub.getByRole("button", { name: "确定" }));
    await expect(form.locator(`#of-${row}`)).toBeFocused();
  };
  await subPage("rule", "deliveryRules", /^顺丰速运/);
  await expect(form.locator("#of-rule")).toContainText("顺丰速运");
  await subPage("invoice", "orderFormInvoice");

  // Done by hand instead of through subPage, because text is typed between opening and confirming.
  await enter(page, form.locator("#of-memo"));
  await expect(form.locator('[data-page="orderFormMemo"]').getByLabel("备注")).toBeFocused();
  await page.keyboard.type("请放门卫处");
  await enter(page, form.getByRole("button", { name: "确定" }));
  await expect(form.locator("#of-memo")).toBeFocused();
  await expect(form.locator("#of-memo")).toContainText("请放门卫处");

  await subPage("payment", "payments", "手机支付宝");
  await expect(form.locator("#of-payment")).toContainText("手机支付宝");

  // A one-field modal opens on its field and takes Enter as 确定; Escape closes another.
  await enter(page, form.locator("#of-referrer"), true);
  const referrer = page.getByRole("dialog", { name: "推荐人" });
  await expect(referrer.getByRole("textbox")).toBeFocused();
  await page.keyboard.type("13700137000");
  await page.keyboard.press("Enter");
  await expect(referrer).toBeHidden();
  await expect(form.locator("#of-referrer")).toContainText("13700137000");
  await expect(form.locator("#of-referrer")).toBeFocused();
  await enter(page, form.locator("#of-points"));
  const points = page.getByRole("dialog", { name: "请输入使用的积分" });
  await expect(points.getByRole("textbox")).toBeFocused();
  await expectAccessible(page);
  // Nothing was typed, so this checks only that Escape closes the modal and returns focus to its
  // row.
  await page.keyboard.press("Escape");
  await expect(points).toBeHidden();
  await expect(form.locator("#of-points")).toBeFocused();

  // "立即下单" scrolls clear of the footer as it takes focus.
  await enter(page, form.getByRole("button", { name: "立即下单" }));
  await expect(page).toHaveURL(/#\/paymentList\//);
  await landedOn(page, "paymentListPage", "选择支付方式");
  await expectAccessible(page);
  const methods = page.locator("#paymentListPage");
  await enter(page, methods.getByRole("button", { name: "手机支付宝" }));
  await expect(methods.getByRole("button", { name: "手机支付宝" })).toHaveAttribute("aria-pressed", "true");
  await enter(page, methods.getByRole("button", { name: "立即支付" }));
  await expect(page.locator("#aliPayPage")).toBeVisible();
  await focusInside(page);
  // The button is inside an iframe. tabTo compares it with the active element of the frame's own
  // document, while its check of the focus place runs in the outer page, where the active element
  // is the iframe itself; that is why the check still passes while Tab moves inside the frame.
  const pay = page.frameLocator("#aliPayPage .pay-frame").getByRole("button", { name: "确认付款" });
  await expect(pay).toBeVisible();
  await enter(page, pay);
  // The route changes in the outer page although the button was pressed inside the frame.
  await expect(page).toHaveURL(/#\/orderDetail\//);
  await landedOn(page, "orderDetailPage");
  await expectAccessible(page);
});
