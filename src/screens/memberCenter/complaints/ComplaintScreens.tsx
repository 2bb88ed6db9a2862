/*
 * Gathers the complaint screens in one fragment, pairing each with its own view model and giving
 * all of them the same screens object. It makes no choice among them: all five are rendered, and
 * each passes its own page id along with screens to Screen.
 */
import type { ScreenState } from "../../../app/screens.ts";
import type { ComplainDetail } from "../../../memberCenter/complaints/complainDetail.ts";
import type { ComplainRecord } from "../../../memberCenter/complaints/complainRecord.ts";
import type { Complains } from "../../../memberCenter/complaints/complains.ts";
import type { Continue_complain } from "../../../memberCenter/complaints/continueComplain.ts";
import type { Mycomplain } from "../../../memberCenter/complaints/mycomplain.ts";
import { ComplainDetailScreen } from "./ComplainDetailScreen.tsx";
import { ComplainRecordScreen } from "./ComplainRecordScreen.tsx";
import { ComplainScreen } from "./ComplainScreen.tsx";
import { ContinueComplainScreen } from "./ContinueComplainScreen.tsx";
import { MycomplainScreen } from "./MycomplainScreen.tsx";

/** The complaint screens: the complainable orders, the form, the records, the detail and the follow-up. */
export function ComplaintScreens(props: {
  /**
   * The list of orders to complain about; the form for one order is the next property, despite the
   * similar name.
   */
  mycomplain: Mycomplain;
  complain: Complains;
  complainRecord: ComplainRecord;
  complainDetail: ComplainDetail;
  /**
   * The spelling with an underscore matches the page id continue_complainPage used by the
   * follow-up screen.
   */
  continue_complain: Continue_complain;
  screens: ScreenState;
}) {
  const { screens } = props;
  return (
    <>
      <MycomplainScreen vm={props.mycomplain} screens={screens} />
      <ComplainScreen vm={props.complain} screens={screens} />
      <ComplainRecordScreen vm={props.complainRecord} screens={screens} />
      <ComplainDetailScreen vm={props.complainDetail} screens={screens} />
      <ContinueComplainScreen vm={props.continue_complain} screens={screens} />
    </>
  );
}
