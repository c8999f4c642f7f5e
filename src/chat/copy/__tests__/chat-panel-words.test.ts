/*
 * Checks that the panel's texts can be swapped between languages: same structure, placeholders
 * still in place and no blank top-level text. A few exact texts are pinned as well.
 */
import { LOCALES } from '@/core/rules/locale';
import { chatPanelWords } from '../chat-panel-words';

/**
 * Keeps the keys and replaces each leaf by its type name, so { a: 'x', b: { c: 'y' } } becomes {
 * a: 'string', b: { c: 'string' } }. Comparing two results then ignores the wording.
 */
function layout(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return typeof value;
  return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, layout(inner)]));
}

describe('chatPanelWords', () => {
  it('has the same keys in every locale', () => {
    expect(layout(chatPanelWords.en)).toEqual(layout(chatPanelWords.fr));
    expect(layout(chatPanelWords.ar)).toEqual(layout(chatPanelWords.fr));
  });

  it.each(LOCALES)('keeps the placeholders and the default persona in %s', (locale) => {
    const words = chatPanelWords[locale];
    expect(words.remaining).toContain('{n}');
    for (const key of ['hello', 'log', 'writing'] as const) expect(words[key]).toContain('{name}');
    expect(words.title).toContain('Tovik');
    for (const text of Object.values(words)) {
      if (typeof text === 'string') expect(text.trim()).not.toBe('');
    }
  });

  it('names the chat button in each language', () => {
    // The expected texts follow the order of `LOCALES`, so reordering that list fails this test
    // too.
    expect(LOCALES.map((locale) => chatPanelWords[locale].open)).toEqual([
      'Discuter',
      'Chat',
      'محادثة',
    ]);
    expect(chatPanelWords.fr.title.replace('Tovik', 'Quade')).toBe('Discuter avec Quade');
    expect(chatPanelWords.en.remaining.replace('{n}', '3')).toBe('3 messages left today');
  });
});
