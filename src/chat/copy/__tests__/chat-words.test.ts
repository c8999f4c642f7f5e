/*
 * Runs one check over three word tables: every locale has the French keys and no blank text.
 */
import { LOCALES } from '@/core/rules/locale';
import { chatAppWords } from '../chat-app-words';
import { chatVoiceWords } from '../chat-voice-words';
import { dictationWords } from '../dictation-words';

const TABLES: [string, Record<string, Record<string, string>>][] = [
  ['chatVoiceWords', chatVoiceWords],
  ['dictationWords', dictationWords],
  ['chatAppWords', chatAppWords],
];

describe.each(TABLES)('%s', (_name, table) => {
  it('has the same non-empty keys in every locale', () => {
    const keys = Object.keys(table.fr ?? {}).sort();
    for (const locale of LOCALES) {
      // A locale missing from the table reads as an empty key list, so it fails this comparison
      // instead of throwing.
      expect(Object.keys(table[locale] ?? {}).sort()).toEqual(keys);
      for (const text of Object.values(table[locale] ?? {})) expect(text.trim()).not.toBe('');
    }
  });
});
