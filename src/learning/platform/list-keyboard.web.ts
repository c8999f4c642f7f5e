/**
 * The browser's scroll view counts every scroll as a drag, its own animated ones and a list that
 * shrinks under a new query included: dismissing on it takes the focus from the search field while
 * the member types, so a keystroke goes nowhere.
 */
export const searchListKeyboard: 'none' | 'on-drag' = 'none';
