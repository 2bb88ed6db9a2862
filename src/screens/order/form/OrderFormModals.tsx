/*
 * Draws the referrer, points, deposit and coupon modals over an order form. A single value, modal,
 * names the open one, so no two can be open together, and closing goes through closeModal. Inputs
 * work on the form's own value holders, and 确定 then runs the action that applies them. Closing
 * without confirming runs no such action, and nothing here restores the earlier text.
 */
import type { OrderForm } from "../../../order/form/orderForm.ts";
import { Button } from "../../app/Button.tsx";
import { TextField } from "../../app/fields.tsx";
import { Modal } from "../../app/Modal.tsx";

/** The coupon line of the main page, repeated under the coupon modal's batches. */
export function CouponSummary(props: { vm: OrderForm }) {
  const t = props.vm.ticketCardPay;
  // A fragment leaves the surrounding element to the caller, as the coupon modal does with its own
  // paragraph.
  return (
    <>
      您已选择使用{t.allUsedCardMoney.value}元，本次订单最多能使用{t.canUseCardAmount.value}元
    </>
  );
}

function AmountModal(props: { vm: OrderForm; which: "points" | "deposit" }) {
  const { vm, which } = props;
  // The same word picks the payment and is compared with modal, so the amount edited belongs to
  // the modal shown. Confirming either one calls setUseDepositAndPoints without saying which.
  // useAmount is the entry; amount is the available balance printed below it.
  const p = which === "points" ? vm.pointPay : vm.depositPay;
  const placeholder = which === "points" ? "请输入使用的积分" : "请输入使用的预存款";
  return (
    <Modal
      open={vm.modal.value === which}
      label={placeholder}
      title={`${p.displayName.value}支付`}
      onClose={() => vm.closeModal()}
      onEnter={() => void vm.op.setUseDepositAndPoints()}
    >
      <TextField
        label={placeholder}
        hideLabel
        placeholder={placeholder}
        inputMode="decimal"
        inputClass="of-modal-input"
        value={p.useAmount}
      />
      <Button block onClick={() => void vm.op.setUseDepositAndPoints()}>
        确定
      </Button>
      <p class="of-sub">
        当前可用{p.displayName.value}:{p.amount.value}
      </p>
    </Modal>
  );
}

/** The four modals over the main page; each closes when the form's screen is hidden. */
export function OrderFormModals(props: { vm: OrderForm }) {
  const { vm } = props;
  const promo = vm.promotion;
  // Enter confirms in the referrer, points and deposit modals. The coupon modal sets no onEnter,
  // so its counts are applied through 确定.
  return (
    <>
      <Modal
        open={vm.modal.value === "promotion"}
        label="推荐人"
        title="推荐人"
        onClose={() => vm.closeModal()}
        onEnter={() => void vm.op.setPromotionUserPhone()}
      >
        <TextField
          label="请输入推荐人手机号"
          hideLabel
          type="tel"
          placeholder="请输入推荐人手机号"
          inputClass="of-modal-input"
          value={promo.promotionUserPhone}
        />
        <Button block onClick={() => void vm.op.setPromotionUserPhone()}>
          确定
        </Button>
        <p class="of-message" role="alert">
          {promo.message.value}
        </p>
      </Modal>
      <AmountModal vm={vm} which="points" />
      <AmountModal vm={vm} which="deposit" />
      <Modal
        open={vm.modal.value === "coupon"}
        label="使用优惠卷支付"
        title="使用优惠卷支付"
        onClose={() => vm.closeModal()}
      >
        <ul class="of-batches">
          {vm.ticketCardPay.allCardBatches.value.map((b, i) => (
            <li key={`${i}:${b.id}`}>
              使用：
              <input
                class="of-count"
                inputMode="numeric"
                aria-label={`${b.faceValueString}元优惠券的使用张数`}
                value={String(b.usedCount.value)}
                onInput={(e) => {
                  // The text is stored as typed, so "2" stays a string and a cleared field stores
                  // an empty one. Drawing goes through String, which lets usedCount hold a number
                  // as well.
                  b.usedCount.value = e.currentTarget.value;
                }}
              />
              张 您有¥{b.faceValueString}元优惠券{b.cardCount}张
            </li>
          ))}
        </ul>
        <p class="of-sub">
          <CouponSummary vm={vm} />
        </p>
        <Button block onClick={() => void vm.op.setUseCoupon()}>
          确定
        </Button>
      </Modal>
    </>
  );
}
