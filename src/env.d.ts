interface ImportMetaEnv {
  /** True in the phone build, replaced at build time. */
  readonly APP_IS_PHONE: boolean;
  readonly APP_URL?: string;
  readonly APP_UPDATE?: string;
  readonly APP_PLATFORM?: string;
  readonly APP_MID?: string;
  readonly APP_NEW_SHOPPING?: string;
  readonly APP_APPRAISE_URL?: string;
  readonly APP_TOP_REGION_ID?: string;
  readonly APP_UNIONPAY_HOST?: string;
  readonly APP_HELPER_SCRIPTS?: string;
}
