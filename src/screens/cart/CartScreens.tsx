import { Component } from "preact";
import type { ScreenState } from "../../app/screens.ts";
import type { BuyItem, Cart, Carts } from "../../cart/carts.ts";
import { Button } from "../app/Button.tsx";
import { Header } from "../app/Header.tsx";
import { ListState } from "../app/lists.tsx";
import { markupText, RichText } from "../app/RichText.tsx";
import { Screen } from "../app/Screen.tsx";
import { Picture, Stepper } from "../app/ui.tsx";
import "./cart.css";
import { isPlainText } from "./plainText.ts";

/** Lines past these are below the fold on a phone, so their pictures load when scrolled near. */
const EAGER_LINES = 3;

/**
 * Keys that stay with a record across reloads and removals (a line's keys, and a count for the rare
 * repeat), so that a kept line keeps its elements and its focus.
 */
function keyed<T>(records: readonly T[], id: (r: T) => string): string[] {
  const seen = new Map<string, number>();
  return records.map((r) => {
    const k = id(r);
    const n = seen.get(k) ?? 0;
    seen.set(k, n + 1);
    return `${n}:${k}`;
  });
}

function EmptyCartPicture() {
  return (
    <svg class="cart-empty-pic" viewBox="0 0 96 96" aria-hidden="true">
      <circle cx="48" cy="48" r="46" />
      <path d="M22 30h8l7 30h30l6-22H34" />
      <circle cx="40" cy="70" r="4" />
      <circle cx="62" cy="70" r="4" />
    </svg>
  );
}

/** A long cart's names are mostly plain text, which needs no sanitizer pass per line. */
function ProductName(props: { html: string }) {
  return isPlainText(props.html) ? <div>{props.html || null}</div> : <RichText html={props.html} />;
}

/** A line's name for its controls: the product's, or, for a line without one, its number. */
function lineName(line: BuyItem): string {
  return markupText(line.productName) || `编号${line.skuId}的商品`;
}

/**
 * Reads the amount signal, so @preact/signals skips it while its props are the same: a reload that
 * hands back the same record redraws only the lines that changed.
 */
function Line(props: { vm: Carts; line: BuyItem; eager: boolean }) {
  const { vm, line } = props;
  return (
    <li class="cart-line">
      <button
        type="button"
        class="ui-icon-btn cart-remove"
        aria-label={`移除${lineName(line)}`}
        onClick={() => vm.remove(line)}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6.4 5 12 10.6 17.6 5 19 6.4 13.4 12l5.6 5.6-1.4 1.4-5.6-5.6L6.4 19 5 17.6l5.6-5.6L5 6.4z" />
        </svg>
      </button>
      <span class="cart-pic">
        <Picture src={line.icon} alt="" eager={props.eager} />
      </span>
      <div class="cart-info">
        <a
          class="cart-name"
          href={vm.productRoute(line)}
          onClick={(e) => {
            e.preventDefault();
            vm.toDetail(line);
          }}
        >
          <ProductName html={line.productName} />
        </a>
        {line.readableAttributes.map((a, i) => (
          <p key={`${i}:${a.attrName}`} class="cart-attr">
            {a.attrName}：{a.valueName}
          </p>
        ))}
        <p class="cart-attr">编号：{line.skuId}</p>
        <div class="cart-amount">
          <span>数量：</span>
          <Stepper
            value={line.number.value}
            label={`${lineName(line)}的数量`}
            onMinus={() => void vm.op.minus(line)}
            onPlus={() => void vm.op.add(line)}
            onInput={(text) => vm.typeNumber(line, text)}
            onChange={() => void vm.op.changeCartNun(line)}
          />
          <span class="cart-price">¥{line.unitPrice}</span>
        </div>
      </div>
    </li>
  );
}

type MerchantCartProps = { vm: Carts; cart: Cart; firstLine: number };

/** A reload hands back the same record for a cart that did not change, which then is not redrawn. */
class MerchantCart extends Component<MerchantCartProps> {
  override shouldComponentUpdate(next: MerchantCartProps): boolean {
    const now = this.props;
    return next.cart !== now.cart || next.firstLine !== now.firstLine || next.vm !== now.vm;
  }

  override render() {
    return <MerchantCartView {...this.props} />;
  }
}

function MerchantCartView(props: MerchantCartProps) {
  const { vm, cart } = props;
  const keys = keyed(cart.buyItems, (l) => `${l.cartId}:${l.itemId}`);
  return (
    <section class="cart-shop" aria-label={`店铺：${cart.merchantName}`}>
      <h2 class="cart-shop-name">店铺：{cart.merchantName}</h2>
      <div class="cart-total">
        <Button onClick={() => vm.checkOut(cart)}>去结算</Button>
        <span>
          总计：<span class="cart-price">¥{cart.totalOrderProductPrice}</span>
        </span>
      </div>
      <ul class="cart-lines">
        {cart.buyItems.map((line, i) => (
          <Line key={keys[i]} vm={vm} line={line} eager={props.firstLine + i < EAGER_LINES} />
        ))}
      </ul>
    </section>
  );
}

/** The cart screen. */
export function CartScreens(props: { vm: Carts; screens: ScreenState }) {
  const { vm } = props;
  let lines = 0;
  const keys = keyed(vm.carts.value, (c) => c.cartId);
  return (
    <Screen id="cartsPage" screens={props.screens}>
      <Header title="购物车" />
      {vm.showLoginButton.value && (
        <p class="cart-login-tip">
          温馨提示：现在
          <button type="button" class="cart-login" onClick={() => vm.toLogin()}>
            登 录
          </button>
          ，您可以同步电脑与手机购物车中的商品。
        </p>
      )}
      <ListState
        loads={vm.loads}
        count={vm.carts.value.length}
        empty="您还没有挑选商品，赶快行动吧！您可以:"
        emptyExtra={
          <div class="cart-empty">
            <EmptyCartPicture />
            <p>
              马上去 <a href="#/homePage">首页看看</a>
            </p>
          </div>
        }
        failureKeepsEmpty
        onRetry={() => void vm.loadCarts()}
      />
      {vm.carts.value.map((cart, i) => {
        const firstLine = lines;
        lines += cart.buyItems.length;
        return <MerchantCart key={keys[i]} vm={vm} cart={cart} firstLine={firstLine} />;
      })}
    </Screen>
  );
}
