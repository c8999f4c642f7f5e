/*
 * Feeds `settledText` half-received replies in two tables: texts whose tail must be held back, and
 * texts that must come back unchanged.
 */
import { settledText } from '../streaming-text';

const SITE = 'https://zorvi.test';

describe('settledText', () => {
  // In "Use `a` then `b" the line holds three backticks, an odd count, so the cut falls at the
  // third and the closed stretch stays.
  it.each([
    ['an unfinished link label', 'See [la leçon sur', 'See '],
    ['a label waiting for its address', 'See [la leçon]', 'See '],
    ['an address still arriving', `See [la leçon](${SITE}/fr/vantori/co`, 'See '],
    ['a bare site address still arriving', `Go to ${SITE}/fr/vanto`, 'Go to '],
    ['the start of the site address', 'Go to https://zor', 'Go to '],
    ['an open inline code stretch', 'Write `let age', 'Write '],
    ['a second open stretch after a closed one', 'Use `a` then `b', 'Use `a` then '],
  ])('holds back %s', (_what, text, shown) => {
    expect(settledText(text, SITE)).toBe(shown);
  });

  // The growing code block has an open bracket and a lone backtick, yet stays whole because
  // nothing is held back inside a fence.
  it.each([
    ['a finished link', `See [it](${SITE}/fr/x) now`],
    ['closed code', 'Write `let age = 12;` first'],
    ['a bracket in plain text', 'Arrays: a[0] and more'],
    ['an outside address', 'Go to https://other.example/x'],
    ['a growing code block', '```js\nlet [a, b] = `x'],
    ['text after a closed code block', '```\nx\n```\nand [done](https://zorvi.test/fr/y)'],
    ['an empty reply', ''],
  ])('keeps %s whole', (_what, text) => {
    expect(settledText(text, SITE)).toBe(text);
  });
});
