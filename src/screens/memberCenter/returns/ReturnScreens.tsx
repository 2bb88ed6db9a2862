/*
 * Draws a return or exchange application and the list of past applications. The application
 * compares currentPage with four step names, so at most one step is drawn, and a value matching
 * none leaves the body blank. The steps never call one another: each hands the user's choice to
 * the shared OrderReturn, and another step appears once currentPage changes. The records screen
 * works from its own ReturnRecords and shares only the ScreenState and some constants with the
 * application.
 */
import { useState } from "preact/hooks";
import type { ScreenState } from "../../../app/screens.ts";
import { EMPTY_LIST_TEXT } from "../../../memberCenter/orders/myOrderRecords.ts";
import {
  EXCHANGE,
  MEMBER_CENTER_ROUTE,
  type OrderReturn,
  REMARK_MAX,
  REMARK_PLACEHOLDER,
  RETURN,
  type ReturnProduct,
} from "../../../memberCenter/returns/orderReturn.ts";
import type { ReturnRecords } from "../../../memberCenter/returns/returnRecords.ts";
import { Button } from "../../app/Button.tsx";
import { TextField } from "../../app/fields.tsx";
import { Header } from "../../app/Header.tsx";
import { HomeLink } from "../../app/HomeLink.tsx";
import { ListState, LoadState } from "../../app/lists.tsx";
import { Screen } from "../../app/Screen.tsx";
import { Empty, Picture, Stepper } from "../../app/ui.tsx";
import "./returns.css";

/** Entries past these are below the fold on a phone, so their pictures load when scrolled near. */
const EAGER_ENTRIES = 3;
/** The four blanks stretch the two-character label to the width of the four-character ones beside it. */
const STATE_LABEL = "状    态：";

/**
 * Offers one button for each order line. setProduct receives the line object itself rather than
 * its id, so two lines of the same product remain distinguishable.
 */
function SelectProducts(props: { vm: OrderReturn }) {
  const { vm } = props;
  const products = vm.productList.value;
  // The order has come (the screen's load state says so until then), and has no lines.
  if (products.length === 0) return <Empty text={EMPTY_LIST_TEXT} />;
  // The index is part of the key for the same reason: a product ordered on two lines would
  // otherwise give duplicate keys.
  return (
    <ul class="ret-list" aria-label="购买的商品">
      {products.map((p, i) => (
        <li key={`${i}:${p.productId}`} class="ret-product">
          <span class="ret-pic">
            <Picture src={p.imgUrl} alt="" eager={i < EAGER_ENTRIES} />
          </span>
          <span class="ret-name">{p.name}</span>
          <Button onClick={() => void vm.op.setProduct(p)}>申请</Button>
        </li>
      ))}
    </ul>
  );
}

/**
 * Neither button is marked as chosen, since a tap is meant to be the whole answer. SelectPayment
 * later tests opertType against the same EXCHANGE constant, so the values passed here must stay
 * those constants.
 */
function SelectType(props: { vm: OrderReturn }) {
  const { vm } = props;
  return (
    <div class="ret-types">
      <Button kind="secondary" block onClick={() => void vm.op.setOpertType(EXCHANGE)}>
        换货
      </Button>
      <Button kind="secondary" block onClick={() => void vm.op.setOpertType(RETURN)}>
        退货
      </Button>
    </div>
  );
}

/** The pieces to apply for, from 1 to all of the line's; an entry outside that snaps back. */
function AmountChoice(props: { vm: OrderReturn; p: ReturnProduct }) {
  const { vm, p } = props;
  // A refused entry leaves the quantity as it was, so nothing else redraws the field.
  const [, redraw] = useState(0);
  // The stepper shows the stored amount, not the text last typed, which is what makes a refused
  // entry snap back on the next draw.
  const n = p.selectAmount.value;
  // Minus, plus and typed text all end here. Nothing is clamped first: at n = 1, minus asks for 0
  // and chooseAmount decides. The redraw waits for its promise to resolve, so the field is drawn
  // with the settled quantity. Since k + 1 differs from k, Preact renders again even if n stayed
  // the same.
  const choose = (amount: number) => void vm.op.chooseAmount(p, amount).then(() => redraw((k) => k + 1));
  // Typed text is trimmed and converted: " 3 " gives 3, an empty field gives 0 and "abc" gives
  // NaN, all passed on as they are. The control is disabled when no amount is possible, for
  // instance with min 1 and max 0.
  return (
    <Stepper
      label="申请数量"
      value={String(n)}
      disabled={p.amountOpt.max < p.amountOpt.min}
      onMinus={() => choose(n - 1)}
      onPlus={() => choose(n + 1)}
      onChange={(text) => choose(Number(text.trim()))}
    />
  );
}

/**
 * Picture, price and amounts belong to the line, while state and creation time are read from the
 * order and so repeat on each entry. The caller decides eager because an entry doesn't know its
 * place in the list.
 */
function Entry(props: { vm: OrderReturn; p: ReturnProduct; eager: boolean }) {
  const { vm, p } = props;
  return (
    <li class="ret-entry">
      <span class="ret-pic">
        <Picture src={p.imgUrl} alt="" eager={props.eager} />
      </span>
      <div class="ret-info">
        <p>
          商品金额：<span class="ret-price">¥ {p.unitPrice}</span>
        </p>
        <p>
          <span class="ret-pre">{STATE_LABEL}</span>
          {vm.orderState.value}
        </p>
        <p>
          下单时间：<span class="ret-pre">{vm.createTime.value}</span>
        </p>
        <div class="ret-amount">
          <span>申请数量：</span>
          <AmountChoice vm={vm} p={p} />
          <span>(共{p.amount}件)</span>
        </div>
      </div>
    </li>
  );
}

/**
 * The reason list works by position: an option's value is its index as text, and the change
 * handler turns it back into a number for chooseReason. That argument is therefore a place in
 * ReasonOpts, not the reason's own value field.
 */
function OrderDescription(props: { vm: OrderReturn }) {
  const { vm } = props;
  const reasons = vm.ReasonOpts.value;
  // indexOf compares objects by identity, so a chosen reason must be the very object held in
  // ReasonOpts; an equal copy gives -1. At -1 the disabled prompt is added and selected. Once the
  // second reason is chosen the index is 1, and the prompt is no longer drawn.
  const chosen = reasons.indexOf(vm.selectReason.value);
  const count = vm.remarkCount.value;
  // A remark of exactly REMARK_MAX is still within the limit; one more turns the counter to its
  // over style. The flag changes only that style: neither the text field nor 下一步 depends on it.
  const over = count > REMARK_MAX;
  return (
    <>
      <p class="ret-order">订单编号：{vm.aliasCode.value}</p>
      <ul class="ret-list" aria-label="申请的商品">
        {vm.selectedItem.value.map((p, i) => (
          <Entry key={`${i}:${p.productId}`} vm={vm} p={p} eager={i < EAGER_ENTRIES} />
        ))}
      </ul>
      <section class="ret-card" aria-labelledby="ret-problem">
        <h2 id="ret-problem" class="ret-head">
          问题描述(必填)
        </h2>
        <p class="ret-reason">{vm.selectReason.value.title}</p>
        <select
          class="ret-reasons"
          aria-label="退款原因"
          value={String(chosen)}
          onChange={(e) => vm.chooseReason(Number(e.currentTarget.value))}
        >
          {chosen < 0 && (
            <option value="-1" disabled>
              请选择退款原因
            </option>
          )}
          {reasons.map((r, i) => (
            // Two reasons share a title: the place in the list tells them apart.
            <option key={r.value} value={String(i)}>
              {r.title}
            </option>
          ))}
        </select>
        <TextField
          label="问题描述"
          hideLabel
          multiline
          rows={5}
          inputClass="ret-remark"
          placeholder={REMARK_PLACEHOLDER}
          value={vm.remark}
        />
        <p class={over ? "ret-count ret-over" : "ret-count"} aria-live="polite">
          {count}/{REMARK_MAX}
        </p>
      </section>
      <div class="ret-actions">
        <Button block onClick={() => void vm.op.toRefundWay()}>
          下一步
        </Button>
      </div>
    </>
  );
}

/**
 * A ticked line of information that takes no input. The tick is hidden from screen readers, so
 * only the words are read, and without a note no extra span is drawn.
 */
function Statement(props: { text: string; note?: string }) {
  return (
    <li class="ret-way">
      <svg class="ret-mark" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
      </svg>
      <span>
        {props.text}
        {props.note && <span class="ret-note">{props.note}</span>}
      </span>
    </li>
  );
}

/**
 * Only EXCHANGE gives the single delivery statement; any other type falls through to the two
 * refund statements. The contact fields are handed over as value holders, not as their current
 * text, so edits can be written back and submit needs no arguments.
 */
function SelectPayment(props: { vm: OrderReturn }) {
  const { vm } = props;
  return (
    <>
      <ul class="ret-card ret-ways">
        {vm.opertType.value === EXCHANGE ? (
          <Statement text="按原配送地址" />
        ) : (
          <>
            <Statement
              text="自行寄回"
              note="（由您自行寄回仓库，然后为您退款，申请核准后会告知您寄回的地址）"
            />
            <Statement text="原支付方式退回" />
          </>
        )}
      </ul>
      <div class="ret-card">
        <TextField label="收货人：" value={vm.contactPerson} autoComplete="name" />
        <TextField label="手机号码：" value={vm.mobilePhone} type="tel" autoComplete="tel" />
      </div>
      <div class="ret-actions">
        <Button block onClick={() => void vm.op.submit()}>
          提 交
        </Button>
      </div>
    </>
  );
}

function OrderReturnScreen(props: { vm: OrderReturn; screens: ScreenState }) {
  const { vm } = props;
  // The header stays outside LoadState, so going back remains possible while the order loads or
  // after it fails. The steps are inside, which SelectProducts relies on when it takes an empty
  // list to mean an order without lines.
  const step = vm.currentPage.value;
  return (
    <Screen id="orderReturnPage" screens={props.screens}>
      <Header title={vm.title.value} onBack={() => vm.back()} end={<HomeLink />} />
      <LoadState loads={vm.loads} onRetry={() => void vm.op.reload()}>
        {step === "selectProducts" && <SelectProducts vm={vm} />}
        {step === "selectType" && <SelectType vm={vm} />}
        {step === "orderDescription" && <OrderDescription vm={vm} />}
        {step === "selectPayment" && <SelectPayment vm={vm} />}
      </LoadState>
    </Screen>
  );
}

function ReturnRecordsScreen(props: { vm: ReturnRecords; screens: ScreenState }) {
  const { vm } = props;
  // The list is drawn beside ListState, not within it, so records already held stay on screen
  // during a reload. ListState gets only their count, which lets it tell an empty result from a
  // filled one.
  const records = vm.recordList.value;
  return (
    <Screen id="returnRecordsPage" screens={props.screens}>
      <Header title="退换货纪录" backHref={MEMBER_CENTER_ROUTE} end={<HomeLink />} />
      {records.length > 0 && (
        <ul class="ret-list">
          {records.map((r, i) => (
            <li key={`${i}:${r.aliasCode}`} class="ret-card ret-record">
              <p>服务单号：{r.aliasCode}</p>
              <p>原订单号：{r.orderAliasCode}</p>
              <p>
                <span class="ret-pre">{STATE_LABEL}</span>
                {r.totalProcessState}
              </p>
              <p>申请时间：{r.formatCreateTime}</p>
            </li>
          ))}
        </ul>
      )}
      <ListState
        loads={vm.loads}
        count={records.length}
        empty={EMPTY_LIST_TEXT}
        onRetry={() => void vm.op.getRecords()}
      />
    </Screen>
  );
}

/** The return application and the return records. */
export function ReturnScreens(props: {
  application: OrderReturn;
  records: ReturnRecords;
  screens: ScreenState;
}) {
  // Both screens are rendered together, with no condition here. Each passes its own id and the
  // same ScreenState to Screen, so showing one or the other is not decided at this level.
  return (
    <>
      <OrderReturnScreen vm={props.application} screens={props.screens} />
      <ReturnRecordsScreen vm={props.records} screens={props.screens} />
    </>
  );
}
