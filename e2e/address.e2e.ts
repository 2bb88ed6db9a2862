/*
 * Drives the address screens in a real browser against the test shop: listing, adding, editing,
 * picking a region, logging out, failed replies and handing an address to the order form. Each
 * test acts through roles and labels, checks what the page shows, and where it matters reads back
 * the requests the shop recorded. Session changes and faults have to be set before the navigation
 * or click that sends the request they affect. Alerts are gathered in an array from the moment
 * `alerts(page)` is called, so that call comes before the action expected to raise one.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { expectAccessible } from "./axe.ts";
import { alerts, shop, test } from "./shop.ts";

const LIST = "/templates/public/member/handle/phone/member_addressList_handler.jsp";
const SAVE = "/templates/public/member/handle/address_add_handler.jsp";
const CHILDREN = "/tools/selectColumnLoad.jsp";
const NODE = "/tools/getNodeColumnLoad.jsp";
const BOOK = "/kelvoMobileTemplate/serverHandlers/addressList.jsx";

// The exact request lists and row counts below hold only if each test starts from the same book
// with no earlier requests recorded. Tests that need a logged-out member or a filled cart set the
// session again themselves.
test.beforeEach(async ({ context }) => {
  await shop(context).reset();
  await shop(context).session({ login: true });
});

const consignee = (page: Page) => page.locator("#consigneePage");
const items = (page: Page) => consignee(page).locator(".addr-item");
/**
 * Found by the form's accessible name, so renaming that label breaks every test that edits an
 * address. With no address to edit the block is not there at all.
 */
const editBlock = (page: Page) => consignee(page).getByRole("form", { name: "编辑收货地址" });

/**
 * Waits for the two rows of the collapsed list, so callers can click a row at once. It does not
 * suit a logged-out session, where the list stays empty.
 */
async function openAddresses(page: Page) {
  await page.goto("/#/consignee");
  await expect(items(page)).toHaveCount(2);
}

/** Walks the host's picker down the given names, one "下一步" each, the last one a leaf. */
async function walk(picker: Locator, names: string[]) {
  for (const name of names) {
    await picker.getByRole("button", { name, exact: true }).click();
    // The press must have registered before 下一步 is clicked; moving on with nothing chosen raises
    // an alert instead of opening the next level.
    await expect(picker.getByRole("button", { name, exact: true })).toHaveAttribute("aria-pressed", "true");
    await picker.getByRole("button", { name: "下一步" }).click();
  }
  // The picker closes itself only on a region without children, so a list of names that stops too
  // early fails here.
  await expect(picker).toBeHidden();
}

test("the address screen lists the book, 2 at a time or all after 更多地址, the default one current", async ({
  page,
  context,
}) => {
  await openAddresses(page);
  await expect(page.locator("#appFooter")).toBeHidden();
  await expect(consignee(page).getByRole("heading")).toHaveText("收货人信息");
  await expect(items(page).first()).toHaveAttribute("aria-pressed", "true");
  await expect(items(page).first()).toContainText("林小杉");
  await expect(items(page).first()).toContainText("广东省 广州市 天河区");
  await expect(items(page).first()).toContainText("天河路 385 号云杉大厦 1201");
  await expect(editBlock(page).getByLabel("收货人：")).toHaveValue("林小杉");
  await expect(editBlock(page).getByLabel("邮政编码：")).toHaveValue("510620");
  await expectAccessible(page);
  await consignee(page).getByRole("button", { name: "更多地址" }).click();
  await expect(items(page)).toHaveCount(3);
  await consignee(page).getByRole("button", { name: "收起地址" }).click();
  await expect(items(page)).toHaveCount(2);
  // Expanding and collapsing the list work on records already loaded: after both clicks there is
  // still just one request, a POST without fields.
  const sent = await shop(context).requestsTo(LIST);
  expect(sent.map((r) => [r.method, r.fields])).toEqual([["POST", []]]);
});

test("a new address: the picker walks three levels, 保 存 adds it as the default and returns", async ({
  page,
  context,
}) => {
  const seen = alerts(page);
  await openAddresses(page);
  await consignee(page).getByRole("link", { name: "新增地址" }).click();
  const add = page.locator("#addConsigneePage");
  await expect(add).toBeVisible();
  await expect(add.getByRole("heading")).toHaveText("新增地址");
  await add.getByLabel("收货人：").fill("林小禾");
  // Twelve digits are typed key by key and eleven stay: "137001370009" becomes "13700137000", the
  // last 9 being dropped. The save below must send the shortened number.
  await add.getByLabel("手机号码：").pressSequentially("137001370009");
  await expect(add.getByLabel("手机号码：")).toHaveValue("13700137000");
  await add.getByLabel("详细地址：").fill("南山大道 1 号");
  await add.getByLabel("邮政编码：").fill("518000");
  await expectAccessible(page);

  await add.getByRole("button", { name: /所在地区/ }).click();
  const picker = page.locator("#addConsigneeRegionPicker");
  await expect(picker.getByRole("button", { name: "广东省" })).toBeVisible();
  // At the top level with nothing chosen, going back and going on are each refused with a message
  // of their own. Neither moves the picker, so `walk` can still start from the province.
  await picker.getByRole("button", { name: "上一步" }).click();
  await picker.getByRole("button", { name: "下一步" }).click();
  expect(seen).toEqual(["已经是最顶级，请选择地区点击下一步", "请先选择地区信息"]);
  await expectAccessible(page);
  await walk(picker, ["广东省", "深圳市", "南山区"]);
  await expect(add.getByRole("button", { name: /所在地区/ })).toHaveText("广东省深圳市南山区");
  // One request for each level shown: the root on opening, then 44 after 广东省 and 4403 after 深圳市.
  // The last pick, 南山区, has no children and asks for nothing, and the two refused presses sent
  // nothing either.
  expect((await shop(context).requestsTo(CHILDREN)).map((r) => r.fields)).toEqual([
    [["id", "c_region_1602"]],
    [["id", "c_region_44"]],
    [["id", "c_region_4403"]],
  ]);

  await add.getByRole("button", { name: "设为默认地址" }).click();
  await expect(add.getByRole("button", { name: "设为默认地址" })).toHaveAttribute("aria-pressed", "true");
  await add.getByRole("button", { name: "保 存" }).click();
  await expect(consignee(page)).toBeVisible();
  // The first two entries are the picker's refusals from above, so only what came after them is
  // compared.
  expect(seen.slice(2)).toEqual(["添加成功！"]);
  // The order of the fields counts as well as their values. The region goes as the id of the last
  // level picked, 440305, not as the text on the button. A new address carries no `addressId`;
  // that field appears only when an existing one is saved.
  expect((await shop(context).requestsTo(SAVE)).map((r) => r.fields)).toEqual([
    [
      ["userName", "林小禾"],
      ["mobile", "13700137000"],
      ["address", "南山大道 1 号"],
      ["isDefault", "true"],
      ["Zip", "518000"],
      ["RegionId", "c_region_440305"],
    ],
  ]);
  // the book reloads on return; the new default is current
  await expect(editBlock(page).getByLabel("收货人：")).toHaveValue("林小禾");
  // The new record is the fourth, after the three already in the book, and the collapsed list
  // shows only two, so it has to be expanded before that row can be checked.
  await consignee(page).getByRole("button", { name: "更多地址" }).click();
  await expect(items(page)).toHaveCount(4);
  await expect(items(page).nth(3)).toHaveAttribute("aria-pressed", "true");
  // The reloaded row separates the three names with spaces, while the button in the form showed
  // them run together just after the pick.
  await expect(items(page).nth(3)).toContainText("广东省 深圳市 南山区");

  // a successful add emptied the form, the chosen region included
  await consignee(page).getByRole("link", { name: "新增地址" }).click();
  await expect(add.getByLabel("收货人：")).toHaveValue("");
  await expect(add.getByRole("button", { name: /所在地区/ })).toHaveText("请选择");
});

test("a refused add keeps what was typed", async ({ page }) => {
  const seen = alerts(page);
  await page.goto("/#/addConsignee");
  const add = page.locator("#addConsigneePage");
  await add.getByLabel("收货人：").fill("林小禾");
  await add.getByRole("button", { name: "保 存" }).click();
  // `seen` is a plain array that does not wait for anything, so it is polled until the alert has
  // arrived.
  await expect.poll(() => seen).toEqual(["添加出错！"]);
  await expect(add).toBeVisible();
  await expect(add.getByLabel("收货人：")).toHaveValue("林小禾");
  await expectAccessible(page);
});

const NETWORK_TROUBLE = "您的网络好像不怎么给力，请稍后再试！";

test("a save that gets no reply says the network is weak; what was typed stays, nothing else happens", async ({
  page,
}) => {
  const seen = alerts(page);
  // Aborting leaves the request without any reply, which the page must tell apart from a refusal
  // by the shop: here a toast, there the alert 添加出错！. The leading `**` lets the pattern match
  // whatever host serves the page.
  await page.route(`**${SAVE}`, (r) => r.abort("internetdisconnected"));
  // the add screen: the form stays as typed and the screen stays
  await page.goto("/#/addConsignee");
  const add = page.locator("#addConsigneePage");
  await add.getByLabel("收货人：").fill("林小禾");
  await add.getByLabel("详细地址：").fill("南山大道 1 号");
  await add.getByRole("button", { name: "保 存" }).click();
  await expect(page.locator(".toast")).toHaveText(NETWORK_TROUBLE);
  await expect(add).toBeVisible();
  await expect(add.getByLabel("收货人：")).toHaveValue("林小禾");
  await expect(add.getByLabel("详细地址：")).toHaveValue("南山大道 1 号");
  await expectAccessible(page);
  // the address screen's confirm: the edit stays
  await openAddresses(page);
  // Adding and confirming save through the same path, so the route set above cuts this request off
  // too.
  await editBlock(page).getByLabel("收货人：").fill("林小杉二");
  await editBlock(page).getByRole("button", { name: "确 定" }).click();
  await expect(page.locator(".toast")).toHaveText(NETWORK_TROUBLE);
  await expect(editBlock(page).getByLabel("收货人：")).toHaveValue("林小杉二");
  expect(new URL(page.url()).hash).toBe("#/consignee");
  // Both failures were told by toast alone; no alert came up on either screen.
  expect(seen).toEqual([]);
});

test("a level of many regions scrolls by itself: 关闭 and 下一步 stay in reach", async ({
  page,
  context,
}) => {
  // Forty regions make the level longer than the screen. None has children, so a single pick
  // followed by 下一步 finishes the choice.
  const records = Array.from({ length: 40 }, (_, i) => ({
    id: `c_region_9${i}`,
    name: `地区${i + 1}`,
    parentId: "c_region_1602",
    hasChildren: "false",
  }));
  // Replaces just one reply, the top level that is asked for when the picker opens, so it must be
  // in place before that click.
  await shop(context).fault(CHILDREN, { body: JSON.stringify({ records }), times: 1 });
  await page.goto("/#/addConsignee");
  const add = page.locator("#addConsigneePage");
  await add.getByRole("button", { name: /所在地区/ }).click();
  const picker = page.locator("#addConsigneeRegionPicker");
  const next = picker.getByRole("button", { name: "下一步" });
  // Without `exact` the name would match as a substring, and 地区1 would also find 地区10 to 地区19.
  await expect(picker.getByRole("button", { name: "地区1", exact: true })).toBeVisible();
  await expect(picker.getByRole("button", { name: "关闭" })).toBeInViewport();
  await expect(next).toBeInViewport();
  // Clicking the last region makes Playwright scroll it into view. If the whole picker scrolled
  // instead of its list, 下一步 would leave the viewport and the next check would fail.
  await picker.getByRole("button", { name: "地区40", exact: true }).click();
  await expect(next).toBeInViewport();
  await expectAccessible(page);
  await next.click();
  await expect(picker).toBeHidden();
  await expect(add.getByRole("button", { name: /所在地区/ })).toHaveText("地区40");
});

test("leaving the add screen with the picker open leaves no overlay behind", async ({ page }) => {
  await openAddresses(page);
  await consignee(page).getByRole("link", { name: "新增地址" }).click();
  await page
    .locator("#addConsigneePage")
    .getByRole("button", { name: /所在地区/ })
    .click();
  const picker = page.locator("#addConsigneeRegionPicker");
  await expect(picker.getByRole("button", { name: "广东省" })).toBeVisible();
  await page.goBack();
  await expect(picker).toBeHidden();
  // A Playwright click waits until the target itself would receive the pointer, so a leftover
  // overlay covering the row would make this time out even if the picker counted as hidden.
  await items(page).nth(1).click();
  await expect(items(page).nth(1)).toHaveAttribute("aria-pressed", "true");
  await expectAccessible(page);
});

test("picking, editing and confirming an address makes it the default on the server", async ({
  page,
  context,
}) => {
  const seen = alerts(page);
  await openAddresses(page);
  await items(page).nth(1).click();
  await expect(items(page).nth(1)).toHaveAttribute("aria-pressed", "true");
  await expect(items(page).first()).toHaveAttribute("aria-pressed", "false");
  await expect(editBlock(page).getByLabel("收货人：")).toHaveValue("林大禾");
  // Picking a row asks for the path from the root region, 1602, down to the district of that
  // address, 330106. The request goes out in the background, hence the polling.
  await expect
    .poll(async () => (await shop(context).requestsTo(NODE)).map((r) => r.fields))
    .toEqual([
      [
        ["topColumnId", "c_region_1602"],
        ["fromId", "c_region_330106"],
      ],
    ]);

  await editBlock(page).getByLabel("收货人：").fill("林大禾二");
  await editBlock(page)
    .getByRole("button", { name: /所在地区/ })
    .click();
  const picker = page.locator("#consigneeRegionPicker");
  // 关闭 midway keeps the earlier region
  await picker.getByRole("button", { name: "浙江省" }).click();
  await picker.getByRole("button", { name: "下一步" }).click();
  await expect(picker.getByRole("button", { name: "杭州市" })).toBeVisible();
  await picker.getByRole("button", { name: "关闭" }).click();
  await expect(picker).toBeHidden();
  await expect(editBlock(page).getByRole("button", { name: /所在地区/ })).toHaveText("浙江省 杭州市 西湖区");
  // Opened again after 关闭, the picker starts at the top level rather than at the city list it was
  // closed on, which is why the walk begins with 浙江省 once more.
  await editBlock(page)
    .getByRole("button", { name: /所在地区/ })
    .click();
  await walk(picker, ["浙江省", "杭州市", "滨江区"]);
  await expect(editBlock(page).getByRole("button", { name: /所在地区/ })).toHaveText("浙江省杭州市滨江区");
  // the list row shows the record being edited
  await expect(items(page).nth(1)).toContainText("林大禾二");
  await expectAccessible(page);

  await editBlock(page).getByRole("button", { name: "确 定" }).click();
  // `addressId` marks this as a change to the second record rather than a new one. `isDefault` is
  // "true" although nothing here pressed a default button: confirming does that by itself. Name
  // and region are the edited ones (330108 replaces 330106), while phone, street and postcode go
  // back as they were loaded.
  await expect
    .poll(async () => (await shop(context).requestsTo(SAVE)).map((r) => r.fields))
    .toEqual([
      [
        ["userName", "林大禾二"],
        ["mobile", "13900139000"],
        ["address", "文三路 90 号 3 幢 502"],
        ["isDefault", "true"],
        ["Zip", "310012"],
        ["RegionId", "c_region_330108"],
        ["addressId", "addr_002"],
      ],
    ]);
  // Unlike an add, a successful confirm raises no alert.
  expect(seen).toEqual([]);
  // With no order form waiting on the confirm, the address stays; the server now lists it as the default.
  await expect(consignee(page)).toBeVisible();
  // A full reload drops everything the page held in memory, so the checks after it show what the
  // server kept and not the screen's own edits.
  await page.reload();
  await expect(items(page)).toHaveCount(2);
  await expect(items(page).nth(1)).toHaveAttribute("aria-pressed", "true");
  await expect(items(page).first()).toHaveAttribute("aria-pressed", "false");
  await expect(items(page).nth(1)).toContainText("浙江省 杭州市 滨江区");
  await expect(editBlock(page).getByLabel("收货人：")).toHaveValue("林大禾二");
});

test("nobody logged in: the address screen says so and stays, with an empty list", async ({
  page,
  context,
}) => {
  // Replaces the login made before each test, and has to come before the navigation, since the
  // list is requested on entering the screen.
  await shop(context).session({ login: false });
  const seen = alerts(page);
  await page.goto("/#/consignee");
  await expect.poll(() => seen).toEqual(["用户尚未登录"]);
  await expect(consignee(page)).toBeVisible();
  expect(new URL(page.url()).hash).toBe("#/consignee");
  await expect(items(page)).toHaveCount(0);
  await expectAccessible(page);
});

test("after the member has gone, the address screen no longer shows that member's address", async ({
  page,
  context,
}) => {
  await openAddresses(page);
  await expect(editBlock(page).getByLabel("收货人：")).toHaveValue("林小杉");
  // Only the hash changes, so the document is not reloaded and whatever the app remembers of the
  // first member survives. That is what makes the later checks meaningful: a fresh page would have
  // nothing to forget.
  await page.goto("/#/homePage");
  await shop(context).session({ login: false });
  const seen = alerts(page);
  await page.goto("/#/consignee");
  await expect.poll(() => seen).toEqual(["用户尚未登录"]);
  await expect(items(page)).toHaveCount(0);
  // The name must be gone from the whole screen, not just from the rows, and the edit form that
  // showed it must go too.
  await expect(consignee(page).getByText("林小杉")).toHaveCount(0);
  await expect(editBlock(page)).toHaveCount(0);
  await expectAccessible(page);
});

test("the bare address list shows its empty book and sends its one request", async ({ page, context }) => {
  await page.goto("/#/addressList");
  const screen = page.locator("#addressListPage");
  await expect(screen.getByText("您的地址本是空的，立即添加")).toBeVisible();
  await expect(screen.getByRole("button", { name: "返回" })).toBeVisible();
  await expect(page.locator("#appFooter")).toBeHidden();
  await expectAccessible(page);
  await expect.poll(async () => (await shop(context).requestsTo(BOOK)).length).toBe(1);
});

test("confirming on the address screen hands the address back to the order form that opened it", async ({
  page,
  context,
}) => {
  // The cart needs something in it for 去结算 to lead to an order form.
  await shop(context).session({ login: true, cartCount: 2 });
  await page.goto("/#/carts");
  await page.locator("#cartsPage").getByRole("button", { name: "去结算" }).first().click();
  const form = page.locator("#orderFormPage");
  const row = form.locator("#of-address");
  await expect(row).toContainText("林小杉 13800138000");
  await row.click();
  await expect(page).toHaveURL(/#\/consignee$/);
  await expect(items(page)).toHaveCount(2);
  await items(page).nth(1).click();
  await expect(editBlock(page).getByLabel("收货人：")).toHaveValue("林大禾");
  await editBlock(page).getByRole("button", { name: "确 定" }).click();
  // the hook takes the address and goes one step back; the form reloads with it
  await expect(page).toHaveURL(/#\/orderForm\//);
  await expect(row).toContainText("林大禾 13900139000");
  await expect(row).toContainText("文三路 90 号 3 幢 502");
  await expectAccessible(page);

  // the hook stays set: a later confirm reached from elsewhere also hands the address on and goes back
  await page.goto("/#/memberCenter");
  await page
    .locator("#memberCenterPage")
    .getByRole("link", { name: /地址管理/ })
    .click();
  await expect(consignee(page)).toBeVisible();
  // The confirm above made the second address the default, and the list opens with it current.
  // Picking the first one next makes this confirm a real change.
  await expect(items(page).nth(1)).toHaveAttribute("aria-pressed", "true");
  await items(page).first().click();
  await editBlock(page).getByRole("button", { name: "确 定" }).click();
  await expect(page).toHaveURL(/#\/memberCenter$/);
});

test("the address list waits for its first reply; a failed reload keeps what it showed", async ({
  page,
  context,
}) => {
  // A reply held back for 1.5 seconds leaves time to see the loading state, in which the
  // empty-book message must not appear: no reply yet is not the same as no addresses.
  await shop(context).fault(LIST, { delayMs: 1500, times: 1 });
  await page.goto("/#/consignee");
  await expect(consignee(page).getByRole("status")).toHaveText("加载中…");
  await expect(consignee(page).getByText("您的地址本是空的，立即添加")).toHaveCount(0);
  await expect(items(page)).toHaveCount(2);

  await page.goto("/#/homePage");
  await expect(page.locator("#homePage")).toBeVisible();
  // Set only after the first load has finished, so that the single failure falls on the second
  // visit's request.
  await shop(context).fault(LIST, { status: 500, times: 1 });
  await page.goto("/#/consignee");
  // a failed reload keeps what the screen showed
  await expect.poll(async () => (await shop(context).requestsTo(LIST)).length).toBe(2);
  // The poll before this makes sure the second request has gone out; otherwise the rows left from
  // the first visit could pass the check before any reload was tried.
  await expect(items(page)).toHaveCount(2);
  await expect(consignee(page).getByText("加载失败")).toHaveCount(0);
  await expectAccessible(page);
});

test("a first load of the address list that fails says so; 重试 loads it", async ({ page, context }) => {
  // Only the first reply fails, so 重试 gets a normal one. With nothing loaded earlier the screen
  // has no rows to fall back on and must show the error, whereas a failed reload keeps its rows
  // silently.
  await shop(context).fault(LIST, { status: 500, times: 1 });
  await page.goto("/#/consignee");
  await expect(consignee(page).getByRole("alert")).toContainText("加载失败");
  await expect(consignee(page).getByText("您的地址本是空的，立即添加")).toHaveCount(0);
  await expectAccessible(page);
  await consignee(page).getByRole("button", { name: "重试" }).click();
  await expect(items(page)).toHaveCount(2);
  await expect(consignee(page).getByRole("alert")).toHaveCount(0);
});

test("every address screen shows its back control with the text 返回", async ({ page }) => {
  for (const [route, id] of [
    ["/#/consignee", "#consigneePage"],
    ["/#/addConsignee", "#addConsigneePage"],
    ["/#/addressList", "#addressListPage"],
  ] as const) {
    await page.goto(route);
    const back = page.locator(id).getByRole("button", { name: "返回" });
    await expect(back).toBeVisible();
    await expect(back).toHaveText("返回");
    await expectAccessible(page);
  }
});
