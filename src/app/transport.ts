import type { Result } from "./http.ts";

/** The app's own words for a tap whose exchange brought back nothing it could read. */
export const NETWORK_TROUBLE = "您的网络好像不怎么给力，请稍后再试！";

/**
 * The exchange failed in transport: no reply, a time-out, or a body that is not JSON. An error
 * status is the server answering, so it is not one.
 */
export function failedInTransport(r: Result): boolean {
  return !r.ok && r.reason !== "status";
}
