/*
 * Draws the saved consignees with an edit form, a form for a new address, and the address book
 * page. Each screen works from its own object, while all share one ScreenState. Fields are passed
 * as value holders, so edits can reach the data directly and saveData is called without arguments;
 * the region goes through a picker instead. The two lists leave waiting, failure and empty
 * messages to ListState, which gets the loads, a count and a retry action.
 */
import type { ScreenState } from "../../../app/screens.ts";
import type { AddConsigneePage } from "../../../order/address/addConsignee.ts";
import type { AddressList } from "../../../order/address/addressList.ts";
import type { Consignee, ConsigneeRecord } from "../../../order/address/consignee.ts";
import type { RegionPicker as Picker } from "../../../order/address/regionPicker.ts";
import { Button } from "../../app/Button.tsx";
import { TextField } from "../../app/fields.tsx";
import { Header, HeaderAction } from "../../app/Header.tsx";
import { ListState } from "../../app/lists.tsx";
import { Row } from "../../app/Row.tsx";
import { Screen } from "../../app/Screen.tsx";
import { FormRow } from "../../app/ui.tsx";
import { RegionPicker } from "./RegionPicker.tsx";
import "./address.css";

/** The address book's own words for a book with nothing in it. */
const EMPTY_BOOK = "您的地址本是空的，立即添加";

/**
 * Takes the region as plain text because the row only displays it; changes come through the
 * picker. With no region yet, a screen reader hears 所在地区：请选择, matching what is drawn.
 */
function RegionRow(props: { region: string; picker: Picker }) {
  return (
    <FormRow label="所在地区：">
      <button
        type="button"
        class="addr-region"
        aria-label={`所在地区：${props.region || "请选择"}`}
        onClick={() => void props.picker.showRegionSelectView()}
      >
        {props.region || "请选择"}
      </button>
    </FormRow>
  );
}

function AddressItem(props: { vm: Consignee; c: ConsigneeRecord }) {
  // The spoken label depends on name and street only. A record with just a region still gets 收货地址,
  // while one with either a name or a street passes undefined and leaves the row to be read by its
  // content.
  const { c } = props;
  return (
    <li>
      <Row
        class="addr-item"
        // A record without a name or street would leave the control with nothing to read out.
        label={c.userName.value || c.address.value ? undefined : "收货地址"}
        selected={c.selected.value}
        onClick={() => void props.vm.op.selected(c)}
      >
        <span class="addr-text">
          <span class="addr-line">
            <span class="addr-name">{c.userName.value}</span>
            <span class="addr-region-text">{c.region.value}</span>
          </span>
          <span class="addr-street">{c.address.value}</span>
        </span>
      </Row>
    </li>
  );
}

function ConsigneeScreen(props: { vm: Consignee; screens: ScreenState }) {
  const { vm } = props;
  // Null means nothing is being edited, and the form is then absent rather than blank. Saving
  // passes no record, so saveData has to find the current one itself.
  const c = vm.currConsignee.value;
  // The rows come from shown, but ListState counts the full consigneeList. With five addresses and
  // one row shown the count is still 5, so folding the list can't make the book look empty. The
  // picker must stay inside Screen, because it closes with the screen that holds it.
  return (
    <Screen id="consigneePage" screens={props.screens}>
      <Header
        title="收货人信息"
        onBack={() => vm.back()}
        end={<HeaderAction href="#/addConsignee">新增地址</HeaderAction>}
      />
      <ul class="addr-list">
        {vm.shown.value.map((a, i) => (
          <AddressItem key={`${i}:${a.id}`} vm={vm} c={a} />
        ))}
      </ul>
      <ListState
        loads={vm.loads}
        count={vm.consigneeList.value.length}
        empty={EMPTY_BOOK}
        onRetry={() => void vm.op.getConsigneeList()}
      />
      <button type="button" class="addr-more" aria-expanded={vm.showMore.value} onClick={() => vm.show()}>
        {vm.showMore.value ? "收起地址" : "更多地址"}
      </button>
      {c && (
        <form
          class="addr-form"
          aria-label="编辑收货地址"
          onSubmit={(e) => {
            // The page must stay loaded while saveData runs, so the browser's default submission
            // is cancelled first.
            e.preventDefault();
            void vm.op.saveData();
          }}
        >
          <TextField label="收货人：" value={c.userName} />
          <TextField label="手机号码：" value={c.mobile} type="tel" />
          <RegionRow region={c.region.value} picker={vm.picker} />
          <TextField label="详细地址：" value={c.address} multiline />
          <TextField label="邮政编码：" value={c.postalCode} />
          <div class="addr-actions">
            <Button type="submit" block>
              确 定
            </Button>
          </div>
        </form>
      )}
      <RegionPicker picker={vm.picker} id="consigneeRegionPicker" />
    </Screen>
  );
}

function AddConsigneeScreen(props: { vm: AddConsigneePage; screens: ScreenState }) {
  const { vm } = props;
  // The new mobile number is given a maxLength of 11, which the edit form doesn't set. The
  // default-address row counts as selected only when isDefault is exactly true, so an unset value
  // reads as off.
  return (
    <Screen id="addConsigneePage" screens={props.screens}>
      <Header title="新增地址" onBack={() => vm.back()} />
      <form
        class="addr-form"
        aria-label="新增地址"
        onSubmit={(e) => {
          // Both the 保 存 button and Enter in a single-line field arrive here, so this one handler
          // covers each way of submitting.
          e.preventDefault();
          void vm.op.saveData();
        }}
      >
        <TextField label="收货人：" value={vm.userName} />
        <TextField label="手机号码：" value={vm.mobile} type="tel" maxLength={11} />
        <RegionRow region={vm.region.value} picker={vm.picker} />
        <TextField label="详细地址：" value={vm.address} multiline />
        <TextField label="邮政编码：" value={vm.postalCode} />
        <Row
          class="addr-default"
          selected={vm.isDefault.value === true}
          onClick={() => vm.setDefalutAddress()}
        >
          设为默认地址
        </Row>
        <div class="addr-actions">
          <Button type="submit" block>
            保 存
          </Button>
        </div>
      </form>
      <RegionPicker picker={vm.picker} id="addConsigneeRegionPicker" />
    </Screen>
  );
}

function AddressListScreen(props: { vm: AddressList; screens: ScreenState }) {
  const { vm } = props;
  // Only the number of addresses reaches ListState; the entries themselves aren't drawn. A count
  // of zero is what allows the empty-book text, and retrying runs load again.
  return (
    <Screen id="addressListPage" screens={props.screens}>
      <Header title="地址本" onBack={() => vm.back()} />
      <ListState
        loads={vm.loads}
        count={vm.addresses.value.length}
        empty={EMPTY_BOOK}
        onRetry={() => void vm.op.load()}
      />
    </Screen>
  );
}

/** The address screen, the add-address screen and the bare address list. */
export function AddressScreens(props: {
  consignee: Consignee;
  addConsignee: AddConsigneePage;
  addressList: AddressList;
  /**
   * One ScreenState goes to all three screens, so they judge visibility from the same source.
   */
  screens: ScreenState;
}) {
  const { screens } = props;
  // None of the three is rendered conditionally, so switching screens doesn't by itself discard
  // the objects or the text held in them.
  return (
    <>
      <ConsigneeScreen vm={props.consignee} screens={screens} />
      <AddConsigneeScreen vm={props.addConsignee} screens={screens} />
      <AddressListScreen vm={props.addressList} screens={screens} />
    </>
  );
}
