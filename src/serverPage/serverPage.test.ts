/*
 * Drives a ServerPage over the fake HTTP layer, where a request stays pending until the test
 * answers or fails it. That lets a test choose the order in which two overlapping loads finish,
 * then look at what `page` holds. Load promises are awaited before the check, because the page is
 * written only after the reply resolves.
 */
import { describe, expect, it } from "vitest";
import { fakeContext } from "../testing/fakes.ts";
import { ServerPage } from "./serverPage.ts";

const ABOUT = "/mobile/page/about.jsp";
const HELP = "/mobile/page/help.jsp";

describe("server page", () => {
  it("asks for the path with GET and no fields, and shows the markup as sent", async () => {
    const ctx = fakeContext();
    const vm = new ServerPage(ctx);
    const done = vm.load(ABOUT);
    // Works without a wait because load reaches http.send before its first await.
    const req = ctx.http.take(ABOUT);
    expect([req.method, req.fields, req.reply]).toEqual(["GET", [], "markup"]);
    req.answer("<h2>关于我们</h2><script>1</script>");
    await done;
    expect(vm.page.value?.html).toBe("<h2>关于我们</h2><script>1</script>");
  });

  it.each([
    ["an error status", 500],
    ["a missing page", 404],
    ["a dropped connection", undefined],
  ])("%s keeps what the screen showed", async (_n, status) => {
    const ctx = fakeContext();
    const vm = new ServerPage(ctx);
    const first = vm.load(ABOUT);
    ctx.http.take(ABOUT).answer("<p>about</p>");
    await first;
    const shown = vm.page.value;
    const second = vm.load(HELP);
    ctx.http.take(HELP).fail(status);
    await second;
    // Compares identity: the failed load must leave the very same value in the slot.
    expect(vm.page.value).toBe(shown);
  });

  it("a late reply for a page left behind does not replace the newer page", async () => {
    const ctx = fakeContext();
    const vm = new ServerPage(ctx);
    const about = vm.load(ABOUT);
    const help = vm.load(HELP);
    ctx.http.take(HELP).answer("<p>help</p>");
    await help;
    // This load has seq 1 while the counter is already 2, so its good reply is dropped.
    ctx.http.take(ABOUT).answer("<p>about</p>");
    await about;
    expect(vm.page.value?.html).toBe("<p>help</p>");
  });

  it("a failed newer load lets nothing older in either", async () => {
    const ctx = fakeContext();
    const vm = new ServerPage(ctx);
    const about = vm.load(ABOUT);
    const help = vm.load(HELP);
    // The failed load still moved the counter to 2, so the older reply cannot fill the page.
    ctx.http.take(HELP).fail(500);
    ctx.http.take(ABOUT).answer("<p>about</p>");
    await Promise.all([about, help]);
    expect(vm.page.value).toBeNull();
  });
});
