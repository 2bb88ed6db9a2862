/*
 * Browser tests of the member card screens: listing cards, binding one, correcting a card's data
 * and converting its points. Each test drives the page as a member or a visitor, and most then
 * compare the field lists the shop received, which also shows that a refused entry sent nothing.
 * Check codes come from the shop's hooks, because the page shows them as a picture or has them
 * texted. Reading a picture code takes care over order: the picture must have loaded, and after a
 * refused save it must be a new one, before the code is asked for.
 */
import { type BrowserContext, expect, type Page } from "@playwright/test";
import { expectAccessible } from "./axe.ts";
import { logInToMemberCenter, shop, test } from "./shop.ts";

const CARD_LIST = "/templates/public/member/handle/phone/layout2/memberCardList.jsp";
const CARD_MODIFY = "/member/handle/qm_mCardInfoModify.jsp";
const TRANSFER = "/member/handle/qm_tranInBound.jsp";
const CARD_CHECK = "/member/handle/qm_card_check_handler.jsp";
const HOLDER = "/member/handle/phone/layout2/qm_binding_card.jsp";
const BIND_BY_CODE = "/member/handle/qm_binding_card_handler.jsp";
const OPEN_AND_BIND = "/member/handle/qm_open_and_binding_card_handler.jsp";

test.beforeEach(async ({ context }) => {
  await shop(context).reset();
});

/** The member card screen after its card list has been answered. */
async function openCards(page: Page) {
  // The wait is set up before the navigation and awaited after it. Set up later, it could miss a
  // quick answer and hang until the timeout.
  const listed = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(CARD_LIST));
  await page.goto("/#/memberCard");
  await listed;
  return page.locator("#memberCardPage");
}

/** The code of the check-code picture on screen, once the picture other than `before` has loaded. */
async function pictureCode(page: Page, context: BrowserContext, before = ""): Promise<string> {
  const img = page.locator("#memberCardPage img[alt='验证码']");
  await expect(img).toHaveAttribute("src", /\/\/ValidateCode\?dumy=\d+000$/);
  // After a refused save the old picture can still be on screen for a moment. Passing its address
  // here waits for the replacement, so the code read below isn't the outdated one.
  if (before !== "") await expect(img).not.toHaveAttribute("src", before);
  // Loading the picture is what the code depends on, so the code is asked for only once the image
  // is complete and has a width.
  await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
  let code: string | null = null;
  // The assignment inside the poll keeps the very value that passed the check, so no second
  // request is needed. A null answer fails the pattern and is asked for again.
  await expect.poll(async () => (code = await shop(context).checkCode())).toMatch(/^\d{4}$/);
  return code ?? "";
}

/**
 * Gives one list of name and value pairs per request, in the order received. Comparing the whole
 * result therefore checks the number of requests too.
 */
const fieldsTo = async (context: BrowserContext, path: string) =>
  (await shop(context).requestsTo(path)).map((r) => r.fields);

test("a member without cards binds one by the texted code and lands on the member card screen", async ({
  page,
  context,
}) => {
  const hooks = shop(context);
  await logInToMemberCenter(page, context, "yunhe");
  const cards = await openCards(page);
  await expect(cards).toContainText("没有任何数据！");
  await expect(cards.getByRole("link", { name: "绑定" })).toBeVisible();
  // A member without cards gets no points block at all, rather than an empty one.
  await expect(cards.locator(".mc-points")).toHaveCount(0);
  await expectAccessible(page);

  await cards.getByRole("button", { name: "申请绑定门店会员卡" }).click();
  await expect(page).toHaveURL(/#\/memberCardBind$/);
  const bind = page.locator("#memberCardBindPage");
  await expect(bind.locator("[aria-current=step]")).toHaveText("1.填写卡号");
  await expect(page.locator("#appFooter")).toBeVisible();
  await expectAccessible(page);
  // Pressed with the number still empty. The dialog must stop this attempt before any request,
  // which the single card check counted further down confirms.
  await bind.getByRole("button", { name: "下一步" }).click();
  const dialog = page.locator("#dialog");
  await expect(dialog).toContainText("请先填写会员卡号！");
  await dialog.getByRole("button", { name: "关闭" }).click();

  // The spaces around the number are deliberate: the screen and the card check must both have it
  // trimmed.
  await bind.getByLabel("门店会员卡号").fill(" HL6200005678 ");
  await bind.getByRole("button", { name: "下一步" }).click();
  await expect(bind).toContainText("核对手机号码：139****5678");
  await expect(bind).toContainText("门店会员卡卡号：HL6200005678");
  await expect(bind.locator("[aria-current=step]")).toHaveText("2.绑定卡号");
  const codeButton = bind.getByRole("button", { name: "获取验证码" });
  await codeButton.click();
  // The countdown may already have ticked when it is read, so 60, 59 and 58 are all accepted.
  await expect(bind.locator(".ui-code-btn")).toHaveText(/^剩余(60|59|58)秒$/);
  await expect(bind.locator(".ui-code-btn")).toBeDisabled();
  await expect.poll(() => hooks.phoneCode()).not.toBeNull();
  const texted = await hooks.phoneCode();
  // The screen shows the phone masked as 139****5678, while the text goes to the full number.
  expect(texted?.phone).toBe("13912345678");
  await bind.getByLabel("验证码", { exact: true }).fill(texted?.code ?? "");
  await expectAccessible(page);
  await bind.getByRole("button", { name: "绑定" }).click();
  await expect(bind).toContainText("恭喜您，门店会员卡绑定成功！");
  await expect(bind.locator("[aria-current=step]")).toHaveText("3.绑定成功");
  await expectAccessible(page);
  expect(await fieldsTo(context, CARD_CHECK)).toEqual([[["cardNo", "HL6200005678"]]]);
  // The binding request carries the code alone. The card number went to the shop earlier, with the
  // card check.
  expect(await fieldsTo(context, BIND_BY_CODE)).toEqual([[["validateCode", texted?.code]]]);

  await bind.getByRole("button", { name: "返回" }).click();
  await expect(page).toHaveURL(/#\/memberCard$/);
  await expect(cards.locator(".mc-card")).toHaveCount(1);
  await expect(cards.locator(".mc-card")).toContainText("HL6200005678");
  // The 绑定 link was there while the list was empty, and has to go once a card is held.
  await expect(cards.getByRole("link", { name: "绑定" })).toHaveCount(0);
  await expect(cards.locator(".mc-points-row")).toContainText("云杉超市");

  // Holding a card now, the binding sends the member straight on to it.
  await page.goto("/#/memberCenter");
  await page.goto("/#/memberCardBind");
  await expect(page).toHaveURL(/#\/memberCard$/);
});

test("a card without a phone is opened with the holder's data; a failed details request gives the first step back", async ({
  page,
  context,
}) => {
  const hooks = shop(context);
  await logInToMemberCenter(page, context, "yunhe");
  await page.goto("/#/memberCardBind");
  const bind = page.locator("#memberCardBindPage");
  // Only the first request for the holder's details fails, so pressing 下一步 again can go through.
  await hooks.fault(HOLDER, { status: 500, times: 1 });
  await bind.getByLabel("门店会员卡号").fill("HL6200009012");
  await bind.getByRole("button", { name: "下一步" }).click();
  // The field holds the number before the answer too, so the test first waits until the request
  // has reached the shop.
  await expect.poll(async () => (await hooks.requestsTo(HOLDER)).length).toBe(1);
  await expect(bind.getByLabel("门店会员卡号")).toHaveValue("HL6200009012");
  await bind.getByRole("button", { name: "下一步" }).click();

  await expect(bind.getByLabel("卡校验码")).toBeVisible();
  await expect(bind).toContainText("门店会员卡卡号：HL6200009012");
  // No gender is chosen in advance, so the value sent below comes from the member's own choice.
  await expect(bind.getByRole("radio", { checked: true })).toHaveCount(0);
  await expectAccessible(page);
  await bind.getByLabel("卡校验码").fill("2468");
  await bind.getByLabel("真实姓名").fill("林云禾");
  // The third digit decides: 146 is refused and 147 accepted, the rest of the number being the
  // same.
  await bind.getByLabel("手机号码").fill("14612345678");
  await bind.getByRole("button", { name: "绑定" }).click();
  const dialog = page.locator("#dialog");
  await expect(dialog).toContainText("您输入的手机号码格式不正确，请重新填写！");
  await dialog.getByRole("button", { name: "关闭" }).click();
  await bind.getByLabel("手机号码").fill("14712345678");
  // Typed with a small x and sent with a capital X.
  await bind.getByLabel("身份证号码").fill("33010619900909123x");
  await bind.getByRole("radio", { name: "女" }).check();
  await bind.getByLabel("详细地址").fill("文三路 90 号");
  await bind.getByRole("button", { name: "绑定" }).click();
  await expect(bind).toContainText("恭喜您，门店会员卡绑定成功！");
  // A single entry shows that the refused phone number sent nothing. Fields left blank are still
  // sent, as empty strings, and 女 goes out as "1".
  expect(await fieldsTo(context, OPEN_AND_BIND)).toEqual([
    [
      ["memberName", "林云禾"],
      ["mobileNumber", "14712345678"],
      ["IdCard", "33010619900909123X"],
      ["email", ""],
      ["address", "文三路 90 号"],
      ["gender", "1"],
      ["birthday", ""],
      ["verifyCode", "2468"],
    ],
  ]);
});

test("the demo member corrects a card's data: a refused save, then the new picture's code passes", async ({
  page,
  context,
}) => {
  await logInToMemberCenter(page, context, "demo");
  const cards = await openCards(page);
  await expect(cards.locator(".mc-card")).toHaveCount(2);
  await expect(cards.locator(".mc-points-row")).toHaveCount(5);
  await expect(cards.locator(".mc-card").first()).toContainText("性别：女");
  await expect(cards.getByRole("heading", { name: "门店会员卡" })).toBeVisible();
  await expectAccessible(page);

  await cards.getByRole("button", { name: "修改 HL6200001234" }).click();
  await expect(cards.getByRole("heading", { name: "完善会员卡信息" })).toBeVisible();
  await expect(cards.getByLabel("卡号：")).toHaveValue("HL6200001234");
  await expect(cards.getByRole("radio", { name: "女" })).toBeChecked();
  await cards.getByRole("radio", { name: "男" }).check();
  await cards.getByLabel("地址：", { exact: true }).fill("广州市天河区体育西路 1 号");
  // The code and the picture's address are both taken before the save, because a refused save
  // replaces the picture.
  const first = await pictureCode(page, context);
  const firstSrc = (await cards.locator("img[alt='验证码']").getAttribute("src")) ?? "";
  await expectAccessible(page);
  // Picks a code certain to be wrong: if the picture says 0000 it types 1111, and for any other
  // code, such as 4821, it types 0000.
  await cards.getByLabel("验证码：").fill(first === "0000" ? "1111" : "0000");
  await cards.getByRole("button", { name: "确 认" }).click();
  const dialog = page.locator("#dialog");
  await expect(dialog).toContainText("验证码错误，请重新输入");
  await dialog.getByRole("button", { name: "关闭" }).click();
  // The refusal clears the code, which has to be typed anew, but keeps the address the member has
  // edited.
  await expect(cards.getByLabel("验证码：")).toHaveValue("");
  await expect(cards.getByLabel("地址：", { exact: true })).toHaveValue("广州市天河区体育西路 1 号");

  await cards.getByLabel("验证码：").fill(await pictureCode(page, context, firstSrc));
  await cards.getByRole("button", { name: "确 认" }).click();
  await expect(cards.getByRole("heading", { name: "门店会员卡" })).toBeVisible();
  await expect(cards.locator(".mc-card").first()).toContainText("性别：男");
  await expect(cards.locator(".mc-card").first()).toContainText("广州市天河区体育西路 1 号");
  const saves = await fieldsTo(context, CARD_MODIFY);
  // Both saves reached the shop, so the wrong code was refused there and not on the page.
  expect(saves).toHaveLength(2);
  // The second save is the accepted one. Its name field was not typed in this test, so it comes
  // from the card's own data, and 男 goes out as "0".
  expect(saves[1]?.slice(0, 3)).toEqual([
    ["mCardNo", "HL6200001234"],
    ["mName", "林小杉"],
    ["mSex", "0"],
  ]);
});

test("the demo member converts points with the code shown when the transfer opens", async ({
  page,
  context,
}) => {
  const alerts: string[] = [];
  await logInToMemberCenter(page, context, "demo");
  const cards = await openCards(page);
  // The index counts from 0, so this is the third of the five points rows. The texts checked next
  // make sure it is the intended one.
  const row = cards.locator(".mc-points-row").nth(2);
  await expect(row).toContainText("云杉便利");
  await expect(row).toContainText("积  分：1500");
  await row.getByRole("button", { name: /^转换/ }).click();
  await expect(cards.getByRole("heading", { name: "禾岚币转入" })).toBeVisible();
  await expectAccessible(page);

  await cards.getByRole("button", { name: "确 认" }).click();
  const dialog = page.locator("#dialog");
  await expect(dialog).toContainText("请输入禾岚币");
  await dialog.getByRole("button", { name: "关闭" }).click();

  // At a ratio of 100:1, 5 coins cost 5 × 100 = 500 points. The row then goes from 1500 to 1000
  // points, which leaves 1000 / 100 = 10 coins to convert.
  await cards.getByLabel("禾岚币转入：").fill("5");
  await cards.getByLabel("验证码：").fill(await pictureCode(page, context));
  // Collects the browser's own dialogs, as opposed to the app's `#dialog` element. Once a listener
  // is attached it must answer them, or the page would stay blocked. The list is expected to be
  // empty at the end.
  page.on("dialog", (d) => {
    alerts.push(d.message());
    void d.accept();
  });
  // A double tap converts once.
  await cards.getByRole("button", { name: "确 认" }).dblclick();
  await expect(cards.getByRole("heading", { name: "门店会员卡" })).toBeVisible();
  await expect(cards.locator(".mc-points-row").nth(2)).toContainText("积  分：1000");
  await expect(cards.locator(".mc-points-row").nth(2)).toContainText("可转换禾岚币：10");
  // Counted after the list has come back with the new points, so the double tap has had its effect
  // by then.
  expect(await fieldsTo(context, TRANSFER)).toHaveLength(1);
  expect((await fieldsTo(context, TRANSFER))[0]?.slice(0, 4)).toEqual([
    ["cardNo", "HL6200004321"],
    ["enterpriseCode", "E003"],
    ["ratio", "100:1"],
    ["transAmount", "5"],
  ]);
  expect(alerts).toEqual([]);

  // 返回 in a view goes back to the list without a request; in the list it leaves the screen.
  await cards.getByRole("button", { name: "修改 HL6200004321" }).click();
  // The count is taken with the edit view open, so that list loads made earlier in the test don't
  // matter.
  const loads = (await shop(context).requestsTo(CARD_LIST)).length;
  await cards.getByRole("button", { name: "返回" }).click();
  await expect(cards.getByRole("heading", { name: "门店会员卡" })).toBeVisible();
  expect((await shop(context).requestsTo(CARD_LIST)).length).toBe(loads);
});

test("logged out, the member card screen bounces to the login, and 返回 there skips it", async ({ page }) => {
  // Gives the history a screen before the member card, so that 返回 has somewhere to land that isn't
  // the bounced address.
  await page.goto("/#/category");
  await expect(page.locator("#categoryPage")).toBeVisible();
  await page.goto("/#/memberCard");
  await expect(page).toHaveURL(/#\/login$/);
  await expectAccessible(page);
  await page.locator("#loginPage").getByRole("button", { name: "返回" }).click();
  await expect(page).toHaveURL(/#\/category$/);
});

test("a failed check for a card held says so on the first step, and 重试 asks again", async ({
  page,
  context,
}) => {
  const hooks = shop(context);
  await logInToMemberCenter(page, context, "yunhe");
  // Set after the login and before the binding screen opens, so the single failure falls on that
  // screen's check for a held card.
  await hooks.fault(CARD_LIST, { status: 500, times: 1 });
  await page.goto("/#/memberCardBind");
  const bind = page.locator("#memberCardBindPage");
  await expect(bind.getByRole("alert")).toContainText("加载失败");
  // Typed while the alert is up, to show that the step stays usable and that 重试 keeps what was
  // entered.
  await bind.getByLabel("门店会员卡号").fill("HL6200009012");
  await expectAccessible(page);
  await bind.getByRole("button", { name: "重试" }).click();
  await expect(bind.getByRole("alert")).toHaveCount(0);
  await expect(bind.getByLabel("门店会员卡号")).toHaveValue("HL6200009012");
  // One request failed and one came from 重试, so nothing was repeated in the background.
  expect((await hooks.requestsTo(CARD_LIST)).length).toBe(2);
});
