import type { Signal } from "@preact/signals-core";
import type { ScreenState } from "../../../app/screens.ts";
import type { Choice, ProFiles } from "../../../memberCenter/account/proFile.ts";
import { Screen } from "../../app/Screen.tsx";
import { Button, bound, FormRow, Header } from "../../app/ui.tsx";
import { RegionPicker } from "../../order/RegionPicker.tsx";
import { AVATAR } from "./parts.tsx";
import "./account.css";

/** A choice list shown by its caption; a value that names no entry shows "请选择" and is kept. */
function ChoiceRow(props: { label: string; field: Signal<string>; entries: readonly Choice[] }) {
  const { field, entries } = props;
  const known = entries.some((e) => e.id === field.value);
  return (
    <FormRow label={props.label}>
      <select
        class="acct-select"
        value={known ? field.value : ""}
        onChange={(e) => {
          field.value = e.currentTarget.value;
        }}
      >
        {!known && (
          <option value="" disabled>
            请选择
          </option>
        )}
        {entries.map((e) => (
          <option key={e.id} value={e.id}>
            {e.value}
          </option>
        ))}
      </select>
    </FormRow>
  );
}

function Shown(props: {
  label: string;
  value: string;
  required?: boolean;
  children?: preact.ComponentChildren;
}) {
  return (
    <div class="ui-form-row acct-shown">
      <span class="ui-form-label">
        {props.label}
        {props.required && (
          <span class="acct-required" aria-hidden="true">
            *
          </span>
        )}
      </span>
      <span class="ui-form-field">{props.value}</span>
      {props.children}
    </div>
  );
}

export function ProfileScreen(props: { vm: ProFiles; screens: ScreenState }) {
  const { vm } = props;
  const p = vm.profile;
  const region = vm.currConsignee.value;
  const logo = p.logo.value;
  return (
    <Screen id="profilePage" screens={props.screens}>
      <Header title="个人资料" onBack={() => vm.back()} />
      <form
        class="acct-form"
        aria-label="个人资料"
        onSubmit={(e) => {
          e.preventDefault();
          void vm.saveAllData();
        }}
      >
        <div class="ui-form-row acct-avatar-row">
          <span class="ui-form-label">当前头像：</span>
          <img class="acct-avatar" src={logo || AVATAR} alt="当前头像" width={60} height={60} />
        </div>
        <Shown label="用户名：" value={p.loginId.value} />
        <Shown label="邮箱：" value={p.email.value} required />
        <Shown label="手机号码：" value={p.mobilPhone.value} required>
          <a class="acct-link" href="#/phonevalidate" aria-label="修改手机号码">
            修改
          </a>
        </Shown>
        <FormRow label="真实姓名：">
          <input type="text" {...bound(p.realName)} />
        </FormRow>
        <p class="acct-note">
          为保障您的利益，请务必填写真实姓名，真实姓名设置成功后不可修改，如需修改请联系客服。
        </p>
        <FormRow label="性别：" group>
          <span class="acct-sexes">
            {vm.genderList.value.map((g) => (
              <button
                key={g.id}
                type="button"
                class={g.selected.value ? "acct-sex selected" : "acct-sex"}
                aria-pressed={g.selected.value}
                onClick={() => vm.selectedSex(g)}
              >
                <span class="addr-mark" aria-hidden="true" />
                {g.title}
              </button>
            ))}
          </span>
        </FormRow>
        <FormRow label="固定电话：">
          <input type="tel" {...bound(p.officePhone)} />
        </FormRow>
        {region && (
          <FormRow label="所在地区：">
            <button
              type="button"
              class="acct-region"
              aria-label={`所在地区：${region.region.value}`}
              onClick={() => vm.picker.showRegionSelectView()}
            >
              {region.region.value}
            </button>
          </FormRow>
        )}
        <FormRow label="详细地址：">
          <textarea rows={3} {...bound(p.address)} />
        </FormRow>
        <FormRow label="邮政编码：">
          <input type="text" inputMode="numeric" {...bound(p.postalCode)} />
        </FormRow>
        <ChoiceRow label="学历：" field={p.education} entries={vm.educationOptions.value} />
        <ChoiceRow label="婚姻状态：" field={p.marriage} entries={vm.marriageOptions.value} />
        <ChoiceRow label="收入水平：" field={p.income} entries={vm.incomeOptions.value} />
        <div class="acct-actions">
          <Button type="submit" block>
            保 存
          </Button>
        </div>
      </form>
      <RegionPicker
        picker={vm.picker}
        id="profileRegionPicker"
        hostShown={props.screens.visible.value === "profilePage"}
      />
    </Screen>
  );
}
