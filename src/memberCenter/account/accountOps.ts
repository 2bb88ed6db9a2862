/** The account area's operations, fetched in one piece: the profile's and the safe centre's. */
export * from "./profileOps.ts";
export * from "./safeOps.ts";
