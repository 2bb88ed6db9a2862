import { type ComplainRecord, RECORD_FILTERS, type RecordFilter } from "./complainRecord.ts";
import { complainRecordRow } from "./complaintRows.ts";

/** The complaint records' operations. */

export const RECORDS_PATH = "/templates/public/member/handle/phone/layout2/complain_record.jsp";

/** The route's entry: every complaint, page 1; the filter the header names stays as it was. */
export async function Init(vm: ComplainRecord): Promise<void> {
  await selPageData(vm, "all", 1);
}

/**
 * One page of the complaints of a state. The filter is the list's subject: a reply for a filter no
 * longer the one asked for last is dropped, so a count never stands over another filter's rows.
 */
export async function selPageData(vm: ComplainRecord, complState: string, page: number): Promise<void> {
  const list = vm.ComplainRecordList;
  vm.asked = complState;
  await list.loadMemberPage(vm.ctx.http, RECORDS_PATH, { complState }, complainRecordRow, page, complState);
}

/** The page shown, once a reply has named a real one; page 1 until then. */
function currentPage(vm: ComplainRecord): number {
  const p = vm.ComplainRecordList.page.value;
  return Number.isInteger(p) && p >= 1 ? p : 1;
}

function choose(vm: ComplainRecord, filter: RecordFilter): Promise<void> {
  vm.listState.value = RECORD_FILTERS[filter];
  vm.listStateValue.value = filter;
  return selPageData(vm, filter, currentPage(vm));
}

export const listAll = (vm: ComplainRecord) => choose(vm, "all");
export const listNostate = (vm: ComplainRecord) => choose(vm, "nostate");
export const listStated = (vm: ComplainRecord) => choose(vm, "stated");
export const listReplyed = (vm: ComplainRecord) => choose(vm, "replyed");

/** The list's "try again" after a failed load: the filter last asked for, page 1. */
export function reload(vm: ComplainRecord): Promise<void> {
  return selPageData(vm, vm.asked, 1);
}

export const forComplainRecord = {
  Init,
  selPageData,
  listAll,
  listNostate,
  listStated,
  listReplyed,
  reload,
};
export type ForComplainRecord = typeof forComplainRecord;
