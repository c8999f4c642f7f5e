/** What came of a share: the platform's actions, or the link put on the clipboard instead. */
export interface ShareResult {
  action: string;
}

/** Set where no share sheet exists and the text went to the clipboard. */
export const COPIED_ACTION = 'copiedAction';
