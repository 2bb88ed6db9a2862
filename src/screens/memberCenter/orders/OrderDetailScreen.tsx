/*
 * Draws one order: a summary with amount, freight and state, then the product lines, the load
 * state, and the shop, delivery and order data. The screen keeps no state of its own. It reads the
 * values from the OrderDetail at render time and hands each tap back to it, so paying, cancelling
 * and reloading happen outside the markup. The load state stands beside the cards rather than
 * around them, so the last three sections are drawn whatever the loading has come to.
 */
import { routeTo } from "../../../app/router.ts";
import type { ScreenState } from "../../../app/screens.ts";
import type { OrderDetail } from "../../../memberCenter/orders/orderDetail.ts";
import { Button } from "../../app/Button.tsx";
import { LabelValue } from "../../app/fields.tsx";
import { Header } from "../../app/Header.tsx";
import { LoadState } from "../../app/lists.tsx";
import { Screen } from "../../app/Screen.tsx";
import { Picture } from "../../app/ui.tsx";
import "./orders.css";

/** Lines past these are below the fold on a phone, so their pictures load when scrolled near. */
const EAGER_LINES = 2;

export function OrderDetailScreen(props: { vm: OrderDetail; screens: ScreenState }) {
  const { vm } = props;
  // The two flags are independent, and the button row is drawn if either holds. With pay false and
  // cancel true only 取消 appears; with both false the row itself is left out, so no empty box
  // remains.
  const pay = vm.showPayBtn.value;
  const cancel = vm.showCancelBtn.value;
  // An empty list draws no card. Keys join index and product id because one product may fill two
  // lines: 0:7 and 1:7 stay distinct where the id alone would clash.
  const products = vm.productList.value;
  return (
    <Screen id="orderDetailPage" screens={props.screens}>
      <Header title="订单详情" onBack={() => vm.back()} />
      <section class="ord-card ord-summary" aria-label="订单概况">
        <p class="ord-total">
          订单金额：<span class="ord-price">¥{vm.totalOrderNeedPayPrice.value}</span>
          <span class="ord-freight">(含运费：¥{vm.totalDeliveryPrice.value} )</span>
        </p>
        <p>订单状态：{vm.orderState.value}</p>
        {(pay || cancel) && (
          <div class="ord-buttons">
            {pay && <Button onClick={() => void vm.op.toSelectPayment()}>付款</Button>}
            {cancel && (
              <Button kind="secondary" onClick={() => void vm.op.cancelOrder()}>
                取消
              </Button>
            )}
          </div>
        )}
      </section>
      {products.length > 0 && (
        <ul class="ord-card ord-products" aria-label="商品">
          {products.map((p, i) => (
            <li key={`${i}:${p.productId}`}>
              <a
                class="ord-product"
                href={routeTo("#/product", p.productId)}
                onClick={(e) => {
                  // The line keeps a real href, but a click must not follow it as well as run
                  // toProductDetail.
                  e.preventDefault();
                  void vm.op.toProductDetail(p);
                }}
              >
                <span class="ord-pic">
                  <Picture src={p.imgUrl} alt="" eager={i < EAGER_LINES} />
                </span>
                <span class="ord-info">
                  <span class="ord-name">{p.name}</span>
                  <span>
                    单价：<span class="ord-price">¥{p.unitPrice}</span>
                  </span>
                  <span>数量：{p.amount}</span>
                </span>
              </a>
            </li>
          ))}
        </ul>
      )}
      <LoadState loads={vm.loads} onRetry={() => void vm.op.reload()} />
      <section class="ord-card" aria-label="店铺">
        <LabelValue label="店铺：" value={vm.seller.value} />
      </section>
      <section class="ord-card" aria-label="收货信息">
        <LabelValue label="收货地址：" value={vm.regionPath.value} />
        <LabelValue label="收货人：" value={vm.userName.value} />
        <LabelValue label="手机电话：" value={vm.mobile.value} />
      </section>
      <section class="ord-card" aria-label="订单信息">
        <LabelValue label="订单号：" value={vm.aliasCode.value} />
        <LabelValue label="生成时间：" value={vm.createTime.value} />
      </section>
    </Screen>
  );
}
