/*
 * Checks the hook that swaps shown text in JSON replies for hostile text, by driving the app
 * through test clients. One product request, sent before, during and after the swap, gives replies
 * that can be compared whole. The other cases cover refused input and an app built without the
 * hook.
 */
import { describe, expect, it } from "vitest";
import { createApp } from "../app.ts";
import { browser, json } from "./client.ts";
import { HOSTILE_TEXTS } from "./hostile.ts";

const DETAIL = "/phone_page/product/product_handler.jsp";
const HOME = "/mobile/index.jsp";

const detail = (send: ReturnType<typeof browser>) =>
  send(DETAIL, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: "id=p1001&imageSize=240X240",
  }).then((r) => r.json() as Promise<Record<string, unknown>>);

describe("the hostile text hook", () => {
  // The second client shares the app but must keep its own replies. The count is 1 because just
  // one reply of this session, with one `productName`, has been rewritten by then.
  it("puts the chosen text in the shown fields of the session's replies only, ids and states untouched", async () => {
    const app = createApp({ testHooks: true });
    const [mine, other] = [browser(app), browser(app)];
    const before = await detail(mine);
    await detail(other);
    expect((await mine("/__test__/hostile", json({ text: 1 }))).status).toBe(200);
    const after = await detail(mine);
    expect(after.productName).toBe(HOSTILE_TEXTS[1]);
    expect([after.state, after.productId]).toEqual([before.state, before.productId]);
    expect(await detail(other)).toEqual(before);
    const counts = (await (await mine("/__test__/hostile")).json()) as Record<string, number>;
    expect(counts.productName).toBe(1);
    // The shop's own pages are left as they are.
    expect(await (await mine(`${HOME}?version=1.8`)).text()).not.toContain(HOSTILE_TEXTS[1]);
    await mine("/__test__/hostile", json({ text: null }));
    expect(await detail(mine)).toEqual(before);
  });

  // `{}` leaves `text` undefined, which is not the `null` that switches the hook off, so it is
  // refused too.
  it.each([
    ["an index past the corpus", { text: HOSTILE_TEXTS.length }],
    ["a text of its own", { text: "<b>x</b>" }],
    ["nothing", {}],
  ])("refuses %s", async (_n, body) => {
    const send = browser(createApp({ testHooks: true }));
    expect((await send("/__test__/hostile", json(body))).status).toBe(400);
  });

  // Index 0 is valid, so the 404 comes from the absent route and not from the input check.
  it("does not exist without the test hooks", async () => {
    const send = browser(createApp());
    expect((await send("/__test__/hostile", json({ text: 0 }))).status).toBe(404);
  });
});
