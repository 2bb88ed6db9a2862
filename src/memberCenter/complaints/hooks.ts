/** What the complaint forms use of other screens; the registry satisfies it. */
export interface ComplaintHooks {
  /** The alert of the in-page dialog. */
  showMsg(msg: string): void;
}
