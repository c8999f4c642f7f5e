/*
 * Checks that the persona texts are complete for three personas in three languages, and that
 * lookups fall back: unknown personas to tovik's starters, unknown locales to French.
 */
import { introFor, personaIntros, starterPrompts, startersFor } from '../persona-content';

describe('persona content', () => {
  it('has four starters and an intro per persona and locale', () => {
    for (const id of ['tovik', 'selun', 'quade'] as const) {
      for (const locale of ['fr', 'en', 'ar'] as const) {
        expect(starterPrompts[id][locale]).toHaveLength(4);
        expect(starterPrompts[id][locale].every((text) => text.trim() !== '')).toBe(true);
        expect(personaIntros[id][locale].greeting).not.toBe('');
      }
      // The fourth starter is darija in Arabic letters in the Arabic interface.
      expect(starterPrompts[id].ar[3]).toMatch(/[\u0600-\u06ff]/);
      expect(starterPrompts[id].fr[3]).not.toMatch(/[\u0600-\u06ff]/);
    }
  });

  // The first three ids are names every plain object inherits, so an unguarded lookup would find
  // an inherited member instead of reporting an unknown persona.
  it.each(['constructor', '__proto__', 'toString', 'nobody'])(
    '%p gets tovik’s starters and no intro',
    (id) => {
      expect(startersFor(id, 'en')).toBe(starterPrompts.tovik.en);
      expect(introFor(id, 'en')).toBeNull();
    },
  );

  it('falls back to French for an unknown locale', () => {
    expect(startersFor('selun', 'de')).toBe(starterPrompts.selun.fr);
    expect(introFor('quade', 'de')).toBe(personaIntros.quade.fr);
  });
});
