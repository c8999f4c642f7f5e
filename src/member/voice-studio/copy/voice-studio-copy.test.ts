/*
 * Holds the three language tables to one shape, with no blank text, and checks how numbers are
 * written and that each consent language has a sentence.
 */
import { CONSENT_LOCALES, GOOGLE_CONSENT_SENTENCES, voiceStudioCopy } from './voice-studio-copy';

/**
 * Reduces a table to its shape so that two languages can be compared: { b: 'x', a: (n) => '' }
 * becomes { a: 'fn/1', b: 'text' }. Keys are sorted, so their order does not matter, and a blank
 * text yields 'empty:', which the first test looks for.
 */
function layout(value: unknown): unknown {
  if (typeof value === 'function') return `fn/${value.length}`;
  if (Array.isArray(value)) return value.map(layout);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value)
        .sort(([a], [b]) => a.localeCompare(b))
        .map(([key, entry]) => [key, layout(entry)]),
    );
  }
  return typeof value === 'string' && value.trim() !== '' ? 'text' : `empty:${String(value)}`;
}

describe('voiceStudioCopy', () => {
  it('has one layout of non-empty texts in the three locales', () => {
    expect(layout(voiceStudioCopy.en)).toEqual(layout(voiceStudioCopy.fr));
    expect(layout(voiceStudioCopy.ar)).toEqual(layout(voiceStudioCopy.fr));
    expect(JSON.stringify(layout(voiceStudioCopy.fr))).not.toContain('empty');
  });

  it.each([
    ['en', '12.3 s', '12 s / 30 s', 'Step 3 of 4'],
    ['fr', '12.3 s', '12 s / 30 s', 'Étape 3 sur 4'],
    ['ar', '12.3 ث', '12 ث / 30 ث', 'الخطوة 3 من 4'],
  ] as const)('writes numbers with a point in %s', (locale, seconds, timer, step) => {
    // 12.3 must keep its point in French and Arabic too.
    const v = voiceStudioCopy[locale];
    expect(v.checks.seconds(12.3)).toBe(seconds);
    expect(`${v.record.elapsed(12)} / ${v.record.elapsed(30)}`).toBe(timer);
    expect(v.stepOf(3, 4)).toBe(step);
  });

  it('offers a built-in sentence for every consent language, in chip order', () => {
    // The order counts here, not just the members.
    expect(CONSENT_LOCALES).toEqual(['fr', 'en', 'ar']);
    expect(
      CONSENT_LOCALES.every((locale) => GOOGLE_CONSENT_SENTENCES[locale].includes('Google')),
    ).toBe(true);
  });
});
