// The complaint area's operations, loaded with the area: filing, records, detail and follow-up.

export { forComplainDetail } from "./complainDetailOps.ts";
export { forComplainRecord } from "./complainRecordOps.ts";
export { forComplains } from "./complainsOps.ts";
export { forContinueComplain } from "./continueComplainOps.ts";
export { forMycomplain } from "./mycomplainOps.ts";
