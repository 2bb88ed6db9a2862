/*
 * Shows one complaint with its messages and lets the member add to it or mark it solved. The
 * screen draws one of two panels, chosen by the view model's confirmShown: the main panel with the
 * details and messages, or a question that must be answered before op.solves runs. The panels keep
 * no state of their own, so control goes from a button to the view model and back through its
 * values.
 */
import type { ScreenState } from "../../../app/screens.ts";
import type { ComplainDetail } from "../../../memberCenter/complaints/complainDetail.ts";
import { Button } from "../../app/Button.tsx";
import { CenterLink } from "../../app/CenterLink.tsx";
import { FlashBox } from "../../app/FlashBox.tsx";
import { LabelValue } from "../../app/fields.tsx";
import { Header } from "../../app/Header.tsx";
import { ListState, LoadState } from "../../app/lists.tsx";
import { Screen } from "../../app/Screen.tsx";
import { EMPTY_TEXT } from "./texts.ts";
import "./complaints.css";

/**
 * Lists the messages and hands ListState the same loads and op.reload that the screen's LoadState
 * uses, so a retry in either place reloads the complaint.
 */
function Messages(props: { vm: ComplainDetail }) {
  const { vm } = props;
  const messages = vm.ComplainDetailList.value;
  // The key joins index and id, so two messages with the same id still get distinct keys, such as
  // 0:7 and 1:7. Only the number 1 in isAdminReply gives a message the shop's style.
  return (
    <section class="cpl-card" aria-labelledby="cpl-messages">
      <h2 id="cpl-messages" class="cpl-heading">
        详细信息
      </h2>
      {messages.length > 0 && (
        <ul class="cpl-messages">
          {messages.map((m, i) => (
            <li key={`${i}:${m.id}`} class={m.isAdminReply === 1 ? "cpl-message cpl-shop" : "cpl-message"}>
              <p class="cpl-line">
                <span class="cpl-reply-name">{m.replyName}</span>
                {m.content}
              </p>
              <p class="cpl-line cpl-time">提交时间：{m.createTime}</p>
            </li>
          ))}
        </ul>
      )}
      <ListState
        loads={vm.loads}
        count={messages.length}
        empty={EMPTY_TEXT}
        onRetry={() => void vm.op.reload()}
      />
    </section>
  );
}

/**
 * The solved button calls vm.solve, not op.solves; the operation itself is started from
 * ConfirmPanel.
 */
function MainPanel(props: { vm: ComplainDetail }) {
  const { vm } = props;
  return (
    <>
      <section class="cpl-card" aria-label="投诉">
        <LabelValue label="涉及订单：" value={vm.orderId.value} />
        <LabelValue label="投诉内容：" value={vm.content.value} />
        <LabelValue label="类　　型：" value={vm.complValue.value} />
        <LabelValue label="状　　态：" value={vm.stateValue.value} />
        <p class="cpl-note">您已提交成功，我们的客服人员将尽快处理。</p>
        <div class="cpl-actions">
          <Button onClick={() => vm.continue_complain()}>继续留言</Button>
          <Button kind="secondary" onClick={() => vm.solve()}>
            已解决
          </Button>
        </div>
      </section>
      <Messages vm={vm} />
    </>
  );
}

/**
 * Yes starts op.solves. The other answer is a plain link to the complaint records, so it leaves
 * this screen without calling the view model.
 */
function ConfirmPanel(props: { vm: ComplainDetail }) {
  const { vm } = props;
  return (
    <section class="cpl-card cpl-confirm" aria-label="确认解决">
      <p>确认您的投诉已得到妥善解决？</p>
      <div class="cpl-actions">
        <Button onClick={() => void vm.op.solves()}>是</Button>
        <a class="ui-btn ui-btn-secondary" href="#/complainRecord">
          还没解决
        </a>
      </div>
    </section>
  );
}

export function ComplainDetailScreen(props: { vm: ComplainDetail; screens: ScreenState }) {
  const { vm } = props;
  return (
    <Screen id="complainDetailPage" screens={props.screens}>
      <Header title="我的投诉查看" onBack={() => vm.back()} end={<CenterLink icon="home" />} />
      <LoadState loads={vm.loads} onRetry={() => void vm.op.reload()}>
        {vm.confirmShown.value ? <ConfirmPanel vm={vm} /> : <MainPanel vm={vm} />}
      </LoadState>
      <FlashBox box={vm.flash} />
    </Screen>
  );
}
