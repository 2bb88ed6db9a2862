/*
 * Checks how the app serves the build's service worker and how a session can be given a worker of
 * another version. A temporary build directory, made once and shared by all the tests, holds an
 * index page and a two-line script. Each test creates its own app over that directory, so a mark
 * set in one test is not carried into the next.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createApp } from "../app.ts";
import { browser } from "../testing/client.ts";

let top: string;
let webDir: string;
/**
 * The VERSION line must stay first and in this form, because the route rewrites it with a pattern
 * anchored to the start of the text.
 */
const WORKER = 'const VERSION = "abc";\nconst FILES = ["./"];\n';

beforeAll(() => {
  top = mkdtempSync(path.join(tmpdir(), "demo-worker-"));
  webDir = path.join(top, "dist");
  mkdirSync(webDir, { recursive: true });
  writeFileSync(path.join(webDir, "index.html"), "<!doctype html>");
  writeFileSync(path.join(webDir, "sw.js"), WORKER);
});

afterAll(() => rmSync(top, { recursive: true, force: true }));

describe("the web build's service worker", () => {
  it("is served as script and always revalidated", async () => {
    const res = await createApp({ webDir }).request("/sw.js");
    expect([res.status, res.headers.get("Content-Type"), res.headers.get("Cache-Control")]).toEqual([
      200,
      "text/javascript; charset=UTF-8",
      "no-cache",
    ]);
    expect(await res.text()).toBe(WORKER);
  });

  // The mark "next" turns "abc" into "abc-next" for the asker, while the other session still gets
  // the file's text unchanged.
  it("comes in another version for the session that asked for one, and for no other", async () => {
    const app = createApp({ webDir, testHooks: true });
    const asker = browser(app);
    const other = browser(app);
    await other("/sw.js");
    const set = await asker("/__test__/worker", { method: "POST", body: JSON.stringify({ mark: "next" }) });
    expect(set.status).toBe(200);
    expect(await (await asker("/sw.js")).text()).toBe(WORKER.replace('"abc"', '"abc-next"'));
    expect(await (await other("/sw.js")).text()).toBe(WORKER);
  });

  // The first mark contains quotes that would end the VERSION string and add code to the script;
  // the other two fail the string check.
  it.each([
    ["code in the mark", { mark: '";importScripts("x' }],
    ["no mark", {}],
    ["a number", { mark: 5 }],
  ])("refuses a version mark that is %s", async (_n, body) => {
    const send = browser(createApp({ webDir, testHooks: true }));
    const res = await send("/__test__/worker", { method: "POST", body: JSON.stringify(body) });
    expect(res.status).toBe(400);
    // A refused mark is not stored, so the same session still gets the plain worker.
    expect(await (await send("/sw.js")).text()).toBe(WORKER);
  });

  it("offers no version hook without test hooks", async () => {
    const send = browser(createApp({ webDir }));
    const res = await send("/__test__/worker", { method: "POST", body: JSON.stringify({ mark: "next" }) });
    expect(res.status).toBe(404);
  });
});
