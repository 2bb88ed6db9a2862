/*
 * Draws the payment steps: the list of methods, the Alipay page in a frame, and the result. Each
 * screen has its own view model and passes taps to it, while one ScreenState is shared by all
 * three. The Alipay screen also reports what happens in its frame, both posted messages and page
 * loads, so that its model can follow a payment made on another site's page.
 */
import { useEffect, useRef } from "preact/hooks";
import type { ScreenState } from "../../../app/screens.ts";
import type { AliPay } from "../../../order/payment/aliPay.ts";
import type { PaymentList } from "../../../order/payment/paymentList.ts";
import type { PayResult } from "../../../order/payment/payResult.ts";
import { unionPayDownloads } from "../../../order/payment/unionPay.ts";
import { Button } from "../../app/Button.tsx";
import { Header, HeaderAction } from "../../app/Header.tsx";
import { ListState } from "../../app/lists.tsx";
import { Row } from "../../app/Row.tsx";
import { Screen } from "../../app/Screen.tsx";
import "./payment.css";

/**
 * Each method carries its own selected signal, which marks its row. A method with an empty name
 * gets a general label, so that the row is still announced as something. The download links are
 * drawn while vm.isWeb is true.
 */
function PaymentListScreen(props: { vm: PaymentList; screens: ScreenState }) {
  const { vm } = props;
  const links = unionPayDownloads(vm.ctx.config);
  return (
    <Screen id="paymentListPage" screens={props.screens}>
      <Header title="选择支付方式" onBack={() => vm.back()} />
      <section class="pay-methods" aria-labelledby="pay-lead">
        <p id="pay-lead" class="pay-lead">
          选择在线支付方式：
        </p>
        <ul class="pay-list">
          {vm.paymentList.value.map((p, i) => (
            <li key={`${i}:${p.id}`}>
              <Row
                class="pay-method"
                label={p.name === "" ? "支付方式" : undefined}
                selected={p.selected.value}
                onClick={() => vm.selectPayment(p)}
              >
                {p.name}
              </Row>
            </li>
          ))}
        </ul>
        <ListState
          loads={vm.loads}
          count={vm.paymentList.value.length}
          empty="没有任何数据！"
          onRetry={() => void vm.op.reload()}
        />
      </section>
      {vm.isWeb && (
        <section class="pay-hint" aria-label="温馨提示">
          <p class="pay-hint-title">温馨提示:</p>
          <p>如果选择使用银联全民付支付，第一次使用需要下载以下银联控件安装后付款。</p>
          <p class="pay-links">
            <a href={links.android} target="_blank" rel="noopener noreferrer">
              银联控件android版下载
            </a>
            <a href={links.ios} target="_blank" rel="noopener noreferrer">
              银联控件iphone版下载
            </a>
          </p>
        </section>
      )}
      <div class="pay-go">
        <Button block onClick={() => void vm.op.toPay()}>
          立即支付
        </Button>
      </div>
    </Screen>
  );
}

/** The address of the frame's page, where the page may be read (the app's own origin); else none. */
function frameAddress(frame: HTMLIFrameElement): string | null {
  try {
    // Reading href throws when the frame shows a page of another origin, which is why this sits in
    // a try. A frame without a window gives null as well, so callers cannot tell the two cases
    // apart.
    return frame.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

function AliPayScreen(props: { vm: AliPay; screens: ScreenState }) {
  const { vm } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    // Messages from any window arrive here and are all passed on, with their origin and whether
    // they came from this frame. The null check matters because a message's source and a detached
    // frame's contentWindow can both be null, and would then compare as equal.
    const hear = (e: MessageEvent) =>
      void vm.op.frameMessage(
        e.origin,
        e.data,
        e.source !== null && e.source === frame.current?.contentWindow,
      );
    window.addEventListener("message", hear);
    return () => window.removeEventListener("message", hear);
  }, [vm]);
  // An empty address means no frame is drawn. The frame's key is vm.opened, so a new value there
  // builds a fresh frame even when the address is the same as before.
  const url = vm.url.value;
  return (
    <Screen id="aliPayPage" screens={props.screens}>
      <Header title="支付宝安全支付" start={<HeaderAction onClick={() => vm.cancel()}>关闭</HeaderAction>} />
      {vm.showMessage.value && (
        <p class="pay-wait" role="status">
          请耐心等待加载支付宝页面....
        </p>
      )}
      {url !== "" && (
        <iframe
          key={vm.opened.value}
          ref={frame}
          class="pay-frame"
          title="支付宝安全支付"
          src={url}
          onLoad={(e) => {
            // Runs for each page the frame loads, not just the first. The model gets null while
            // the frame is on another origin and a readable address once it is back on the app's
            // own.
            void vm.op.pageLoaded(frameAddress(e.currentTarget));
            window.scrollTo(0, 0);
          }}
        />
      )}
    </Screen>
  );
}

/**
 * The header has no back control here, so the two buttons are the ways on that this screen offers.
 * vm.success picks the style alone; the wording comes from resultMsg.
 */
function PayResultScreen(props: { vm: PayResult; screens: ScreenState }) {
  const { vm } = props;
  return (
    <Screen id="payResultPage" screens={props.screens}>
      <Header title="支付结果" />
      <p class={vm.success.value ? "pay-result pay-ok" : "pay-result pay-not-ok"}>{vm.resultMsg.value}</p>
      <div class="pay-result-actions">
        <Button kind="secondary" onClick={() => vm.toOrderDetail()}>
          查看详情
        </Button>
        <Button onClick={() => vm.toHomePage()}>继续购物</Button>
      </div>
    </Screen>
  );
}

/** The payment method screen, the Alipay page and the payment result. */
export function PaymentScreens(props: {
  list: PaymentList;
  aliPay: AliPay;
  result: PayResult;
  screens: ScreenState;
}) {
  const { screens } = props;
  // The three are rendered together, so the Alipay screen's message listener is in place even
  // while its frame is not drawn.
  return (
    <>
      <PaymentListScreen vm={props.list} screens={screens} />
      <AliPayScreen vm={props.aliPay} screens={screens} />
      <PayResultScreen vm={props.result} screens={screens} />
    </>
  );
}
