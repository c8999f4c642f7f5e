import { createElement } from 'react';
import { act, create } from 'react-test-renderer';

import { useFakeTimers } from '@/test-support/timers';
import { searchListKeyboard } from './list-keyboard.web';

// The browser build's own scroll view and its record of the focused field, as the web bundle has them.
const { ScrollView } = jest.requireActual('react-native-web/dist/cjs/index.js');
const TextInputState = jest.requireActual('react-native-web/dist/cjs/modules/TextInputState');

// The page, as far as the focus record reads it: the search field holds the focus.
const page = globalThis as unknown as { document?: { activeElement: unknown } };
beforeEach(useFakeTimers);
afterEach(() => {
  delete page.document;
  jest.useRealTimers();
});

/** Whether a scroll the list makes by itself takes the focus from the search field. */
async function scrollTakesTheFocus(mode: string): Promise<boolean> {
  const field = { blur: jest.fn() };
  page.document = { activeElement: field };
  TextInputState.focusTextInput(field);
  // The scrolling element itself: the view only follows scrolls of its own node.
  const node = { scrollTop: 120, scrollLeft: 0, scrollHeight: 2000, offsetHeight: 800 };
  let list!: ReturnType<typeof create>;
  await act(async () => {
    list = create(createElement(ScrollView, { keyboardDismissMode: mode }), {
      createNodeMock: () => node,
    });
  });
  const scroller = list.root.find(
    (view) => typeof view.type === 'string' && typeof view.props.onScroll === 'function',
  );
  await act(async () => {
    scroller.props.onScroll({ target: node, persist() {}, stopPropagation() {} });
    jest.runOnlyPendingTimers();
  });
  const blurred = field.blur.mock.calls.length > 0;
  await act(async () => list.unmount());
  TextInputState.blurTextInput(field);
  return blurred;
}

describe('lists under the Learn search field in the browser', () => {
  it('leave the focus in the search field while they scroll by themselves', async () => {
    expect(await scrollTakesTheFocus(searchListKeyboard)).toBe(false);
  });

  it('would lose it with the phone’s drag dismissal, which the browser applies to every scroll', async () => {
    expect(await scrollTakesTheFocus('on-drag')).toBe(true);
  });
});
