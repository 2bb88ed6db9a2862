/*
 * Tests the check-code image, the login handler, the partner switches and the partner pages
 * through an app in memory. The usual path is look, which loads the image and reads its code
 * through the test hook, then login, which returns the handler's status number, then loggedInAs,
 * which asks the member summary who is in. The order counts: loading the image replaces the
 * session's code, and a login attempt uses it up.
 */
import { describe, expect, it } from "vitest";
import { createApp } from "../app.ts";
import { browser, form } from "../testing/client.ts";
import { drawCheckCode } from "./checkCode.ts";
import { INACTIVE_LOGIN, LOGIN_PATH, SWITCH_PATH, safeReturn } from "./login.ts";

/**
 * Not the default password, so a successful login shows that the configured one is in force.
 */
const PASSWORD = "set-for-this-test";
const SUMMARY = "/templates/public/member/handle/phone/order_collect_handler.jsp";
const ORIGIN = "http://localhost";

/**
 * Every call creates a new app as well as a new client, so no login or check code carries over
 * from one test to the next.
 */
function shopper() {
  return browser(createApp({ testHooks: true, memberPassword: PASSWORD }));
}
type Shopper = ReturnType<typeof shopper>;

/**
 * Reads the session's current code without using it up. Null means that no image was loaded yet or
 * that an attempt has already taken the code.
 */
async function drawn(send: Shopper): Promise<string | null> {
  return ((await (await send("/__test__/checkCode")).json()) as { code: string | null }).code;
}

/** Loads the image as the login screen does and answers with the code it shows. */
async function look(send: Shopper): Promise<string> {
  await send("/ValidateCode?dumy=1700000123000");
  return (await drawn(send)) ?? "";
}

/**
 * Returns the status field of the JSON body, not the HTTP status: the handler sends its refusals
 * as ordinary JSON answers too.
 */
async function login(send: Shopper, loginId: string, password: string, code: string) {
  const res = await send(
    LOGIN_PATH,
    form([
      ["loginId", loginId],
      ["password", password],
      ["validateCode", code],
    ]),
  );
  return ((await res.json()) as { status: unknown }).status;
}

/**
 * Gives undefined when nobody is logged in, since the summary then carries no loginId.
 */
async function loggedInAs(send: Shopper): Promise<unknown> {
  return ((await (await send(SUMMARY, { method: "POST" })).json()) as { loginId?: unknown }).loginId;
}

describe("the check-code image", () => {
  it("is an SVG drawn afresh for each load, with the code kept per session", async () => {
    const a = shopper();
    const res = await a("/ValidateCode");
    expect(res.headers.get("Content-Type")).toBe("image/svg+xml");
    expect(res.headers.get("Cache-Control")).toBe("no-store");
    const svg = await res.text();
    expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 100 40"/);
    const first = await drawn(a);
    expect(first).toMatch(/^\d{4}$/);
    // The digits are strokes, not text that could be read off the image's source.
    expect(svg).not.toContain(first ?? "-");
    expect(svg).not.toContain("<text");

    const codes = new Set<string | null>();
    // Eight draws from 10,000 possible codes all coming out equal is a chance of about 1 in 10^28,
    // so this does not fail by luck.
    for (let i = 0; i < 8; i++) codes.add(await look(a));
    expect(codes.size).toBeGreaterThan(1);

    const b = shopper();
    expect(await drawn(b)).toBeNull();
  });

  it("the drawn code can be read only through the test hooks", async () => {
    const send = browser(createApp({ memberPassword: PASSWORD }));
    await send("/ValidateCode");
    expect((await send("/__test__/checkCode")).status).toBe(404);
  });

  // The repeated 8 shows that equal digits still get a path each. Noise lines are paths without a
  // transform, so the pattern does not count them.
  it("draws one stroked group per digit", () => {
    expect(drawCheckCode("8018").match(/<path transform=/g)).toHaveLength(4);
  });
});

describe("the login handler", () => {
  // Each row gives the login id, the password, a function from the drawn code to the typed one,
  // and the expected status. The wrong-code row picks "0000" unless that was drawn, and then
  // "1111", so it can never match by chance. The last row expects 103 and not 105: an account is
  // reported as inactive only to someone who knows the password.
  it.each([
    ["no check code", "demo", PASSWORD, () => "", 2],
    ["a wrong check code", "demo", PASSWORD, (c: string) => (c === "0000" ? "1111" : "0000"), 5],
    ["an unknown user", "nobody", PASSWORD, (c: string) => c, 104],
    ["a wrong password", "demo", `${PASSWORD}x`, (c: string) => c, 103],
    ["an inactive user", INACTIVE_LOGIN, PASSWORD, (c: string) => c, 105],
    ["an inactive user with a wrong password", INACTIVE_LOGIN, "nope", (c: string) => c, 103],
  ])("refuses %s with %s", async (_n, id, pw, typed, status) => {
    const send = shopper();
    const code = await look(send);
    expect(await login(send, id, pw, typed(code))).toBe(status);
    expect(await loggedInAs(send)).toBeUndefined();
  });

  // The session's code is still null here, so a typed code counts as wrong (5), not as missing
  // (2).
  it("refuses any code while no image was drawn for the session", async () => {
    const send = shopper();
    expect(await login(send, "demo", PASSWORD, "1234")).toBe(5);
  });

  // Loading the image first gives the client a session cookie to compare with. The login must
  // replace that id, so one known from before does not lead into the logged-in session.
  it("logs the demo member in with the configured password, under a new session id", async () => {
    const send = shopper();
    const code = await look(send);
    const idBefore = send.cookie();
    expect(await login(send, "demo", PASSWORD, code)).toBe(100);
    expect(send.cookie()).not.toBe(idBefore);
    expect(await loggedInAs(send)).toBe("demo");
  });

  // The failed password attempt already spends the code: the same code with the right password
  // then gets 5, and only a newly drawn one gets 100.
  it("a check code serves one attempt, whatever its outcome", async () => {
    const send = shopper();
    const code = await look(send);
    expect(await login(send, "demo", "wrong", code)).toBe(103);
    expect(await drawn(send)).toBeNull();
    expect(await login(send, "demo", PASSWORD, code)).toBe(5);
    expect(await login(send, "demo", PASSWORD, await look(send))).toBe(100);
  });

  it("another session's code does not open this one", async () => {
    const a = shopper();
    const b = shopper();
    const codeB = await look(b);
    let codeA = await look(a);
    // Two independent draws agree once in 10,000 times, which would make the login succeed; a
    // draws again until its code differs from b's.
    while (codeA === codeB) codeA = await look(a);
    expect(await login(b, "demo", PASSWORD, codeA)).toBe(5);
  });
});

describe("the partner-login switches", () => {
  // "true" needs both the right column and a key that is switched on. The Sina key is known but
  // off, and an unknown key counts as off.
  it.each([
    ["qqAppEnable", "col_sysargument_loginservice", "true"],
    ["sinaAppEnable", "col_sysargument_loginservice", "false"],
    ["qqAppEnable", "col_other", "false"],
    ["unknownKey", "col_sysargument_loginservice", "false"],
  ])("%s in %s answers %s", async (key, columnId, answer) => {
    const res = await shopper()(
      SWITCH_PATH,
      form([
        ["merchantId", "head_merchant"],
        ["columnId", columnId],
        ["key", key],
      ]),
    );
    expect(await res.text()).toBe(answer);
  });
});

describe("the demo partner pages", () => {
  it.each([
    ["QQ", "/openlogin/ux9qq/loginAction.jsp"],
    ["新浪微博", "/openlogin/ux9sina/loginAction.jsp"],
  ])("%s: a page that posts back to itself, then the demo member is in and goes on", async (name, path) => {
    const send = shopper();
    // The double slash is deliberate input: safeReturn hands back the address exactly as given
    // once its origin matches, so the Location header must keep it.
    const back = `${ORIGIN}//mobileApp/index.jsx`;
    const page = await send(`${path}?returnUrl=${back}`);
    const html = await page.text();
    expect(html).toContain(`${name}帐号登录`);
    expect(html).toMatch(/<form method="post">/);
    const res = await send(`${path}?returnUrl=${back}`, { method: "POST" });
    expect(res.status).toBe(303);
    expect(res.headers.get("Location")).toBe(back);
    expect(await loggedInAs(send)).toBe("demo");
  });

  // The script address does parse as a URL, but its origin is not the shop's; the empty one fails
  // to parse. Both end on the app's own start page, as does the foreign site.
  it.each([
    ["another site", "https://elsewhere.example/steal", `${ORIGIN}/mobileApp/index.jsx`],
    ["a script address", "javascript:alert(1)", `${ORIGIN}/mobileApp/index.jsx`],
    ["no address", "", `${ORIGIN}/mobileApp/index.jsx`],
    ["this shop", `${ORIGIN}/mobileApp/index.jsx`, `${ORIGIN}/mobileApp/index.jsx`],
    ["this shop's phone build", `${ORIGIN}/phone/index.html`, `${ORIGIN}/phone/index.html`],
  ])("a return address on %s ends on %s", (_n, returnUrl, to) => {
    expect(safeReturn(returnUrl, `${ORIGIN}/openlogin/ux9qq/loginAction.jsp`)).toBe(to);
  });
});
