/*
 * Draws the order form as a single route whose page is picked by vm.currentPage. The main page
 * shows what has been chosen, and taps on its rows go to the view model, which holds the form's
 * data. The pages keep no copy of that data: they read the model's signals and call its methods,
 * so a change there redraws them. When the page changes, the screen component resets the scroll
 * and moves focus, relying on the page markup and on the row ids of the main page.
 */
import type { ComponentChildren } from "preact";
import { useEffect, useLayoutEffect, useRef } from "preact/hooks";
import { say } from "../../../app/live.ts";
import type { ScreenState } from "../../../app/screens.ts";
import type { OrderForm } from "../../../order/form/orderForm.ts";
import type { PointPay } from "../../../order/form/orderFormRecords.ts";
import { Button } from "../../app/Button.tsx";
import { TextField } from "../../app/fields.tsx";
import { Header } from "../../app/Header.tsx";
import { LoadState } from "../../app/lists.tsx";
import { RichText } from "../../app/RichText.tsx";
import { Row } from "../../app/Row.tsx";
import { Screen } from "../../app/Screen.tsx";
import { FormRow } from "../../app/ui.tsx";
import { CouponSummary, OrderFormModals } from "./OrderFormModals.tsx";
import "./orderForm.css";

/** A row of the main page: a caption, what is chosen, and a tap that opens its page or modal. */
function FormEntry(props: { caption: string; onTap: () => void; children?: ComponentChildren; id?: string }) {
  // The id is also how the screen finds this row again when focus returns from a sub-page; a row
  // without one is not remembered.
  return (
    <Row class="of-entry" id={props.id} onClick={props.onTap} chevron>
      <span class="of-caption">{props.caption}</span>
      <span class="of-value">{props.children}</span>
    </Row>
  );
}

/**
 * The rows for the referrer, points, deposit and coupons appear while their own show signal is
 * true. The submit button is enabled while vm.lock is true and disabled while it is false.
 */
function Main(props: { vm: OrderForm }) {
  const { vm } = props;
  const a = vm.deliveryAddress;
  // An empty rule id means no delivery rule is chosen. The delivery row then shows no name or fee,
  // and the payment row stays blank too, even if selectedPayment already holds a name.
  const ruled = vm.selectedDeliveryRuleId.value !== "";
  // Points and deposit share this row and differ in the signals read, the modal opened and the id.
  // While show is false the result is false, which renders nothing.
  const points = (p: PointPay, modal: "points" | "deposit", id: string) =>
    p.show.value && (
      <FormEntry caption={`${p.displayName.value}支付`} id={id} onTap={() => vm.openModal(modal)}>
        您已使用{p.useAmount.value}元
      </FormEntry>
    );
  return (
    <div class="of-page" data-page="orderFormMain">
      <FormEntry caption="收货人信息" id="of-address" onTap={() => void vm.chooseAddress()}>
        <span class="of-line">
          {a.userName.value} {a.mobile.value}
        </span>
        <span class="of-line of-sub">{a.address.value}</span>
      </FormEntry>
      <FormEntry caption="配送方式" id="of-rule" onTap={() => vm.askForDeliveryRule()}>
        {ruled && (
          <>
            <span class="of-line">{vm.selectedDeliveryRuleName.value}</span>
            <span class="of-line of-sub">运费：¥{vm.selectedDeliveryRulePrice.value}</span>
          </>
        )}
      </FormEntry>
      {vm.promotion.show.value && (
        <FormEntry caption="推荐人" id="of-referrer" onTap={() => vm.openModal("promotion")}>
          {vm.promotion.promotionUserPhone.value}
        </FormEntry>
      )}
      <FormEntry caption="发票" id="of-invoice" onTap={() => vm.askForInvoice()}>
        <span class="of-pre">{vm.invoice.shortDesc.value}</span>
      </FormEntry>
      <FormEntry caption="备注信息" id="of-memo" onTap={() => vm.askForMemo()}>
        {vm.memo.value}
      </FormEntry>
      <FormEntry caption="支付方式" id="of-payment" onTap={() => vm.askForPayment()}>
        {ruled && vm.selectedPayment.value.paymentName}
      </FormEntry>
      {points(vm.pointPay, "points", "of-points")}
      {points(vm.depositPay, "deposit", "of-deposit")}
      {vm.ticketCardPay.show.value && (
        <FormEntry caption="使用优惠卷支付" id="of-coupons" onTap={() => vm.openModal("coupon")}>
          <CouponSummary vm={vm} />
        </FormEntry>
      )}
      <section class="of-total" aria-label="结算信息">
        <h2 class="of-caption">结算信息</h2>
        <p>
          商品金额：<strong class="of-money">¥{vm.finalNeedPayAmount.value}</strong>
        </p>
      </section>
      <div class="of-actions">
        <Button block id="of-submit" disabled={!vm.lock.value} onClick={() => void vm.op.addOrder()}>
          立即下单
        </Button>
      </div>
    </div>
  );
}

/**
 * A tap on a rule or a pick-up point goes to the model at once, and the button then calls
 * saveSelectedDeliveryRule. The marked rule follows selectedDeliveryRuleId, so it moves when that
 * signal changes, not with the tap itself.
 */
function Rules(props: { vm: OrderForm }) {
  const { vm } = props;
  return (
    <div class="of-page" data-page="deliveryRules">
      <ul class="of-choices">
        {vm.deliveryRules.value.map((rule, i) => {
          const on = rule.ruleId === vm.selectedDeliveryRuleId.value;
          // The index in the key keeps items distinct if two rules carry the same id. It also
          // names the radio group: the points of the first rule share of-point-0 and those of the
          // second of-point-1, so the browser treats them as separate groups.
          return (
            <li key={`${i}:${rule.ruleId}`} class={on ? "of-rule on" : "of-rule"}>
              <Row class="of-choice" selected={on} onClick={() => void vm.op.setDeliveryRule(rule)}>
                <span class="of-rule-text">
                  <span class="of-line">{rule.name}</span>
                  <span class="of-line of-sub">
                    运费：
                    <RichText class="of-inline" html={rule.moneyTypeName} />
                    {rule.totalPriceString}
                  </span>
                </span>
              </Row>
              {rule.availableDeliveryPoints.length > 0 && (
                <fieldset class="of-points">
                  <legend class="of-sub">{rule.name}的自提点</legend>
                  {rule.availableDeliveryPoints.map((p, j) => (
                    <label key={`${j}:${p.id}`} class="of-point">
                      <input
                        type="radio"
                        name={`of-point-${i}`}
                        checked={p.id === vm.selectedDeliveryPointId.value}
                        // A tap, not a change: tapping the point already marked chooses its rule again.
                        onClick={() => void vm.op.choosePoint(rule, p.id)}
                      />
                      <span>
                        <span class="of-line">{p.name}</span>
                        <span class="of-line of-sub">地址:{p.address}</span>
                      </span>
                    </label>
                  ))}
                </fieldset>
              )}
            </li>
          );
        })}
      </ul>
      <div class="of-actions">
        <Button block onClick={() => void vm.op.saveSelectedDeliveryRule()}>
          确定
        </Button>
      </div>
    </div>
  );
}

/**
 * A tap calls selectPayment, and the button hands over to saveSelectedPayment. The mark here comes
 * from selectedPaymentId, while the main page's row shows selectedPayment, so a change to one must
 * keep the other in mind.
 */
function Payments(props: { vm: OrderForm }) {
  const { vm } = props;
  return (
    <div class="of-page" data-page="payments">
      <ul class="of-choices">
        {vm.payments.value.map((p, i) => {
          const on = p.id === vm.selectedPaymentId.value;
          return (
            <li key={`${i}:${p.id}`}>
              <Row class="of-choice" selected={on} onClick={() => vm.selectPayment(p)}>
                {p.paymentName}
              </Row>
            </li>
          );
        })}
      </ul>
      <div class="of-actions">
        <Button block onClick={() => void vm.op.saveSelectedPayment()}>
          确定
        </Button>
      </div>
    </div>
  );
}

function InvoicePage(props: { vm: OrderForm }) {
  const inv = props.vm.invoice;
  // Any value but "yes" disables both text fields, an unset one included. This page does not clear
  // their text when the choice changes.
  const off = inv.needInvoiceKey.value !== "yes";
  const choice = (value: "yes" | "no", label: string) => (
    <label class="of-radio">
      <input
        type="radio"
        name="needInvoiceKey"
        value={value}
        checked={inv.needInvoiceKey.value === value}
        onChange={() => {
          // The choice enters the model at the tap, before the button calls saveInvoice. The new
          // value redraws both radios and switches the text fields on or off.
          inv.needInvoiceKey.value = value;
        }}
      />
      {label}
    </label>
  );
  return (
    <div class="of-page" data-page="orderFormInvoice">
      <FormRow label="发票" group>
        {choice("yes", "需要发票")}
        {choice("no", "无需发票")}
      </FormRow>
      <TextField label="抬头:" value={inv.invoiceTitle} disabled={off} />
      <TextField label="发票内容:" value={inv.invoiceContent} disabled={off} />
      <p class="of-hint">提示：发票中的内容，需要根据实际购买的商品确定，并不一定与要求的发票内容一致。</p>
      <div class="of-actions">
        <Button block onClick={() => props.vm.saveInvoice()}>
          确定
        </Button>
      </div>
    </div>
  );
}

/**
 * The field is handed the memo signal itself, the same one the main page's row shows, so the
 * button has nothing to pass on and just goes back.
 */
function MemoPage(props: { vm: OrderForm }) {
  return (
    <div class="of-page" data-page="orderFormMemo">
      <TextField label="备注:" value={props.vm.memo} />
      <div class="of-actions">
        <Button block onClick={() => props.vm.backMain()}>
          确定
        </Button>
      </div>
    </div>
  );
}

function Result(props: { vm: OrderForm }) {
  return (
    <div class="of-page of-result" data-page="orderResult" role="status">
      <p class="of-result-title">订单成功</p>
      <p>
        订单号：<span id="of-order-number">{props.vm.orderId.value}</span>
      </p>
    </div>
  );
}

/**
 * The keys are the values vm.currentPage can take, and each page repeats its key in data-page. The
 * focus listener looks for "orderFormMain" there, so a renamed key has to change in both places.
 */
const PAGES = {
  orderFormMain: Main,
  deliveryRules: Rules,
  payments: Payments,
  orderFormInvoice: InvoicePage,
  orderFormMemo: MemoPage,
  orderResult: Result,
};

export function OrderFormScreen(props: { vm: OrderForm; screens: ScreenState }) {
  const { vm, screens } = props;
  const page = vm.currentPage.value;
  const Page = PAGES[page];
  // Starts as the first page drawn, so mounting the screen moves neither scroll nor focus; a later
  // change of page does.
  const drawn = useRef(page);
  // The main page's row that had focus last: a sub-page's "确定" gives it focus back.
  const opener = useRef("");
  useEffect(() => {
    const note = (e: FocusEvent) => {
      const t = e.target;
      // Elements without an id are passed over, which leaves the last noted row in place. Focus
      // inside a sub-page or a modal outside the main page does not overwrite it either.
      if (t instanceof HTMLElement && t.id && t.closest('[data-page="orderFormMain"]')) opener.current = t.id;
    };
    document.addEventListener("focusin", note);
    return () => document.removeEventListener("focusin", note);
  }, []);
  // A layout effect runs once the new page is in the DOM but before the browser paints, so the
  // page is not first seen at the old scroll position.
  useLayoutEffect(() => {
    if (drawn.current === page) return;
    // Noted before the visibility check: a page change made while another screen is showing counts
    // as handled and does not pull focus later.
    drawn.current = page;
    if (screens.visible.peek() !== "orderFormPage") return;
    // One page of the form takes the place of another within the route, which scrolls nothing:
    // without this the result page would open where "立即下单" was, its title under the header.
    window.scrollTo(0, 0);
    // The page that had focus is gone: a sub-page opens on its first control, the main page on the
    // row that opened the sub-page.
    const root = document.getElementById("orderFormPage");
    // May be missing while LoadState shows something other than the page; the lookups below then
    // give nothing and the heading is used.
    const shown = root?.querySelector(".of-page");
    // The result page has no control: it takes focus itself, and what it says is read out.
    if (page === "orderResult") say(`订单成功，订单号：${vm.orderId.peek()}`);
    const to =
      page === "orderFormMain"
        ? document.getElementById(opener.current)
        : page === "orderResult"
          ? shown
          : shown?.querySelector<HTMLElement>("button:not([disabled]),a[href],input,select,textarea");
    // The heading also serves when no row was noted, or when the noted row is no longer drawn,
    // such as the coupon row after its show signal turned false.
    const target = to ?? root?.querySelector("h1");
    if (target instanceof HTMLElement) {
      // A plain element such as the heading or the result page ignores focus() without a tabindex;
      // -1 lets script focus it without adding a Tab stop.
      if (!target.matches("button,a[href],input,select,textarea")) target.tabIndex = -1;
      target.focus();
    }
  }, [page, screens, vm]);
  return (
    <Screen id="orderFormPage" screens={screens}>
      {/* The other pages have no back control: a back there would leave the whole form, not the page. */}
      <Header title="填写订单" onBack={page === "orderFormMain" ? () => vm.back() : undefined} />
      {/* Until this cart's form has come, another cart's figures must not stand in for it. */}
      <LoadState loads={vm.loads} onRetry={() => void vm.reload()}>
        <Page vm={vm} />
      </LoadState>
      <OrderFormModals vm={vm} />
    </Screen>
  );
}
