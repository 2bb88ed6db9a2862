/*
 * Shows the member's store cards and their points, and swaps that list for a form when one card is
 * edited or its points are converted. The buttons in the list hand the chosen card or points row
 * to the view model, and the forms take no row of their own: they work on the view model's
 * signals. Which of the three views is drawn depends on `view` alone. Both forms share one check
 * code picture but keep the typed codes apart.
 */
import type { ScreenState } from "../../../app/screens.ts";
import type { IntegralLists, MemberCard, MemberCards } from "../../../memberCenter/cards/memberCards.ts";
import { Button } from "../../app/Button.tsx";
import { CheckCodeImage } from "../../app/CheckCodeImage.tsx";
import { LabelValue, TextField } from "../../app/fields.tsx";
import { Header, HeaderAction } from "../../app/Header.tsx";
import { ListState } from "../../app/lists.tsx";
import { Screen } from "../../app/Screen.tsx";
import { StepForm } from "../../app/Steps.tsx";
import { CardPicture, GenderChooser, Padded } from "./MemberCardParts.tsx";

const CODE_HINT = "验证码（4位数字组合）";

/** The check code of the picture shown, which both the opening and the transfer ask for. */
function CheckCodeField(props: { vm: MemberCards; value: MemberCards["theCode"] }) {
  // The edit form passes `validateCode` and the transfer form `theCode`, so text typed in one does
  // not turn up in the other. The picture and its redraw are common to both.
  const { vm } = props;
  return (
    <TextField
      label="验证码："
      value={props.value}
      placeholder={CODE_HINT}
      maxLength={4}
      inputMode="numeric"
      autoComplete="off"
      after={<CheckCodeImage picture={vm.picture} onRedraw={() => vm.changeValCodes()} />}
    />
  );
}

/**
 * Every card's button shows the same word, so the spoken name adds the card number: card 8001 is
 * read as "修改 8001". The click passes the whole card, not just its number.
 */
function CardBlock(props: { vm: MemberCards; card: MemberCard }) {
  const { vm, card } = props;
  // `Padded` adds the "：" itself, so labels given to this helper must come without one. Labels
  // that already have four characters are written out below with their own colon and skip the
  // padding.
  const line = (label: string, value: string) => (
    <LabelValue label={<Padded>{label}</Padded>} value={value} />
  );
  return (
    <li class="mc-card">
      <CardPicture />
      <div class="mc-card-lines">
        {line("卡号", card.memCardNo)}
        {line("持卡人", card.memberName)}
        {line("性别", card.genderTitle)}
        {line("生日", card.birthday)}
        <LabelValue label="身份证号：" value={card.IdCard} />
        {line("邮件", card.email)}
        <LabelValue label="移动电话：" value={card.mobileNumber} />
        <LabelValue label="家庭电话：" value={card.phoneNumber} />
        {line("有 效 期", card.effectiveEnd)}
        {line("卡状态", card.cardStatus)}
        {line("地址", card.address)}
      </div>
      <Button
        kind="secondary"
        class="mc-card-edit"
        aria-label={`修改 ${card.memCardNo}`}
        onClick={() => vm.changemCardInfo(card)}
      >
        修改
      </Button>
    </li>
  );
}

/**
 * One card can have points with several merchants, so the button's spoken name joins the card
 * number and the merchant's name. The whole row goes to `transAmount`.
 */
function PointsBlock(props: { vm: MemberCards; row: IntegralLists }) {
  const { vm, row } = props;
  return (
    <li class="mc-points-row">
      <div>
        <LabelValue label="业态：" value={row.merName} />
        <LabelValue label={<span class="mc-keep-blanks">积 分：</span>} value={row.unLineIntegral} />
        <LabelValue label="转换率：" value={row.ratio} />
        <LabelValue label="可转换禾岚币：" value={row.useChangeVal} />
      </div>
      <Button aria-label={`转换 ${row.memCardNo} ${row.merName}`} onClick={() => vm.transAmount(row)}>
        转换
      </Button>
    </li>
  );
}

/**
 * The list state counts cards, not points rows, and the points are drawn only when there is also a
 * card. With no cards and three points rows the count is 0 and none of the three is shown.
 */
function ListView(props: { vm: MemberCards }) {
  const { vm } = props;
  const cards = vm.MemberCardsList.value;
  const rows = vm.integralLists.value;
  // The index leads each key, so a card number or a pair of card and enterprise that occurs twice
  // still gives distinct keys. The button to apply for a card is handed over as an extra for the
  // empty case.
  return (
    <>
      {cards.length > 0 && (
        <ul class="mc-cards" aria-label="门店会员卡">
          {cards.map((card, i) => (
            <CardBlock key={`${i}:${card.memCardNo}`} vm={vm} card={card} />
          ))}
        </ul>
      )}
      <ListState
        loads={vm.loads}
        count={cards.length}
        empty="没有任何数据！"
        onRetry={() => void vm.op.Init()}
        emptyExtra={<Button onClick={() => vm.toBind()}>申请绑定门店会员卡</Button>}
      />
      {cards.length > 0 && rows.length > 0 && (
        <ul class="mc-points" aria-label="门店积分">
          {rows.map((row, i) => (
            <PointsBlock key={`${i}:${row.memCardNo}:${row.enterpriseCode}`} vm={vm} row={row} />
          ))}
        </ul>
      )}
    </>
  );
}

/**
 * The card number is read-only and there to show which card is being edited. The other fields
 * write to the view model's signals, not to the card object from the list, so the list's row is
 * not changed by typing here.
 */
function EditView(props: { vm: MemberCards }) {
  const { vm } = props;
  return (
    <StepForm
      label="完善会员卡信息"
      submit="确 认"
      busy={vm.sending.value}
      onSubmit={() => void vm.op.saveCardInfo()}
    >
      <TextField label="卡号：" value={vm.memCardNo} readOnly />
      <TextField label="姓名：" value={vm.memberName} autoComplete="name" />
      <TextField label="身份证：" value={vm.IdCard} autoComplete="off" />
      <TextField label="手机号码：" value={vm.mobileNumber} maxLength={11} type="tel" autoComplete="tel" />
      <TextField label="家庭电话：" value={vm.phoneNumber} type="tel" />
      <TextField label="邮件地址：" value={vm.email} inputMode="email" autoComplete="email" />
      <GenderChooser
        label="性别："
        name="memberCardGender"
        entries={vm.genderList.value}
        onPick={(g) => vm.selectedSex(g)}
      />
      <TextField label="生日：" value={vm.birthday} />
      <TextField label="地址：" value={vm.address} multiline />
      <CheckCodeField vm={vm} value={vm.validateCode} />
    </StepForm>
  );
}

/**
 * No points row is passed in, so the view model must already know which one the amount is for; the
 * list's button gave it that row through `transAmount`.
 */
function TransferView(props: { vm: MemberCards }) {
  const { vm } = props;
  return (
    <StepForm
      label="禾岚币转入"
      submit="确 认"
      busy={vm.sending.value}
      onSubmit={() => void vm.op.submitTransAmount()}
    >
      <TextField
        label="禾岚币转入："
        class="mc-wide-label"
        value={vm.Amount}
        placeholder="请输入转入数额"
        inputMode="decimal"
        autoComplete="off"
      />
      <CheckCodeField vm={vm} value={vm.theCode} />
    </StepForm>
  );
}

/** The member's store cards, one card's data, or the conversion of its points, under one header. */
export function MemberCardScreen(props: { vm: MemberCards; screens: ScreenState }) {
  const { vm } = props;
  // A view's component is removed when the view changes, but what was typed lives in the view
  // model's signals and so outlasts it.
  const view = vm.view.value;
  // The header stays in place across the three views, which is why its title comes from the view
  // model. The link to bind a card follows `noCards`, not the length of the list, so the two must
  // be kept in step by the view model.
  return (
    <Screen id="memberCardPage" screens={props.screens}>
      <Header
        title={vm.title.value}
        onBack={() => vm.back()}
        end={vm.noCards.value ? <HeaderAction href="#/memberCardBind">绑定</HeaderAction> : null}
      />
      {view === "list" && <ListView vm={vm} />}
      {view === "edit" && <EditView vm={vm} />}
      {view === "transfer" && <TransferView vm={vm} />}
    </Screen>
  );
}
