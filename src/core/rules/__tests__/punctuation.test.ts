/*
 * Requires the same separator, a colon with a space on both sides, for French, English and Arabic,
 * and keeps it in full when the value is empty.
 */
import { labelled } from '../punctuation';

describe('labelled', () => {
  it.each([
    ['fr', 'Langue de la vidéo', 'Darija', 'Langue de la vidéo : Darija'],
    ['en', 'Video language', 'Darija', 'Video language : Darija'],
    ['ar', 'لغة الفيديو', 'الدارجة', 'لغة الفيديو : الدارجة'],
    ['fr', 'Date limite', '', 'Date limite : '],
    ['en', 'Deadline', '', 'Deadline : '],
  ])(
    'in %s writes "%s" and "%s" as "%s", one separator in every language',
    (locale, label, value, line) => {
      expect(labelled(locale, label, value)).toBe(line);
    },
  );
});
