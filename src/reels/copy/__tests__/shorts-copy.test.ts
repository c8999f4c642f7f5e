/*
 * Guards the Reels texts: the three languages must stay in step, and a few wordings that the
 * screens show are pinned, so rewording one of those means changing it here too.
 */
import { LOCALES } from '@/core/rules/locale';
import { reelsWords, shortsCopy } from '../shorts-copy';

describe('Reels copy', () => {
  it('has the same keys in the same order in every locale, all non-empty texts', () => {
    const keys = Object.keys(shortsCopy.fr);
    for (const locale of LOCALES) {
      // Comparing the key lists as arrays makes a different order fail, which the type check would
      // let through.
      expect(Object.keys(shortsCopy[locale])).toEqual(keys);
      for (const value of Object.values(reelsWords(locale))) {
        expect(typeof value).toBe('string');
        expect(value.trim()).not.toBe('');
      }
    }
  });

  it('carries the texts the screens show', () => {
    expect(reelsWords('fr')).toMatchObject({
      upNext: 'Reel suivant dans 2 s',
      stay: 'Rester ici',
      comments: 'Échanger',
    });
    expect(reelsWords('en').stayed).toBe('You stay on this Reel.');
    expect(reelsWords('ar').comments).toBe('ناقش');
  });
});
