/*
 * Tests for the studio rules and two helpers from takes. The first group feeds raw server replies
 * to the normalizers and checks that wrong types and missing fields end in defaults, not errors.
 * The second group works on values that are already normalized: where a draft resumes, whether it
 * can be withdrawn, which text an error code gets and whether a failure counts as a network one.
 */
import { ApiError } from '@/core/api/api-error';
import { blocksUpload, DEFAULT_LIMITS, estimatedReadSeconds } from './takes';
import {
  canWithdraw,
  draftStep,
  isNetworkError,
  normalizeStudio,
  normalizeStudioInfo,
  stepNumber,
  studioErrorKey,
  type VoiceStudio,
} from './studio';

const take = { seconds: 12, clipped: false, quiet: false };
/**
 * Defaults to a draft with a non-blank script, so draftStep gets past its first check and a row
 * only has to name the fields it varies.
 */
const studio = (fields: Partial<VoiceStudio> = {}): VoiceStudio => ({
  status: 'draft',
  remote: null,
  script: 'Salam',
  consentLocale: null,
  ...fields,
});

describe('the studio reply', () => {
  it('reads a full reply and overlays the limits at the top level only', () => {
    // Valid and wrong values are mixed on purpose: "yes" is not the literal true, so granted
    // becomes false; the empty en, the unlisted de and the numeric ar sentences are all dropped.
    const info = normalizeStudioInfo({
      enabled: true,
      eligibility: 'ok',
      studio: {
        status: 'preview_ready',
        script: 'Salam',
        consentLocale: 'ar',
        reference: { seconds: 14.2, clipped: false, quiet: true },
        preview: { text: 'Marhba' },
        contentUse: { granted: 'yes' },
        remote: 'delete_pending',
      },
      consentSentences: { fr: 'Je suis…', en: '', de: 'Ich', ar: 42 },
      previewText: 'Marhba',
      limits: { scriptMax: 500, reference: { min: 5, max: 25 }, consent: 'x' },
      consentVersion: 'v3',
    });
    expect(info).toEqual({
      enabled: true,
      eligibility: 'ok',
      studio: {
        status: 'preview_ready',
        remote: 'delete_pending',
        script: 'Salam',
        consentLocale: 'ar',
        reference: { seconds: 14.2, clipped: false, quiet: true },
        preview: { text: 'Marhba' },
        contentUse: { granted: false },
      },
      consentSentences: { fr: 'Je suis…' },
      previewText: 'Marhba',
      limits: {
        reference: { min: 5, max: 25 },
        consent: DEFAULT_LIMITS.consent,
        scriptMax: 500,
        maxBytes: DEFAULT_LIMITS.maxBytes,
      },
      consentVersion: 'v3',
    });
  });

  it.each([null, 'oops', [], { enabled: 'true', eligibility: '' }])(
    'turns %j into a switched-off studio without throwing',
    (reply) => {
      // The string "true" does not enable the studio, because only the boolean does, and an empty
      // eligibility becomes "disabled".
      expect(normalizeStudioInfo(reply)).toMatchObject({
        enabled: false,
        eligibility: 'disabled',
        studio: null,
        limits: DEFAULT_LIMITS,
      });
    },
  );

  // A range that is sent replaces the default pair whole, so a missing minimum becomes 0 and not
  // the default 2, and a missing maximum becomes infinite and not 20.
  it('leaves a bound the server left out open', () => {
    expect(normalizeStudioInfo({ limits: { consent: { max: 15 } } }).limits.consent).toEqual({
      min: 0,
      max: 15,
    });
    expect(normalizeStudioInfo({ limits: { consent: { min: 3 } } }).limits.consent).toEqual({
      min: 3,
      max: Number.POSITIVE_INFINITY,
    });
  });

  it('reads odd studio fields safely', () => {
    // An empty consent object still counts as a take, with zero seconds, while the absent
    // reference adds no key.
    expect(
      normalizeStudio({ status: 'exploded', script: 7, consentLocale: 'de', consent: {} }),
    ).toEqual({
      status: 'draft',
      remote: null,
      script: '',
      consentLocale: null,
      consent: { seconds: 0, clipped: false, quiet: false },
    });
  });
});

describe('studio rules', () => {
  // The consent-only row pins the order of checks: the reference is looked for first, so the
  // member goes back to recording even though consent exists.
  it.each([
    ['no studio', null, 'prepare'],
    ['a blank script', studio({ script: '  \n ' }), 'prepare'],
    ['a script and a consent take only', studio({ consent: take }), 'record'],
    ['a reference take', studio({ reference: take }), 'consent'],
    ['both takes', studio({ reference: take, consent: take }), 'explain'],
  ])('a draft with %s resumes at %s', (_, value, step) => {
    expect(draftStep(value)).toBe(step);
  });

  it('numbers the steps, consent and explain sharing the third place', () => {
    expect(
      (['prepare', 'record', 'consent', 'explain', 'listen'] as const).map(stepNumber),
    ).toEqual([1, 2, 3, 3, 4]);
  });

  it.each([
    [null, false],
    [studio(), true],
    [studio({ status: 'failed' }), true],
    [studio({ status: 'approved' }), true],
    [studio({ status: 'refused' }), false],
    [studio({ status: 'withdrawn' }), false],
  ])('canWithdraw(%j) is %s', (value, can) => {
    expect(canWithdraw(value)).toBe(can);
  });

  // "constructor" and "__proto__" guard against a lookup in a plain object, which would find
  // inherited members.
  it.each([
    ['rate_limited', 'rate_limit'],
    ['timeout', 'network'],
    ['aborted', 'network'],
    ['voice_quota', 'voice_quota'],
    ['studio_locked', 'studio_locked'],
    ['network', 'network'],
    ['route_absent', 'generic'],
    ['unauthenticated', 'generic'],
    ['constructor', 'generic'],
    ['__proto__', 'generic'],
    [undefined, 'generic'],
  ])('studioErrorKey(%j) is %s', (code, key) => {
    expect(studioErrorKey(code)).toBe(key);
  });

  // Status 0 counts as a network failure even with an unknown code, except for "unauthenticated";
  // a plain Error has neither field.
  it.each([
    [new ApiError('network', 0), true],
    [new ApiError('something', 0), true],
    [new ApiError('unauthenticated', 401), false],
    [new ApiError('unauthenticated', 0), false],
    [new ApiError('voice_quota', 429), false],
    [new Error('plain'), false],
    [null, false],
  ])('isNetworkError(%p) is %s', (error, network) => {
    expect(isNetworkError(error)).toBe(network);
  });

  it('blocks the upload for anything but a quiet take', () => {
    expect(blocksUpload([])).toBe(false);
    expect(blocksUpload(['quiet'])).toBe(false);
    expect(blocksUpload(['quiet', 'clipped'])).toBe(true);
    expect(blocksUpload(['invalid'])).toBe(true);
  });

  // One word gives 0.4, which rounds to 0 and is raised to 1; 25 words give 10, with the no-break
  // space, space and newline between them acting as one separator.
  it.each([
    ['', 0],
    [' \n\t ', 0],
    ['Salam', 1],
    ['wa7ed jouj tlata rb3a khamsa', 2],
    [Array.from({ length: 25 }, (_, i) => `kalma${i}`).join('\u00a0 \n'), 10],
    [42, 0],
  ])('estimatedReadSeconds(%j) is %i', (value, seconds) => {
    expect(estimatedReadSeconds(value)).toBe(seconds);
  });
});
