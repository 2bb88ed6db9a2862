/*
 * Lists the orders a member can complain about, with their pictures, order time and one action
 * button. Pictures call showDetail with the product, the button calls op.complaining with the
 * order, and the header links to the earlier complaints. The rows and their loads come from the
 * view model's ComplainList.
 */
import type { ScreenState } from "../../../app/screens.ts";
import type { Complain } from "../../../memberCenter/complaints/complaintRows.ts";
import type { Mycomplain } from "../../../memberCenter/complaints/mycomplain.ts";
import { Button } from "../../app/Button.tsx";
import { FlashBox } from "../../app/FlashBox.tsx";
import { Header, HeaderAction } from "../../app/Header.tsx";
import { ListState } from "../../app/lists.tsx";
import { Screen } from "../../app/Screen.tsx";
import { Picture } from "../../app/ui.tsx";
import { EMPTY_TEXT } from "./texts.ts";
import "./complaints.css";

/**
 * The order is shown by aliasCode, while id serves only in the list key. The button's text is
 * compl_status itself, and a click runs op.complaining whatever that text says.
 */
function OrderBlock(props: { vm: Mycomplain; order: Complain }) {
  const { vm, order } = props;
  // Picture keys include the index because one order may hold the same product twice. A product
  // with an empty name would leave its button with no accessible name, since the alt text is empty
  // too, so only then is an aria-label set; undefined leaves the attribute out.
  return (
    <li class="cpl-block">
      <p class="cpl-line">订单编号：{order.aliasCode}</p>
      {order.imgs.length > 0 && (
        <ul class="cpl-pics" aria-label="订单商品">
          {order.imgs.map((p, i) => (
            <li key={`${i}:${p.productId}`}>
              <button
                type="button"
                class="cpl-pic"
                title={p.name}
                aria-label={p.name === "" ? "查看商品" : undefined}
                onClick={() => vm.showDetail(p)}
              >
                <Picture src={p.img60} alt={p.name} eager />
              </button>
            </li>
          ))}
        </ul>
      )}
      <p class="cpl-line">下单时间：{order.createTime}</p>
      <div class="cpl-actions">
        <Button
          kind="secondary"
          aria-label={`${order.compl_status} 订单${order.aliasCode}`}
          onClick={() => void vm.op.complaining(order)}
        >
          {order.compl_status}
        </Button>
      </div>
    </li>
  );
}

export function MycomplainScreen(props: { vm: Mycomplain; screens: ScreenState }) {
  const { vm } = props;
  const orders = vm.ComplainList.rows.value;
  // The list element is left out when there are no orders, and ListState gets the count and the
  // text for that case. Its retry runs op.Init again.
  return (
    <Screen id="mycomplainPage" screens={props.screens}>
      <Header
        title="我要投诉"
        onBack={() => vm.back()}
        end={<HeaderAction href="#/complainRecord">投诉记录</HeaderAction>}
      />
      {orders.length > 0 && (
        <ul class="cpl-list">
          {orders.map((order, i) => (
            <OrderBlock key={`${i}:${order.id}`} vm={vm} order={order} />
          ))}
        </ul>
      )}
      <ListState
        loads={vm.ComplainList.loads}
        count={orders.length}
        empty={EMPTY_TEXT}
        onRetry={() => void vm.op.Init()}
      />
      <FlashBox box={vm.flash} centred />
    </Screen>
  );
}
