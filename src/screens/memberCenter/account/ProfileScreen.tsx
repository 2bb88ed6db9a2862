/*
 * Shows the member's profile as one form: a read-only account block on top, then editable fields,
 * then choice lists. The fields and lists work directly on the profile's signals, so saving takes
 * no arguments and relies on what those signals hold at that moment. The form sits inside the load
 * state, whose retry asks for the member again. The region picker stands outside both, as a
 * sibling of the form, and is opened by the region button within it.
 */
import type { Signal } from "@preact/signals-core";
import type { ScreenState } from "../../../app/screens.ts";
import { type Choice, NOT_CHOSEN, type ProFiles } from "../../../memberCenter/account/profile.ts";
import { AVATAR } from "../../app/Avatar.tsx";
import { LabelValue, TextField } from "../../app/fields.tsx";
import { Header } from "../../app/Header.tsx";
import { LoadState } from "../../app/lists.tsx";
import { Screen } from "../../app/Screen.tsx";
import { StepForm } from "../../app/Steps.tsx";
import { FormRow } from "../../app/ui.tsx";
import { RegionPicker } from "../../order/address/RegionPicker.tsx";
import "./account.css";

/**
 * A choice list shown by its caption; a value that names no entry (or a list that is empty) shows
 * "请选择" and is kept. The caption is an option of its own, chosen by each option's own mark: a
 * disabled one, or the select's value alone, would leave the browser showing an empty choice.
 */
function ChoiceRow(props: { label: string; field: Signal<string>; entries: readonly Choice[] }) {
  const { field, entries } = props;
  // Ids are compared as exact strings, and an empty list gives false. With entries "1" and "2", a
  // field of "2" is known and the caption is left out; a field of "9" is not, so the caption is
  // drawn as the selected option while the field keeps "9".
  const known = entries.some((e) => e.id === field.value);
  return (
    <FormRow label={props.label}>
      <select
        class="acct-select"
        onChange={(e) => {
          // The option's id is read here, not its caption. Once it is stored, `known` holds at the
          // next render and the "请选择" option goes away.
          const v = e.currentTarget.value;
          // "请选择" names no entry: the member's value stays as it is.
          if (v !== "") field.value = v;
        }}
      >
        {!known && (
          <option value="" selected>
            {NOT_CHOSEN}
          </option>
        )}
        {entries.map((e) => (
          <option key={e.id} value={e.id} selected={e.id === field.value}>
            {e.value}
          </option>
        ))}
      </select>
    </FormRow>
  );
}

/**
 * The star is only a visual mark, hidden from screen readers. It checks nothing, so whether a
 * value is present has to be decided elsewhere.
 */
function Required(props: { label: string }) {
  return (
    <>
      {props.label}
      <span class="acct-required" aria-hidden="true">
        *
      </span>
    </>
  );
}

/**
 * An empty logo falls back to the built-in avatar, since `||` also replaces an empty string. A
 * gender goes through an operation of the view model, unlike the choice lists, which write their
 * field themselves.
 */
export function ProfileScreen(props: { vm: ProFiles; screens: ScreenState }) {
  const { vm } = props;
  const p = vm.profile;
  // Region and picker can each be absent. The region row needs both, because it shows the one and
  // opens the other, while the picker itself is mounted as soon as it exists.
  const region = vm.currConsignee.value;
  const picker = vm.picker.value;
  // The picker is told whether this page is the visible one by comparing with "profilePage", so
  // that string must stay equal to the screen's id.
  return (
    <Screen id="profilePage" screens={props.screens}>
      <Header title="个人资料" onBack={() => vm.back()} />
      <LoadState loads={vm.memberLoads} onRetry={() => void vm.op.toMember()}>
        <StepForm label="个人资料" submit="保 存" onSubmit={() => void vm.op.saveAllData()}>
          <section class="acct-record" aria-label="账户信息">
            <LabelValue
              label="当前头像："
              value={
                <img class="acct-avatar" src={p.logo.value || AVATAR} alt="当前头像" width={60} height={60} />
              }
            />
            <LabelValue label="用户名：" value={p.loginId.value} id="profileLoginId" />
            <LabelValue label={<Required label="邮箱：" />} value={p.email.value} id="profileEmail" />
            <LabelValue
              label={<Required label="手机号码：" />}
              value={
                <>
                  <span id="profileMobile">{p.mobilPhone.value}</span>
                  <a class="acct-link" href="#/phonevalidate" aria-label="修改手机号码">
                    修改
                  </a>
                </>
              }
            />
          </section>
          <TextField label="真实姓名：" value={p.realName} autoComplete="name" />
          <p class="acct-note">
            为保障您的利益，请务必填写真实姓名，真实姓名设置成功后不可修改，如需修改请联系客服。
          </p>
          <FormRow label="性别：" group>
            <span class="acct-sexes">
              {vm.genderList.value.map((g) => (
                <label key={g.id} class="acct-sex">
                  <input
                    type="radio"
                    name="profileGender"
                    checked={g.selected.value}
                    onChange={() => void vm.op.selectedSex(g)}
                  />
                  {g.title}
                </label>
              ))}
            </span>
          </FormRow>
          <TextField label="固定电话：" value={p.officePhone} type="tel" />
          {region && picker && (
            <FormRow label="所在地区：">
              <button
                type="button"
                class="acct-region"
                aria-label={`所在地区：${region.region.value}`}
                onClick={() => void picker.showRegionSelectView()}
              >
                {region.region.value}
              </button>
            </FormRow>
          )}
          <TextField label="详细地址：" value={p.address} multiline />
          <TextField label="邮政编码：" value={p.postalCode} inputMode="numeric" autoComplete="postal-code" />
          <ChoiceRow label="学历：" field={p.education} entries={vm.lists.educationOptions.value} />
          <ChoiceRow label="婚姻状态：" field={p.marriage} entries={vm.marriageOptions.value} />
          <ChoiceRow label="收入水平：" field={p.income} entries={vm.lists.incomeOptions.value} />
        </StepForm>
      </LoadState>
      {picker && (
        <RegionPicker
          picker={picker}
          id="profileRegionPicker"
          hostShown={props.screens.visible.value === "profilePage"}
        />
      )}
    </Screen>
  );
}
