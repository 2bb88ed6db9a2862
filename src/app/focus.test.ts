// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { systemTimers } from "../platform/timers.ts";
import { followScreens } from "./focus.ts";
import { ScreenState } from "./screens.ts";

/** Two screens as the shell draws them: a section each, hidden but the shown one. */
function draw(ids: readonly string[]): void {
  // Replacing the body's markup also drops what an earlier test added to it, such as the footer
  // link or the dialog. Each section starts hidden, so nothing can take focus before `show`.
  document.body.innerHTML = ids
    .map((id) => `<section id="${id}" hidden><h1>${id}标题</h1><button id="${id}-go">去</button></section>`)
    .join("");
}

/** What the shell does on a route change: hide all, show one (the render follows in its own step). */
function show(screens: ScreenState, id: string): void {
  // The `hidden` flags change last, after the screen state. A rule already following finds the new
  // section still hidden and has to wait for its observer to see the flag go.
  screens.hideAll();
  screens.show(id, "once");
  for (const s of document.querySelectorAll("section")) s.hidden = s.id !== id;
}

/**
 * Mutation observers report in a microtask, and a zero timeout runs after those, so
 * `followScreens` has reacted by the time this resolves. It needs real timers.
 */
const mutationsDone = () => new Promise((r) => setTimeout(r, 0));

describe("the route change's focus rule", () => {
  let screens: ScreenState;
  let stop: () => void;
  beforeEach(() => {
    draw(["cartsPage", "orderFormPage", "consigneePage"]);
    screens = new ScreenState(systemTimers);
    stop = followScreens(screens, document);
  });
  // All tests share one document, so the observer and the pointerdown listener must be taken off
  // it, or an old rule would move focus in the next test.
  afterEach(() => stop());

  it("arriving after the first screen, leaves focus on a control the shopper already chose there", async () => {
    // Ends the rule started in `beforeEach`, because only a newly started one treats the focus it
    // finds as the shopper's choice. The new `stop` assigned below is the one `afterEach` calls.
    stop();
    show(screens, "cartsPage");
    const chosen = document.getElementById("cartsPage-go") as HTMLElement;
    chosen.focus();
    stop = followScreens(screens, document);
    await mutationsDone();
    expect(document.activeElement).toBe(chosen);
    // The exception holds for the first screen alone: from the next route change on, the focused
    // control counts as left behind and the heading takes over.
    show(screens, "orderFormPage");
    await mutationsDone();
    expect(document.activeElement?.textContent).toBe("orderFormPage标题");
  });

  it("arriving after the first screen, leaves focus on a control outside the screens (the footer's)", async () => {
    stop();
    show(screens, "cartsPage");
    const footer = document.createElement("a");
    footer.href = "#/category";
    document.body.append(footer);
    // The link lies in no hidden section, so it counts as chosen although it is not part of the
    // screen shown.
    footer.focus();
    stop = followScreens(screens, document);
    await mutationsDone();
    expect(document.activeElement).toBe(footer);
  });

  it("arriving just after a route change, still takes focus off the screen that was left", async () => {
    stop();
    show(screens, "cartsPage");
    (document.getElementById("cartsPage-go") as HTMLElement).focus();
    // The focused button now sits inside a hidden section but is still the active element here.
    // The rule's `closest("[hidden]")` test tells this leftover from a real choice.
    show(screens, "orderFormPage");
    stop = followScreens(screens, document);
    await mutationsDone();
    expect(document.activeElement?.textContent).toBe("orderFormPage标题");
  });

  it("moves focus to the new screen's heading, so the old screen's place is forgotten", async () => {
    show(screens, "cartsPage");
    await mutationsDone();
    (document.getElementById("cartsPage-go") as HTMLElement).focus();
    show(screens, "orderFormPage");
    await mutationsDone();
    expect(document.activeElement?.textContent).toBe("orderFormPage标题");
    // A heading cannot take focus by itself. The -1 lets `focus()` work on it without adding it to
    // the Tab order.
    expect(document.activeElement?.getAttribute("tabindex")).toBe("-1");
  });

  it("coming back, gives focus to the control that left, and to the heading once it is gone", async () => {
    show(screens, "cartsPage");
    show(screens, "orderFormPage");
    await mutationsDone();
    const left = document.getElementById("orderFormPage-go") as HTMLElement;
    left.focus();
    // Leaving the screen stores `left` in its trail entry. The return below matches the entry
    // before the last one, which pops the trail and hands the stored control back.
    show(screens, "consigneePage");
    await mutationsDone();
    show(screens, "orderFormPage");
    await mutationsDone();
    expect(document.activeElement).toBe(left);

    show(screens, "consigneePage");
    await mutationsDone();
    // With the element gone, the rule looks for a button with the same key, "#orderFormPage-go".
    // None is left, so the heading takes focus.
    left.remove();
    show(screens, "orderFormPage");
    await mutationsDone();
    expect(document.activeElement?.textContent).toBe("orderFormPage标题");
  });

  // Each case gives the control before leaving, the markup drawn after the return, and the name
  // expected to hold focus. In the first, the row added above shows that position does not matter.
  // In the second, the id outweighs the name: the button that now bears the old name is passed
  // over.
  it.each([
    [
      "the same name",
      '<button aria-label="查看详情：订单号A1">查看详情</button>',
      '<button aria-label="查看详情：订单号A0">查看详情</button><button aria-label="查看详情：订单号A1">查看详情</button>',
      "查看详情：订单号A1",
    ],
    [
      "the same id, whatever it now says",
      '<button id="of-address" aria-label="林小杉">收货人</button>',
      '<button aria-label="林小杉">别的</button><button id="of-address" aria-label="林大禾">收货人</button>',
      "林大禾",
    ],
  ])(
    "coming back to a screen drawn anew, focus goes to the control in the old one's place: %s",
    async (_n, before, after, name) => {
      const list = document.getElementById("orderFormPage") as HTMLElement;
      // The wrapping div becomes the section's last child, so it can be removed and drawn again
      // while the heading stays.
      list.insertAdjacentHTML("beforeend", `<div>${before}</div>`);
      show(screens, "orderFormPage");
      await mutationsDone();
      (list.querySelector("div button") as HTMLElement).focus();
      show(screens, "consigneePage");
      await mutationsDone();
      list.lastElementChild?.remove();
      show(screens, "orderFormPage");
      await mutationsDone();
      // Until the reply comes the heading holds focus; then the new element for the same control takes it.
      expect(document.activeElement?.textContent).toBe("orderFormPage标题");
      // Focus is still on the heading where the rule itself put it, so the wait goes on and this
      // insertion triggers another look for the old control.
      list.insertAdjacentHTML("beforeend", `<div>${after}</div>`);
      await mutationsDone();
      expect(document.activeElement?.getAttribute("aria-label")).toBe(name);
    },
  );

  it("going on to a screen seen earlier is no return: its heading takes focus", async () => {
    show(screens, "cartsPage");
    await mutationsDone();
    (document.getElementById("cartsPage-go") as HTMLElement).focus();
    show(screens, "orderFormPage");
    show(screens, "consigneePage");
    // The trail is now carts, order form, consignee. Only the order form would count as a return,
    // so carts is pushed as a new visit and its remembered button is not used.
    show(screens, "cartsPage");
    await mutationsDone();
    expect(document.activeElement?.textContent).toBe("cartsPage标题");
  });

  it("waits for a screen whose code is still coming, and leaves an open modal its focus", async () => {
    show(screens, "cartsPage");
    await mutationsDone();
    screens.hideAll();
    // No section with this id exists yet, so the rule keeps observing and focus stays where it
    // was. Inserting the section is the mutation that completes the move.
    screens.show("productDetailPage", "once");
    await mutationsDone();
    expect(document.activeElement?.textContent).toBe("cartsPage标题");
    document.body.insertAdjacentHTML("beforeend", '<section id="productDetailPage"><h1>商品</h1></section>');
    await mutationsDone();
    expect(document.activeElement?.textContent).toBe("商品");

    document.body.insertAdjacentHTML("beforeend", "<dialog open><button id='ok'>确定</button></dialog>");
    // Focus is already here when the route changes, so it does not count as a move by the shopper.
    // The check for an open dialog is what keeps it.
    (document.getElementById("ok") as HTMLElement).focus();
    show(screens, "orderFormPage");
    await mutationsDone();
    expect(document.activeElement?.id).toBe("ok");
  });

  it("a tap ends the wait: a list drawn after it takes no focus from where the shopper is", async () => {
    show(screens, "cartsPage");
    await mutationsDone();
    // The event does not bubble, but the rule listens on the document in the capture phase and so
    // still receives it.
    document.body.dispatchEvent(new Event("pointerdown"));
    // Focus on the body does not end the wait by itself. Without the tap above, the list inserted
    // next would send focus back to the heading.
    (document.activeElement as HTMLElement).blur();
    document.getElementById("cartsPage")?.insertAdjacentHTML("beforeend", "<ul><li>一行</li></ul>");
    await mutationsDone();
    expect(document.activeElement).toBe(document.body);
  });

  // With no h1 to find, `screenFocus` falls back to the section and makes that focusable instead.
  it("a screen without a heading takes focus itself", async () => {
    document.body.insertAdjacentHTML("beforeend", '<section id="homePageAdv" hidden><p>欢迎</p></section>');
    show(screens, "homePageAdv");
    await mutationsDone();
    expect(document.activeElement?.id).toBe("homePageAdv");
  });
});
