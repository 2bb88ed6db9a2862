/*
 * Draws the consignee screen, the add-address screen and the address list screen from one context.
 * Text inputs are bound straight to value holders on the record or page, so typing changes that
 * data at once and saveData takes no arguments. The region is the exception: it is shown on a
 * button and changed through a picker overlay, and each of the two forms has its own overlay with
 * its own id. Both forms stop the browser's submission before saving.
 */
import type { Ctx } from "../../app/context.ts";
import type { ScreenState } from "../../app/screens.ts";
import type { AddConsigneePage } from "../../order/addConsignee.ts";
import type { AddressList } from "../../order/addressList.ts";
import type { Consignee, ConsigneeRecord } from "../../order/consignee.ts";
import type { RegionPicker as Picker } from "../../order/regionPicker.ts";
import { Screen } from "../app/Screen.tsx";
import { Button, bound, Empty, FormRow, Header } from "../app/ui.tsx";
import { RegionPicker } from "./RegionPicker.tsx";
import "./address.css";

/**
 * Anything with a writable string value fits, so TextRow serves the fields of an existing record
 * and those of a new address alike.
 */
type Text = { value: string };

function TextRow(props: {
  label: string;
  field: Text;
  multiline?: boolean;
  maxLength?: number;
  type?: string;
}) {
  // The holder is passed on whole, since bound needs the object and not a copy of its text. Its
  // props are spread last and win over any set earlier on the same element. A multiline row uses
  // neither type nor maxLength; a single-line row without a type is plain text.
  const { field } = props;
  return (
    <FormRow label={props.label}>
      {props.multiline ? (
        <textarea rows={3} {...bound(field)} />
      ) : (
        <input type={props.type ?? "text"} maxLength={props.maxLength} {...bound(field)} />
      )}
    </FormRow>
  );
}

function RegionRow(props: { region: string; picker: Picker }) {
  // An empty region is falsy, so both the visible text and the spoken label fall back to 请选择. The
  // explicit button type matters because this row sits in a form, where a plain button would
  // submit it.
  return (
    <FormRow label="所在地区：">
      <button
        type="button"
        class="addr-region"
        aria-label={`所在地区：${props.region || "请选择"}`}
        onClick={() => props.picker.showRegionSelectView()}
      >
        {props.region || "请选择"}
      </button>
    </FormRow>
  );
}

function AddressItem(props: { vm: Consignee; c: ConsigneeRecord }) {
  const { c } = props;
  // Selection is kept on the record, so the style and the pressed state follow one flag and can't
  // disagree.
  const on = c.selected.value;
  return (
    <li>
      <button
        type="button"
        class={on ? "ui-row addr-item selected" : "ui-row addr-item"}
        aria-pressed={on}
        onClick={() => props.vm.selected(c)}
      >
        <span class="addr-mark" aria-hidden="true" />
        <span class="addr-text">
          <span class="addr-line">
            <span class="addr-name">{c.userName.value}</span>
            <span class="addr-region-text">{c.region.value}</span>
          </span>
          <span class="addr-street">{c.address.value}</span>
        </span>
      </button>
    </li>
  );
}

function ConsigneeScreen(props: { vm: Consignee; screens: ScreenState }) {
  const { vm } = props;
  // The edit form exists only while there is a current consignee; without one, the list and the
  // picker are still drawn. The form binds to that record's own fields, so a list row drawn from
  // the same object shows edits before they are saved.
  const c = vm.currConsignee.value;
  // This screen's id is also the text compared for hostShown below. The two name the same screen
  // and have to change together, or the picker would follow the wrong one.
  return (
    <Screen id="consigneePage" screens={props.screens}>
      <Header title="收货人信息" onBack={() => vm.back()}>
        <a class="addr-new" href="#/addConsignee">
          新增地址
        </a>
      </Header>
      <ul class="addr-list">
        {vm.shown.value.map((a, i) => (
          <AddressItem key={`${i}:${a.id}`} vm={vm} c={a} />
        ))}
      </ul>
      <button type="button" class="addr-more" aria-expanded={vm.showMore.value} onClick={() => vm.show()}>
        {vm.showMore.value ? "收起地址" : "更多地址"}
      </button>
      {c && (
        <form
          class="addr-form"
          aria-label="编辑收货地址"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // what the app holds in memory.
            e.preventDefault();
            void vm.saveData();
          }}
        >
          <TextRow label="收货人：" field={c.userName} />
          <TextRow label="手机号码：" field={c.mobile} type="tel" />
          <RegionRow region={c.region.value} picker={vm.picker} />
          <TextRow label="详细地址：" field={c.address} multiline />
          <TextRow label="邮政编码：" field={c.postalCode} />
          <div class="addr-actions">
            <Button type="submit" block>
              确 定
            </Button>
          </div>
        </form>
      )}
      <RegionPicker
        picker={vm.picker}
        id="consigneeRegionPicker"
        hostShown={props.screens.visible.value === "consigneePage"}
      />
    </Screen>
  );
}

function AddConsigneeScreen(props: { vm: AddConsigneePage; screens: ScreenState }) {
  const { vm } = props;
  // The strict comparison turns an unset value into plain false, so aria-pressed receives a real
  // boolean.
  const on = vm.isDefault.value === true;
  return (
    <Screen id="addConsigneePage" screens={props.screens}>
      <Header title="新增地址" onBack={() => vm.back()} />
      <form
        class="addr-form"
        aria-label="新增地址"
        onSubmit={(e) => {
          // Saving hangs on the submit event rather than on the button, so Enter in a single-line
          // field saves too. The browser's own submission is stopped first.
          e.preventDefault();
          void vm.saveData();
        }}
      >
        <TextRow label="收货人：" field={vm.userName} />
        <TextRow label="手机号码：" field={vm.mobile} type="tel" maxLength={11} />
        <RegionRow region={vm.region.value} picker={vm.picker} />
        <TextRow label="详细地址：" field={vm.address} multiline />
        <TextRow label="邮政编码：" field={vm.postalCode} />
        <button
          type="button"
          class={on ? "ui-row addr-default selected" : "ui-row addr-default"}
          aria-pressed={on}
          onClick={() => vm.setDefalutAddress()}
        >
          <span class="addr-mark" aria-hidden="true" />
          设为默认地址
        </button>
        <div class="addr-actions">
          <Button type="submit" block>
            保 存
          </Button>
        </div>
      </form>
      <RegionPicker
        picker={vm.picker}
        id="addConsigneeRegionPicker"
        hostShown={props.screens.visible.value === "addConsigneePage"}
      />
    </Screen>
  );
}

function AddressListScreen(props: { vm: AddressList; screens: ScreenState }) {
  const { vm } = props;
  // isEmpty switches only the message; when it is false the header stands alone.
  return (
    <Screen id="addressListPage" screens={props.screens}>
      <Header title="地址本" onBack={() => vm.back()} />
      {vm.isEmpty.value && <Empty text="您的地址本是空的，立即添加" />}
    </Screen>
  );
}

/** The address screen, the add-address screen and the bare address list. */
export function AddressScreens(props: { ctx: Ctx }) {
  const { vms, screens } = props.ctx;
  // All three screens are rendered side by side and receive the same screen state.
  return (
    <>
      <ConsigneeScreen vm={vms.consignee} screens={screens} />
      <AddConsigneeScreen vm={vms.addConsigneePage} screens={screens} />
      <AddressListScreen vm={vms.addressListPage} screens={screens} />
    </>
  );
}
