/*
 * Checks that each action and state pair draws its own glyph, found by test id.
 */
import { render, screen } from '@testing-library/react-native';

import { TOGGLE_SYMBOLS, ToggleSymbol } from '../toggle-symbol';

describe('ToggleSymbol', () => {
  it.each([
    ['like', true, 'symbol-favorite'],
    ['like', false, 'symbol-favorite-border'],
    ['save', true, 'symbol-bookmark'],
    ['save', false, 'symbol-bookmark-border'],
  ] as const)('%s on=%p draws the filled or outlined glyph', async (action, on, id) => {
    const names = TOGGLE_SYMBOLS[action];
    await render(
      <ToggleSymbol on={on} onName={names.on} offName={names.off} tintColor="#fff" size={20} />,
    );
    // Hidden elements are included so that the glyph is found even when it is kept from screen
    // readers.
    expect(screen.getByTestId(id, { includeHiddenElements: true })).toBeTruthy();
  });
});
