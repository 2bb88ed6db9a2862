// @vitest-environment jsdom
import { signal } from "@preact/signals";
import { type ComponentChild, render } from "preact";
import { describe, expect, it, vi } from "vitest";
import { TextField } from "./fields.tsx";
import { Header } from "./Header.tsx";
import { Tabs } from "./lists.tsx";
import { Row } from "./Row.tsx";

/**
 * Each call renders into a new div that stays in the body after the test, so trees from earlier
 * cases pile up in the document. Queries therefore start from the returned root; one made on the
 * document could find another case's element.
 */
function draw(node: ComponentChild): HTMLElement {
  const root = document.createElement("div");
  document.body.append(root);
  render(node, root);
  return root;
}

describe("Header", () => {
  // In each row the first entry fills the %s of the test name, the second is spread over the
  // Header, and the last two are the expected element and text. Tag names are upper case because
  // that is how the DOM reports HTML elements in an HTML document.
  it.each([
    ["a button by default", { onBack: () => {} }, "BUTTON", "返回"],
    ["a link to its route", { backHref: "#/memberCenter" }, "A", "返回"],
    ["the screen's own back text", { onBack: () => {}, backLabel: "上一步" }, "BUTTON", "上一步"],
  ])("the back control is %s and shows its text beside the arrow", (_name, props, tag, text) => {
    const back = draw(<Header title="标题" {...props} />).querySelector(".ui-back") as HTMLElement;
    expect(back.tagName).toBe(tag);
    // These three checks work together: the arrow is hidden and there is no aria-label, so the
    // visible text alone names the control. An aria-label would replace that text for a screen
    // reader.
    expect(back.querySelector("svg")?.getAttribute("aria-hidden")).toBe("true");
    expect(back.textContent).toBe(text);
    expect(back.hasAttribute("aria-label")).toBe(false);
  });

  it("puts the start slot after the back control and the end slot with the old children", () => {
    const root = draw(
      <Header title="会员" onBack={() => {}} start={<b>退出</b>} end={<i>首页</i>}>
        <u>更多</u>
      </Header>,
    );
    // textContent joins the text of all descendants in document order, so one string checks both
    // place and order: 返回 then 退出 at the start, and 首页 from the end slot before 更多 from the
    // children.
    expect(root.querySelector(".ui-header-start")?.textContent).toBe("返回退出");
    expect(root.querySelector(".ui-header-end")?.textContent).toBe("首页更多");
    expect(root.querySelector("h1")?.textContent).toBe("会员");
  });

  it("a screen without a back has no back control", () => {
    expect(draw(<Header title="购物车" />).querySelector(".ui-back")).toBeNull();
  });
});

describe("Row", () => {
  type Case = { onClick?: () => void; href?: string; selected?: boolean };
  // A null here means the attribute must be absent, which differs from "false": an unchosen button
  // still announces that it can be pressed, while the first row gives no selected at all and must
  // carry neither state. A button reports through aria-pressed, a link through aria-current.
  it.each<[string, Case, string, string | null, string | null]>([
    ["a button that is not a choice", { onClick: () => {} }, "BUTTON", null, null],
    ["a chosen button", { onClick: () => {}, selected: true }, "BUTTON", "true", null],
    ["a button not chosen", { onClick: () => {}, selected: false }, "BUTTON", "false", null],
    ["a chosen link", { href: "#/x", selected: true }, "A", null, "true"],
  ])("%s announces its state", (_name, props, tag, pressed, current) => {
    // The link and button forms are written apart so that a Row gets either href or onClick, not
    // both. The empty function only fills in for the optional onClick of Case.
    const row = draw(
      props.href !== undefined ? (
        <Row id="r1" href={props.href} selected={props.selected}>
          一行
        </Row>
      ) : (
        <Row id="r1" onClick={props.onClick ?? (() => {})} selected={props.selected}>
          一行
        </Row>
      ),
    ).querySelector(".ui-row") as HTMLElement;
    expect(row.tagName).toBe(tag);
    expect(row.id).toBe("r1");
    expect(row.getAttribute("aria-pressed")).toBe(pressed);
    expect(row.getAttribute("aria-current")).toBe(current);
    // Comparing with true turns an undefined selected into false, so a row that is not a choice is
    // held to the same look as one not chosen: no class and no mark.
    expect(row.classList.contains("ui-row-selected")).toBe(props.selected === true);
    expect(row.querySelector(".ui-row-mark") !== null).toBe(props.selected === true);
  });
});

describe("TextField", () => {
  it.each([
    ["a shown label", false],
    ["a label for screen readers only", true],
  ])("with %s, the label names the field and the placeholder stays a hint", (_name, hideLabel) => {
    const value = signal("demo");
    const root = draw(<TextField label="用户名" hideLabel={hideLabel} placeholder="请输入" value={value} />);
    const input = root.querySelector("input") as HTMLInputElement;
    // Finding the label by walking up from the input proves that the input sits inside it, which
    // is what ties the name to the field without an id.
    const label = input.closest("label") as HTMLLabelElement;
    expect(label.querySelector(".ui-form-label")?.textContent).toBe("用户名");
    expect(label.querySelector(".ui-form-label")?.classList.contains("ui-sr-only")).toBe(hideLabel);
    expect(input.placeholder).toBe("请输入");
    expect(input.value).toBe("demo");
    // Setting value from a script fires no event, so the input event is sent by hand; only then
    // can the field write "abc" over the signal's "demo".
    input.value = "abc";
    input.dispatchEvent(new Event("input", { bubbles: true }));
    expect(value.value).toBe("abc");
  });
});

describe("Tabs", () => {
  const TABS = [
    { key: "a", label: "综合" },
    { key: "b", label: "销量" },
  ] as const;

  it("with a choice, each tab is a button saying whether it is current, and a tap reports its key", () => {
    const pick = vi.fn();
    const root = draw(<Tabs label="排序" tabs={TABS} current="b" onSelect={pick} />);
    const tabs = [...root.querySelectorAll("button")];
    // Both tabs must carry the attribute: with "b" current, the first says "false" and the second
    // "true". The tap then goes to the first, so the reported "a" cannot be mistaken for the
    // current key.
    expect(tabs.map((t) => t.getAttribute("aria-pressed"))).toEqual(["false", "true"]);
    tabs[0]?.click();
    expect(pick).toHaveBeenCalledWith("a");
  });

  it("without a choice, the bar names where the shopper is", () => {
    const root = draw(<Tabs label="会员登录" tabs={[{ key: "login", label: "会员登录" }]} current="login" />);
    // No onSelect is passed here, and that is what turns the tab from a button into a plain marker
    // of the current page.
    expect(root.querySelector("button")).toBeNull();
    expect(root.querySelector(".ui-tab.current")?.getAttribute("aria-current")).toBe("page");
  });
});
