/*
 * Sends passwords to the app as form fields and as query fields, then reads the session's request
 * log back and checks that only digests were kept. Each case builds its own app with the test
 * hooks on, because without them nothing is logged.
 */
import { describe, expect, it } from "vitest";
import { createApp } from "../app.ts";
import { browser, form } from "../testing/client.ts";
import { loggedSecret } from "./secrets.ts";

const LOGIN = "/templates/public/login/handle/phone/login_handler.jsp";
const REGISTER = "/templates/public/login/handle/register_member_handler.jsp";
const CHANGE = "/member/handle/pwd_modify_handler2.jsp";

describe("the request log keeps no password", () => {
  it.each([
    [
      "the login",
      LOGIN,
      [
        ["loginId", "demo"],
        ["password", "s3cret-pw"],
        ["validateCode", "1234"],
      ],
    ],
    [
      "the registration",
      REGISTER,
      [
        ["loginid", "13900000000"],
        ["password1", "s3cret-pw"],
      ],
    ],
    [
      "the password change",
      CHANGE,
      [
        ["password", "s3cret-pw"],
        ["u", "u1"],
        ["newPassword", "s3cret-pw"],
      ],
    ],
  ] as [string, string, [string, string][]][])(
    "of %s, only its digest in the field's place",
    async (_n, path, fields) => {
      const send = browser(createApp({ testHooks: true }));
      await send(path, form(fields));
      // A GET takes its fields from the query, so this covers the other way a password reaches the
      // log.
      await send(`${path}?password=s3cret-pw`);
      const text = await (await send("/__test__/log")).text();
      expect(text).not.toContain("s3cret-pw");
      const [post, get] = JSON.parse(text) as { fields: [string, string][]; query: [string, string][] }[];
      // The digest has no salt, so working it out again here gives the logged value. Names, order
      // and other values must stay as sent.
      expect(post?.fields).toEqual(
        fields.map(([k, v]) => [k, v === "s3cret-pw" ? loggedSecret("s3cret-pw") : v]),
      );
      expect(get?.query).toEqual([["password", loggedSecret("s3cret-pw")]]);
    },
  );

  it("tells an empty password from a typed one, and two passwords apart", () => {
    expect(loggedSecret("")).toBe("");
    expect(loggedSecret("a")).toMatch(/^sha256:[0-9a-f]{64}$/);
    expect(loggedSecret("a")).not.toBe(loggedSecret("b"));
  });
});
