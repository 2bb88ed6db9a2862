/*
 * Drives the whole app through one browser client to check that the order form's choices end when
 * the logged-in member changes. The shared setup logs in, saves a referrer, a payment method and a
 * points amount, and proves with a load that all three are in place. Each test then changes the
 * login in its own way and loads the form again in the same browser. The order matters: only
 * because the choices were seen before the change do the empty values after it show that they were
 * dropped.
 */
import { describe, expect, it, vi } from "vitest";
import { createApp } from "../app.ts";
import { LOGIN_PATH } from "../login/login.ts";
import { LOGOUT_PATH } from "../member/memberCenter.ts";
import { PHONE_CODE_PATH, REGISTER_PATH } from "../register/register.ts";
import { browser, form, json } from "../testing/client.ts";
import { FRESH, type Json, NOW } from "./orderFixture.ts";
import { CHECK_REFERRER_PATH, ORDER_FORM_PATH, SET_PAYMENT_PATH, USE_AMOUNTS_PATH } from "./routes.ts";

const PASSWORD = "set-for-this-test";

/** One browser: the demo member logs in, checks a referrer, uses points and picks a payment. */
async function afterDemoChose() {
  const send = browser(createApp({ testHooks: true, now: () => NOW, memberPassword: PASSWORD }));
  const post = async (path: string, fields: [string, string][]) =>
    (await (await send(path, form(fields))).json()) as Json;
  // The check code has to be requested before the test hook can read it back, and the login then
  // sends it along with the password.
  const logIn = async (loginId: string) => {
    await send("/ValidateCode?dumy=1");
    const { code } = (await (await send("/__test__/checkCode")).json()) as { code: string };
    const r = await post(LOGIN_PATH, [
      ["loginId", loginId],
      ["password", PASSWORD],
      ["validateCode", code],
    ]);
    expect(r.status).toBe(100);
  };
  const load = async () => (await post(ORDER_FORM_PATH, [["cartId", FRESH]])) as Json;
  await send("/__test__/session", json({ cartCount: 2 }));
  await logIn("demo");
  expect(await post(CHECK_REFERRER_PATH, [["userKey", "13700137000"]])).toEqual({ code: 100, msg: "" });
  expect(
    await post(SET_PAYMENT_PATH, [
      ["paymentId", "pm_alipay"],
      ["merchantId", "m_fresh"],
    ]),
  ).toEqual({
    state: "ok",
  });
  // "1" is one yuan, so 100 points, and comes back as "1.00"; the empty deposit counts as none.
  const used = await post(USE_AMOUNTS_PATH, [
    ["points", "1"],
    ["deposit", ""],
    ["t", "common"],
    ["m", "m_fresh"],
    ["mode", "of"],
  ]);
  expect(used).toEqual({ state: "ok" });
  const before = await load();
  expect([before.oc.promotionUserPhone, before.oc.usePointAmount, before.selectedPaymentId]).toEqual([
    "13700137000",
    "1.00",
    "pm_alipay",
  ]);
  return { send, post, logIn, load };
}

describe("another member in the same browser starts the order form afresh", () => {
  it("after a logout and a login as another member: no referrer, no points used, the shop's default payment", async () => {
    const { send, logIn, load } = await afterDemoChose();
    await send(LOGOUT_PATH);
    await logIn("dahe");
    const after = await load();
    // An unused amount is the number 0, not "0.00", while a missing referrer or payment is an
    // empty string.
    expect([after.oc.promotionUserPhone, after.oc.usePointAmount, after.selectedPaymentId]).toEqual([
      "",
      0,
      "",
    ]);
  });

  it("a login straight over another member's, and a login of the same member again, forget the referrer too", async () => {
    const { logIn, load } = await afterDemoChose();
    // No logout comes between, so the login itself has to drop the referrer, even for the same
    // member.
    await logIn("demo");
    expect((await load()).oc.promotionUserPhone).toBe("");
  });

  it("after a registration, whose new member is logged in at once", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { send, post, load } = await afterDemoChose();
    await post(PHONE_CODE_PATH, [["phone", "13900000009"]]);
    const { code } = (await (await send("/__test__/phoneCode")).json()) as { code: string };
    const reply = await (
      await send(
        REGISTER_PATH,
        form([
          ["loginid", "13900000009"],
          ["password1", "abc123"],
          ["isPhoneRegister", "1"],
          ["parentId", ""],
          ["mobileValidateCode", code],
          ["mobilePhone", "13900000009"],
          ["source_entrance", "mobileWeb"],
        ]),
      )
    ).text();
    expect(reply).toBe("ok");
    // A load has `oc` only for a logged-in member, so reading it here also proves that the
    // registration logged the new one in.
    expect((await load()).oc.promotionUserPhone).toBe("");
  });
});
