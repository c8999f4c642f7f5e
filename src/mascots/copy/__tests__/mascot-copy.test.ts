/*
 * Pins the wording that the formatters and merged tables of the two copy modules produce. Both
 * tables first go through one layout check, then the profile extras are looked up in each locale,
 * and the rest compares finished sentences for chosen counts and names. Those sentences are
 * English and French, so a change to their wording has to be made here too.
 */
import { LOCALES } from '@/core/rules/locale';
import { mascotAppStrings } from '../mascot-app-strings';
import { mascotPhotoCopy } from '../mascot-photo-copy';
import { expectOneLayout } from '@/test-support/copy-layout';

describe('mascot text tables', () => {
  it.each([
    ['photo copy', mascotPhotoCopy],
    ['app strings', mascotAppStrings],
  ] as const)('the %s has the same keys and formatters in every locale', (_, table) => {
    expectOneLayout(table);
  });

  it('adds the profile extras to every locale without replacing a main key', () => {
    for (const locale of LOCALES) {
      const c = mascotPhotoCopy[locale];
      expect(c.profileHint).not.toBe('');
      expect(c.avatarSet).not.toBe('');
      // This code is looked up by name because it is merged in at start and is absent from the
      // declared type of `errors`.
      expect(c.errors).toHaveProperty('avatar_removed');
      expect(c.errors).toHaveProperty('generic');
    }
    expect(mascotPhotoCopy.en.avatarSet).toBe(
      'This is your profile photo. It shows right away; the team can remove it if it breaks the rules.',
    );
  });

  // In English the noun follows the limit, so 2 of 1 stays singular; in French the noun and the
  // participle follow the used count, so 0 of 3 is singular and 2 of 3 is plural.
  it.each([
    ['en', 1, 1, '1 of 1 creation used this month'],
    ['en', 2, 1, '2 of 1 creation used this month'],
    ['en', 0, 3, '0 of 3 creations used this month'],
    ['fr', 0, 3, '0 création sur 3 utilisée ce mois-ci'],
    ['fr', 1, 3, '1 création sur 3 utilisée ce mois-ci'],
    ['fr', 2, 3, '2 créations sur 3 utilisées ce mois-ci'],
  ] as const)('quotaUsed in %s (%p, %p): %p', (locale, used, limit, text) => {
    expect(mascotAppStrings[locale].quotaUsed(used, limit)).toBe(text);
  });

  it.each([
    ['en', 1, '1 creation left this month'],
    ['en', 2, '2 creations left this month'],
    ['fr', 1, 'Encore 1 création ce mois-ci'],
    ['fr', 3, 'Encore 3 créations ce mois-ci'],
  ] as const)('quotaLeft in %s (%p): %p', (locale, left, text) => {
    expect(mascotAppStrings[locale].quotaLeft(left)).toBe(text);
  });

  it('"optional" lower-cases only the first letter in French', () => {
    const text = 'I allow Zorvi Vantori to use this mascot';
    expect(mascotAppStrings.en.optional(text)).toBe(`Optional: ${text}`);
    expect(mascotAppStrings.fr.optional('J’autorise Zorvi Vantori')).toBe(
      'Facultatif : j’autorise Zorvi Vantori',
    );
    // An accented capital has to be lowered too, which a plain A to Z mapping would miss.
    expect(mascotAppStrings.fr.optional('Élan')).toBe('Facultatif : élan');
  });

  it('writes the spoken description with and without companions', () => {
    expect(mascotPhotoCopy.en.alt('Tovik and Selun', 'Hello')).toBe(
      'Your Zorvi Vantori mascot with Tovik and Selun, Hello pose',
    );
    expect(mascotPhotoCopy.fr.alt('', 'Salut')).toBe('Votre mascotte Zorvi Vantori, pose Salut');
    expect(mascotPhotoCopy.en.shareText).toBe('My Zorvi Vantori mascot · zorvi.test');
  });
});
