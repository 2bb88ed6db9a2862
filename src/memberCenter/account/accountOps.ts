// The account area's operations, loaded with the area: the profile's and the safe centre's.

export { forProfile } from "./profileOps.ts";
export { forIdentity, forPassword, forPhone, forSafeCenter } from "./safeCenterOps.ts";
