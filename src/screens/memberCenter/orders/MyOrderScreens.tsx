import type { JSX } from "preact";
import { routeTo } from "../../../app/router.ts";
import type { ScreenState } from "../../../app/screens.ts";
import type { MyOrder, OrderRow } from "../../../memberCenter/orders/myOrder.ts";
import { EMPTY_LIST_TEXT } from "../../../memberCenter/orders/myOrderRecords.ts";
import type { OrderDetail } from "../../../memberCenter/orders/orderDetail.ts";
import { Button } from "../../app/Button.tsx";
import { Header } from "../../app/Header.tsx";
import { ListState } from "../../app/lists.tsx";
import { Screen } from "../../app/Screen.tsx";
import { Picture } from "../../app/ui.tsx";
import { OrderDetailScreen } from "./OrderDetailScreen.tsx";
import "./orders.css";

/** Blocks past these are below the fold on a phone, so their pictures load when scrolled near. */
const EAGER_BLOCKS = 3;

/** A button of the block that does only its own job, not also the block's tap. */
function own(run: () => void) {
  return (e: JSX.TargetedMouseEvent<HTMLButtonElement>) => {
    e.stopPropagation();
    run();
  };
}

function OrderBlock(props: { vm: MyOrder; order: OrderRow; eager: boolean }) {
  const { vm, order } = props;
  // Every order has the same buttons: a screen reader hears which order each one acts on.
  const named = (text: string) => `${text}：订单号${order.aliasCode}`;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the shop name link and "查看详情" are the keyboard's way to the detail; the block is a larger tap area
    <li class="ord-block" onClick={() => void vm.op.toDetail(order)}>
      <a
        class="ord-seller"
        // An order without its seller's name still has a link that says where it leads.
        aria-label={order.seller === "" ? "订单详情" : undefined}
        href={routeTo("#/orderDetail", order.id)}
        onClick={(e) => {
          e.preventDefault();
          e.stopPropagation();
          void vm.op.toDetail(order);
        }}
      >
        {order.seller}
      </a>
      <div class="ord-body">
        <span class="ord-pic">
          <Picture src={order.imgUrl} alt="" eager={props.eager} />
        </span>
        <div class="ord-info">
          <p>
            共<span class="ord-count">{order.count}</span>件商品
          </p>
          <p>订单号：{order.aliasCode}</p>
          <p>
            订单金额：<span class="ord-price">¥ {order.orderAmount}</span>
          </p>
          <p>订单状态：{order.state}</p>
        </div>
      </div>
      <div class="ord-buttons">
        {order.showConfirmBtn && (
          <Button aria-label={named("确认收货")} onClick={own(() => void vm.op.confirmOrder(order))}>
            确认收货
          </Button>
        )}
        {order.showPayBtn && (
          <Button aria-label={named("付款")} onClick={own(() => void vm.op.toSelectPayment(order))}>
            付款
          </Button>
        )}
        {order.showCancelBtn && (
          <Button
            kind="secondary"
            aria-label={named("取消")}
            onClick={own(() => void vm.op.cancelOrder(order))}
          >
            取消
          </Button>
        )}
        {order.showReturnBtn && (
          <Button
            kind="secondary"
            aria-label={named("申请退换货")}
            onClick={own(() => void vm.op.orderReturn(order))}
          >
            申请退换货
          </Button>
        )}
        {order.showHasReturnBtn && <span class="ord-label">已申请售后</span>}
        <Button
          kind="secondary"
          aria-label={named("查看详情")}
          onClick={own(() => void vm.op.toDetail(order))}
        >
          查看详情
        </Button>
      </div>
    </li>
  );
}

function MyOrderScreen(props: { vm: MyOrder; screens: ScreenState }) {
  const { vm } = props;
  const orders = vm.orderList.value;
  return (
    <Screen id="myOrderPage" screens={props.screens}>
      <Header title="我的订单" onBack={() => vm.back()} />
      {orders.length > 0 && (
        <ul class="ord-list">
          {orders.map((order, i) => (
            <OrderBlock key={`${i}:${order.id}`} vm={vm} order={order} eager={i < EAGER_BLOCKS} />
          ))}
        </ul>
      )}
      <ListState
        loads={vm.loads}
        count={orders.length}
        empty={EMPTY_LIST_TEXT}
        onRetry={() => void vm.op.reload()}
      />
    </Screen>
  );
}

/** The order list and the order detail. */
export function MyOrderScreens(props: { list: MyOrder; detail: OrderDetail; screens: ScreenState }) {
  return (
    <>
      <MyOrderScreen vm={props.list} screens={props.screens} />
      <OrderDetailScreen vm={props.detail} screens={props.screens} />
    </>
  );
}
