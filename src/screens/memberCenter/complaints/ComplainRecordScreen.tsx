/*
 * Lists the member's complaints under a header that doubles as a filter menu. Choosing a filter
 * runs one of four view model operations, and the rows, their count and the filter's name are then
 * read back from the view model. A row's button passes the whole row to toDetail.
 */
import type { ScreenState } from "../../../app/screens.ts";
import { type ComplainRecord, RECORD_FILTERS } from "../../../memberCenter/complaints/complainRecord.ts";
import type { ComplainRecord as RecordRow } from "../../../memberCenter/complaints/complaintRows.ts";
import { Button } from "../../app/Button.tsx";
import { FilterMenu } from "../../app/FilterMenu.tsx";
import { LabelValue } from "../../app/fields.tsx";
import { Header } from "../../app/Header.tsx";
import { ListState } from "../../app/lists.tsx";
import { Screen } from "../../app/Screen.tsx";
import { EMPTY_TEXT } from "./texts.ts";
import "./complaints.css";

/**
 * The visible button text is the same in every row, so the aria-label adds the order: orderId 15
 * is read as 查看 订单15的投诉.
 */
function RecordBlock(props: { vm: ComplainRecord; row: RecordRow }) {
  const { vm, row } = props;
  return (
    <li class="cpl-block">
      <LabelValue label="涉及订单：" value={row.orderId} />
      <LabelValue label="投诉内容：" value={row.content} />
      <LabelValue label="类　　型：" value={row.complValue} />
      <LabelValue label="状　　态：" value={row.stateValue} />
      <LabelValue label="提交时间：" value={row.createTime} />
      <div class="cpl-actions">
        <Button
          kind="secondary"
          aria-label={`查看 订单${row.orderId}的投诉`}
          onClick={() => vm.toDetail(row)}
        >
          查看
        </Button>
      </div>
    </li>
  );
}

export function ComplainRecordScreen(props: { vm: ComplainRecord; screens: ScreenState }) {
  const { vm } = props;
  const list = vm.ComplainRecordList;
  // The rows decide whether the list is drawn and what count ListState gets, while the header
  // shows rowCount, a separate value that may differ from the number of rows held here.
  const rows = list.rows.value;
  // The labels come from RECORD_FILTERS and the operations are paired with them by hand, so a new
  // filter needs an entry here too.
  const choices = [
    { label: RECORD_FILTERS.all, onChoose: () => void vm.op.listAll() },
    { label: RECORD_FILTERS.nostate, onChoose: () => void vm.op.listNostate() },
    { label: RECORD_FILTERS.stated, onChoose: () => void vm.op.listStated() },
    { label: RECORD_FILTERS.replyed, onChoose: () => void vm.op.listReplyed() },
  ];
  // With listState X and a rowCount of 12 the menu label reads X(12). Retry calls op.reload
  // whichever filter was chosen.
  return (
    <Screen id="complainRecordPage" screens={props.screens}>
      <Header
        title={
          <FilterMenu
            menu={vm.menu}
            name="投诉记录"
            label={`${vm.listState.value}(${list.rowCount.value})`}
            choices={choices}
          />
        }
        onBack={() => vm.back()}
      />
      {rows.length > 0 && (
        <ul class="cpl-list">
          {rows.map((row, i) => (
            <RecordBlock key={`${i}:${row.id}`} vm={vm} row={row} />
          ))}
        </ul>
      )}
      <ListState
        loads={list.loads}
        count={rows.length}
        empty={EMPTY_TEXT}
        onRetry={() => void vm.op.reload()}
      />
    </Screen>
  );
}
