/** How a list under the Learn search field treats the keyboard: on the phone a drag puts it away. */
export const searchListKeyboard: 'none' | 'on-drag' = 'on-drag';
