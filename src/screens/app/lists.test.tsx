// @vitest-environment jsdom
import { signal } from "@preact/signals";
import { render } from "preact";
import { describe, expect, it, vi } from "vitest";
import type { Result } from "../../app/http.ts";
import { Loads, Pager as PageMoves } from "../../app/loads.ts";
import { ListState, LoadState, Pager } from "./lists.tsx";

const OK: Result = { ok: true, status: 200, body: {} };
/**
 * A failure carries a reason in place of a status and body; the tables below use it for each load
 * that ends badly.
 */
const FAILED: Result = { ok: false, reason: "network" } as Result;

/** Loads brought into a state by the replies a screen got: each entry one load and its result, or "out". */
async function loadsAfter(steps: (Result | "out")[]): Promise<Loads> {
  const loads = new Loads();
  for (const s of steps) {
    // This promise never settles, so the load stays out and must not be awaited: an `await` here
    // would hang the test. In the tables "out" comes last, as the state to be looked at.
    if (s === "out") void loads.latest(() => new Promise<Result>(() => {}));
    else await loads.latest(async () => s);
  }
  return loads;
}

/**
 * Preact's first render is synchronous, so the returned root can be read at once. It is never
 * attached to the document; clicks still reach the handlers on its buttons.
 */
function draw(node: preact.ComponentChild): HTMLElement {
  const root = document.createElement("div");
  render(node, root);
  return root;
}

describe("LoadState says what is known about a screen that is not a list", () => {
  it.each([
    ["nothing asked yet: waiting", [], "加载中…"],
    ["first load out: waiting", ["out"], "加载中…"],
    ["answered: the content", [OK], "内容"],
    ["the first load failed: could not load, with 重试", [FAILED], "加载失败重试"],
    ["a failed reload keeps the content", [OK, FAILED], "内容"],
    ["retrying after a failure: waiting again", [FAILED, "out"], "加载中…"],
  ] as const)("%s", async (_name, steps, text) => {
    // The rows are readonly tuples because of `as const`; the spread makes the mutable array that
    // `loadsAfter` takes.
    const loads = await loadsAfter([...steps]);
    // `textContent` runs the message and its button together, so "加载失败" followed by "重试" reads as
    // "加载失败重试".
    expect(
      draw(
        <LoadState loads={loads} onRetry={() => {}}>
          内容
        </LoadState>,
      ).textContent,
    ).toBe(text);
  });

  it("a load whose code did not come has failed, and 重试 runs the screen's reload", async () => {
    const loads = new Loads();
    // The request itself never answers. `LoadState` shows a failure only when `failed` is set and
    // `waiting` is not, so the text expected below also proves that `codeFailed` leaves nothing
    // waiting.
    loads.send(() => new Promise<Result>(() => {}));
    loads.codeFailed();
    const retry = vi.fn();
    const root = draw(<LoadState loads={loads} onRetry={retry} />);
    expect(root.textContent).toBe("加载失败重试");
    root.querySelector("button")?.click();
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe("ListState says what is known about a list", () => {
  it.each([
    ["nothing asked yet: waiting", [], 0, "加载中…"],
    ["first load out: waiting, never empty", ["out"], 0, "加载中…"],
    ["a reply said empty", [OK], 0, "暂无数据"],
    ["the first load failed: could not load, with 重试", [FAILED], 0, "加载失败重试"],
    ["a failure after an answer, nothing shown: could not load", [OK, FAILED], 0, "加载失败重试"],
    ["retrying after a failure: waiting again", [FAILED, "out"], 0, "加载中…"],
    ["items shown: nothing more", [OK], 3, ""],
    ["items kept after a failed reload: nothing more", [OK, FAILED], 3, ""],
  ] as const)("%s", async (_name, steps, count, text) => {
    const loads = await loadsAfter([...steps]);
    // `count` is given apart from the loads, so one history can stand for an empty list or a full
    // one. `failureKeepsEmpty` is left out: after [OK, FAILED] with 0 items the failure replaces
    // the empty text.
    const root = draw(<ListState loads={loads} count={count} empty="暂无数据" onRetry={() => {}} />);
    expect(root.textContent).toBe(text);
  });

  it.each([
    ["a reply said empty: nothing at all", [OK], ""],
    ["still waiting", ["out"], "加载中…"],
    ["failed", [FAILED], "加载失败重试"],
  ] as const)("a list without empty text: %s", async (_name, steps, text) => {
    const loads = await loadsAfter([...steps]);
    const root = draw(<ListState loads={loads} count={0} empty={null} onRetry={() => {}} />);
    // The element count tells a null render from an empty wrapper, which would have the same blank
    // text.
    expect([root.textContent, root.childElementCount]).toEqual([text, text === "" ? 0 : 1]);
  });

  it("shows the end of the list under its items when asked, in the list's own words or the default", async () => {
    const loads = await loadsAfter([OK]);
    // A bare `end` is `true`, so `EndOfList` gets no text and falls back on its own.
    expect(draw(<ListState loads={loads} count={2} empty="" end onRetry={() => {}} />).textContent).toBe(
      "没有更多了",
    );
    expect(
      draw(<ListState loads={loads} count={2} empty="" end="到底了" onRetry={() => {}} />).textContent,
    ).toBe("到底了");
  });

  it("重试 runs the screen's reload", async () => {
    const retry = vi.fn();
    // The count must be 0: with items shown, `ListState` returns before it looks at the failure,
    // and there would be no button.
    const root = draw(<ListState loads={await loadsAfter([FAILED])} count={0} empty="" onRetry={retry} />);
    root.querySelector("button")?.click();
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe("Pager", () => {
  it.each([
    [1, 3, "1/3", ["true", "false"]],
    [2, 3, "2/3", ["false", "false"]],
    [3, 3, "3/3", ["false", "true"]],
    [1, 0, "1/1", ["true", "true"]],
  ])("page %i of %i shows %s and marks the ends it is at", (page, last, shown, disabled) => {
    // For page 1 of 0 the pager raises the last page to 1, so it shows "1/1" with both moves
    // marked.
    const moves = new PageMoves(signal(page), signal(last));
    const root = draw(<Pager label="翻页" pager={moves} onPrev={() => {}} onNext={() => {}} />);
    expect(root.querySelector(".ui-pager-no")?.textContent).toBe(shown);
    // The attributes are compared as strings, in document order: previous, then next. Page 2 of 3
    // must give a written "false" twice, not missing attributes.
    expect([...root.querySelectorAll("button")].map((b) => b.getAttribute("aria-disabled"))).toEqual(
      disabled,
    );
  });
});
