/*
 * Checks the wording of the interface texts for faults the type system cannot see. The copy tables
 * are walked by a recursive function that turns strings, nested objects, arrays and formatter
 * results into pairs of path and text, and regular expressions then search those texts. One group
 * of tests looks for French punctuation in English and Arabic, the other for "tu" and "e-mail" in
 * French. Texts on the two exception lists are matched by exact path, so moving or renaming such a
 * text means changing its entry too.
 */
import { challengeCopy } from '@/challenge/copy/challenge-copy';
import { communityRulesCopy } from '@/challenge/copy/community-rules-copy';
import { prizeFacts } from '@/challenge/copy/prize-facts';
import { chatAppWords } from '@/chat/copy/chat-app-words';
import { chatPanelWords } from '@/chat/copy/chat-panel-words';
import { chatVoiceWords } from '@/chat/copy/chat-voice-words';
import { dictationWords } from '@/chat/copy/dictation-words';
import { personaIntros } from '@/chat/rules/persona-content';
import { dictionaries } from '@/core/copy/dictionary';
import { errorTexts } from '@/core/copy/error-texts';
import { learnCopy } from '@/learning/copy/learn-copy';
import { mascotAppStrings } from '@/mascots/copy/mascot-app-strings';
import { mascotPhotoCopy } from '@/mascots/copy/mascot-photo-copy';
import { accountCopy } from '@/member/copy/account-copy';
import { meAppStrings } from '@/member/copy/me-app-strings';
import { meCopy } from '@/member/copy/me-copy';
import { voiceDonationCopy } from '@/member/copy/voice-donation-copy';
import { voiceStudioCopy } from '@/member/voice-studio/copy/voice-studio-copy';
import { shortsCopy } from '@/reels/copy/shorts-copy';

/**
 * Each key doubles as the first part of a path, so renaming one also breaks the exception entries
 * that begin with it.
 */
const tables: Record<string, Record<'fr' | 'en' | 'ar', unknown>> = {
  challengeCopy,
  communityRulesCopy,
  prizeFacts,
  chatAppWords,
  chatPanelWords,
  chatVoiceWords,
  dictationWords,
  dictionaries,
  errorTexts,
  learnCopy,
  mascotAppStrings,
  mascotPhotoCopy,
  accountCopy,
  meAppStrings,
  meCopy,
  voiceDonationCopy,
  voiceStudioCopy,
  shortsCopy,
};

/** Every text of a table with its path; formatters are called with "3" for each argument. */
function textsOf(value: unknown, path: string): [string, string][] {
  if (typeof value === 'string') return [[path, value]];
  if (typeof value === 'function') {
    // `length` counts the parameters before the first default or rest parameter, so a formatter
    // with two plain parameters is called as ('3', '3').
    const made: unknown = value(...Array.from({ length: value.length }, () => '3'));
    return typeof made === 'string' ? [[`${path}()`, made]] : [];
  }
  // `typeof null` is also 'object', and Object.entries would throw on it. Numbers, booleans and
  // undefined end here with no text.
  if (typeof value !== 'object' || value === null) return [];
  // Arrays pass through here too with their indexes as keys, so `communityRulesCopy.rules.4.1` is
  // the second entry of the fifth rule.
  return Object.entries(value).flatMap(([key, inner]) => textsOf(inner, `${path}.${key}`));
}

/**
 * Paths carry no locale, which is why the punctuation test puts it in front before looking in
 * GIVEN.
 */
function textsIn(locale: 'fr' | 'en' | 'ar'): [string, string][] {
  return Object.entries(tables).flatMap(([name, table]) => textsOf(table[locale], name));
}

// Texts whose wording, guillemets included, is set as they stand.
const GIVEN = new Set([
  'en challengeCopy.brelinTitle',
  'ar challengeCopy.brelinTitle',
  'en meAppStrings.autoNextHelp',
]);

describe('punctuation of each language', () => {
  // In English "Done !" fails and "Done!" passes, and a guillemet fails anywhere. Arabic may use
  // guillemets as long as no space separates them from the quoted words.
  it.each([
    ['en', /[^\s] [:;!?]|[«»]/],
    ['ar', /[^\s] [:;!?؟]|« | »/],
  ] as const)('keeps French spacing and guillemets out of %s', (locale, french) => {
    const leaks = textsIn(locale)
      .filter(([path, text]) => french.test(text) && !GIVEN.has(`${locale} ${path}`))
      .map(([path, text]) => `${path}: ${text}`);
    expect(leaks).toEqual([]);
  });

  // With no texts read, the punctuation test would pass on an empty list. The sum over the tables
  // must reach at least 901 for each language.
  it('reads texts in every table it checks', () => {
    for (const locale of ['fr', 'en', 'ar'] as const) {
      expect(textsIn(locale).length).toBeGreaterThan(900);
    }
  });
});

// French speaks to the member as "vous" and writes "email"; the tables below are written so throughout.
const SPOKEN_AS_VOUS = {
  chatAppWords,
  chatPanelWords,
  chatVoiceWords,
  dictationWords,
  mascotAppStrings,
  mascotPhotoCopy,
  challengeCopy,
  communityRulesCopy,
  voiceStudioCopy,
};
/**
 * `\p{L}` counts accented letters as letters, which `\b` does not: the "ton" in "bâton" is skipped
 * because "â" precedes it. The first alternative refuses a hyphen before the word, so "abonne-toi"
 * is caught by the last one.
 */
const TU = /(?<![\p{L}’'-])(tu|toi|ton|ta|tes|te)(?![\p{L}’'])|(?<![\p{L}])t’|-toi(?!\p{L})/iu;

// The challenge's title and calls to take part are set in "tu" as they stand; "ton" here is a tone.
const SET_AS_THEY_STAND = new Set([
  'challengeCopy.title',
  'challengeCopy.lead',
  'challengeCopy.state.submissions.open.1',
  'challengeCopy.state.vote.open.1',
  'communityRulesCopy.rules.4.1',
]);

describe('the French voice', () => {
  // The exceptions are removed before either check runs, so those texts are not searched for
  // "e-mail" either. Persona texts have the persona's id as the start of their path.
  const french = [
    ...Object.entries(SPOKEN_AS_VOUS).flatMap(([name, table]) => textsOf(table.fr, name)),
    ...Object.entries(personaIntros).flatMap(([id, intro]) => textsOf(intro.fr, id)),
  ].filter(([path]) => !SET_AS_THEY_STAND.has(path));

  it.each([
    ['addresses the member as "vous"', TU],
    ['writes "email"', /e-mail/i],
  ])('%s', (_, other) => {
    expect(
      french.filter(([, text]) => other.test(text)).map(([path, text]) => `${path}: ${text}`),
    ).toEqual([]);
  });
});
