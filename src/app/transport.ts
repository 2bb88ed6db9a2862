/** The app's own words for a tap whose exchange brought back nothing it could read. */
export const NETWORK_TROUBLE = "您的网络好像不怎么给力，请稍后再试！";
