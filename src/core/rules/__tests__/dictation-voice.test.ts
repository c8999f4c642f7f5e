/*
 * Pins the rules that turn server statuses and codes into message keys, and a few small decisions
 * about voices and dictation. Each table row lists the inputs first and the expected result last.
 */
import {
  dictationBeta,
  dictationConsentKey,
  dictationErrorKey,
  quadeVoiceSoon,
  voiceErrorKey,
} from '@/core/rules/dictation-voice';

describe('dictationErrorKey', () => {
  // Status and code count together: 'dictation_budget' gives 'budget' under 429 and 503 but
  // 'error' under 500, and 'verification_required' gives 'verify' only under 403.
  it.each([
    [429, 'dictation_budget', 'budget'],
    [429, 'rate_limited', 'quota'],
    [429, undefined, 'quota'],
    [503, 'dictation_budget', 'budget'],
    [503, 'temporarily_unavailable', 'paused'],
    [503, 'other', 'error'],
    [413, 'anything', 'tooLong'],
    [409, undefined, 'busy'],
    [401, 'verification_required', 'session'],
    [403, 'verification_required', 'verify'],
    [403, 'forbidden', 'session'],
    [500, 'dictation_budget', 'error'],
    [0, 'network', 'error'],
  ])('status %p with %p gives %p', (status, code, key) => {
    expect(dictationErrorKey(status, code)).toBe(key);
  });
});

describe('voiceErrorKey', () => {
  // 'constructor' is a name that plain objects inherit, so a bare lookup in an object would find a
  // function instead of falling back to 'error'.
  it.each([
    ['voice_budget', 'budget'],
    ['voice_storage_full', 'budget'],
    ['voice_daily_limit', 'daily'],
    ['voice_unavailable', 'unavailable'],
    ['voice_nothing_to_read', 'empty'],
    ['temporarily_unavailable', 'paused'],
    ['voice_other', 'error'],
    ['constructor', 'error'],
    [undefined, 'error'],
  ])('%p gives %p', (code, key) => {
    expect(voiceErrorKey(code)).toBe(key);
  });
});

describe('quadeVoiceSoon', () => {
  // An empty or null list gives false; it takes a list that has voices but lacks 'quade' to give
  // true.
  it.each([
    ['quade', [], false],
    ['quade', null, false],
    ['quade', ['selun'], true],
    ['quade', ['selun', 'quade'], false],
    ['selun', ['selun'], false],
  ])('%p with voices %p gives %p', (persona, voices, expected) => {
    expect(quadeVoiceSoon(persona, voices)).toBe(expected);
  });
});

describe('dictation helpers', () => {
  // The Arabic locale is enough by itself. In another locale the text must contain Arabic script,
  // so 'salam' in Latin letters does not count.
  it.each([
    ['ar', '', true],
    ['fr', 'salam', false],
    ['fr', 'bonjour سلام', true],
    ['en', undefined, false],
  ])('dictationBeta of %p and %p gives %p', (locale, text, expected) => {
    expect(dictationBeta(locale, text)).toBe(expected);
  });

  it('keys the dictation consent by member', () => {
    expect(dictationConsentKey('u42')).toBe('zorvi.chat.dictation.consent.u42');
  });
});
