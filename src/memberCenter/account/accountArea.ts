/** The account area's code, fetched in one piece: the profile's and the safe centre's view models. */
export { ProFiles } from "./proFile.ts";
export { Identity_verification, Password_modification, Phonevalidate, Safe_center } from "./safeCenter.ts";
