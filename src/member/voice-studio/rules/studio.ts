/*
 * Turns the server's untyped studio reply into fully typed values and answers the questions the
 * screens ask about them. normalizeStudioInfo is the entry point: it hands the nested studio and
 * limits to their own normalizers, and each field is checked by type and replaced by a default
 * when it does not fit. The remaining functions are pure lookups on the normalized studio, a step
 * or an error. No state is kept between calls.
 */
import { isRecord, ownField } from '@/core/rules/readers';
import { DEFAULT_LIMITS, type TakeLimits, type TakeRange } from './takes';

export type ConsentLocale = 'fr' | 'en' | 'ar';

export type StudioStatus =
  'draft' | 'creating' | 'preview_ready' | 'approved' | 'refused' | 'failed' | 'withdrawn';

/** The server's summary of an uploaded take. */
export interface StudioTake {
  /**
   * Falls back to 0 when the server sends no finite number.
   */
  seconds: number;
  clipped: boolean;
  quiet: boolean;
}

/** The member's studio as the server keeps it. */
export interface VoiceStudio {
  status: StudioStatus;
  /** "delete_pending" while the deletion at the vendor awaits the staff's check. */
  remote: string | null;
  /** The member's own text; private, only a reading aid. */
  script: string;
  consentLocale: ConsentLocale | null;
  /**
   * Its presence alone matters to draftStep, which does not look at the length or the flags; the
   * key is missing when the reply holds no such take.
   */
  reference?: StudioTake;
  consent?: StudioTake;
  preview?: { text: string };
  contentUse?: { granted: boolean };
}

/**
 * The closing string widens the union, so an unfamiliar code from the server passes through
 * unchanged and callers need a branch for it.
 */
export type Eligibility = 'ok' | 'sign_in' | 'verify_email' | 'no_invitation' | 'disabled' | string;

export interface VoiceStudioInfo {
  enabled: boolean;
  eligibility: Eligibility;
  studio: VoiceStudio | null;
  /**
   * Holds a locale only when its sentence is non-blank, so a lookup can give undefined.
   */
  consentSentences: Partial<Record<ConsentLocale, string>>;
  previewText: string;
  limits: TakeLimits;
  consentVersion: string;
}

export type TakeKind = 'reference' | 'consent' | 'preview';
export type DraftStep = 'prepare' | 'record' | 'consent' | 'explain';
export type StudioStep = DraftStep | 'listen';

export const CONSENT_LOCALES: readonly ConsentLocale[] = ['fr', 'en', 'ar'];

/**
 * Typed as strings so that any incoming text can be tested. The compiler does not compare it with
 * StudioStatus: a status added there but not here would be read as "draft".
 */
const STATUSES = new Set<string>([
  'draft',
  'creating',
  'preview_ready',
  'approved',
  'refused',
  'failed',
  'withdrawn',
]);

const own = (record: Record<string, unknown>, key: string): unknown => ownField(record, key);

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * NaN and the infinities are refused too, so they can't slip into durations or limits.
 */
function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function isConsentLocale(value: unknown): value is ConsentLocale {
  return value === 'fr' || value === 'en' || value === 'ar';
}

/**
 * Gives undefined only for a non-record; an empty record becomes a take of 0 seconds with both
 * flags false. The flags need the literal true, so "true" or 1 reads as false.
 */
function normalizeTake(value: unknown): StudioTake | undefined {
  if (!isRecord(value)) return undefined;
  const seconds = own(value, 'seconds');
  return {
    seconds: finite(seconds) ? seconds : 0,
    clipped: own(value, 'clipped') === true,
    quiet: own(value, 'quiet') === true,
  };
}

/** The studio of a reply, or null when the member has none (or the value is not a studio). */
export function normalizeStudio(value: unknown): VoiceStudio | null {
  if (!isRecord(value)) return null;
  const status = own(value, 'status');
  const remote = own(value, 'remote');
  const consentLocale = own(value, 'consentLocale');
  const studio: VoiceStudio = {
    // A status this app does not know yet is shown as the draft it most likely still is.
    status: typeof status === 'string' && STATUSES.has(status) ? (status as StudioStatus) : 'draft',
    remote: typeof remote === 'string' ? remote : null,
    script: text(own(value, 'script')),
    consentLocale: isConsentLocale(consentLocale) ? consentLocale : null,
  };
  // Optional parts are assigned only when found, which leaves the key off the object instead of
  // storing undefined.
  const reference = normalizeTake(own(value, 'reference'));
  if (reference) studio.reference = reference;
  const consent = normalizeTake(own(value, 'consent'));
  if (consent) studio.consent = consent;
  const preview = own(value, 'preview');
  if (isRecord(preview)) studio.preview = { text: text(own(preview, 'text')) };
  const contentUse = own(value, 'contentUse');
  if (isRecord(contentUse)) studio.contentUse = { granted: own(contentUse, 'granted') === true };
  return studio;
}

/**
 * Undefined tells the caller to keep its default range, while a record always yields a full pair:
 * { max: 15 } becomes 0 to 15, and an empty record becomes 0 to infinity.
 */
function rangeOf(value: unknown): TakeRange | undefined {
  if (!isRecord(value)) return undefined;
  const min = own(value, 'min');
  const max = own(value, 'max');
  return { min: finite(min) ? min : 0, max: finite(max) ? max : Number.POSITIVE_INFINITY };
}

/** The defaults, each top-level entry that the server gives replacing its default whole. */
export function normalizeLimits(value: unknown): TakeLimits {
  // The ranges are copied so that a caller changing its limits can't alter the shared
  // DEFAULT_LIMITS.
  const limits: TakeLimits = {
    reference: { ...DEFAULT_LIMITS.reference },
    consent: { ...DEFAULT_LIMITS.consent },
    scriptMax: DEFAULT_LIMITS.scriptMax,
    maxBytes: DEFAULT_LIMITS.maxBytes,
  };
  if (!isRecord(value)) return limits;
  const reference = rangeOf(own(value, 'reference'));
  if (reference) limits.reference = reference;
  const consent = rangeOf(own(value, 'consent'));
  if (consent) limits.consent = consent;
  const scriptMax = own(value, 'scriptMax');
  if (finite(scriptMax)) limits.scriptMax = scriptMax;
  const maxBytes = own(value, 'maxBytes');
  // Tested with finite and not for truthiness, because 0 is a meaningful value here: takeProblems
  // then skips the size check.
  if (finite(maxBytes)) limits.maxBytes = maxBytes;
  return limits;
}

export function normalizeStudioInfo(value: unknown): VoiceStudioInfo {
  // A reply that is not a record is treated as an empty one, so every field below takes its
  // default: switched off, "disabled", no studio, default limits.
  const reply = isRecord(value) ? value : {};
  const eligibility = own(reply, 'eligibility');
  const sentences = own(reply, 'consentSentences');
  const consentSentences: Partial<Record<ConsentLocale, string>> = {};
  if (isRecord(sentences)) {
    // Looping over the known locales, not over the reply's keys, drops any other language. The
    // trim is only for the blank test; the sentence is stored as sent.
    for (const locale of CONSENT_LOCALES) {
      const sentence = own(sentences, locale);
      if (typeof sentence === 'string' && sentence.trim() !== '')
        consentSentences[locale] = sentence;
    }
  }
  return {
    enabled: own(reply, 'enabled') === true,
    eligibility: typeof eligibility === 'string' && eligibility !== '' ? eligibility : 'disabled',
    studio: normalizeStudio(own(reply, 'studio')),
    consentSentences,
    previewText: text(own(reply, 'previewText')),
    limits: normalizeLimits(own(reply, 'limits')),
    consentVersion: text(own(reply, 'consentVersion')),
  };
}

/** Where a draft resumes. */
export function draftStep(studio: VoiceStudio | null | undefined): DraftStep {
  // The order of these checks is the order of the steps. A blank script sends the member back to
  // the start even when takes exist, and a missing reference outranks an existing consent.
  if (!studio || studio.script.trim() === '') return 'prepare';
  if (!studio.reference) return 'record';
  if (studio.consent) return 'explain';
  return 'consent';
}

/**
 * Consent and explain share number 3, so the four numbers cover five steps. The Record type makes
 * a new step without a number a compile error.
 */
const STEP_NUMBERS: Record<StudioStep, number> = {
  prepare: 1,
  record: 2,
  consent: 3,
  explain: 3,
  listen: 4,
};

export function stepNumber(step: StudioStep): number {
  return STEP_NUMBERS[step];
}

/**
 * False without a studio and in the two end states, refused and withdrawn; a failed or approved
 * studio can still be withdrawn.
 */
export function canWithdraw(studio: VoiceStudio | null | undefined): boolean {
  return !!studio && studio.status !== 'withdrawn' && studio.status !== 'refused';
}

export type StudioErrorKey =
  | 'audio_type'
  | 'audio_invalid'
  | 'audio_too_large'
  | 'audio_too_short'
  | 'audio_too_long'
  | 'audio_silent'
  | 'audio_clipped'
  | 'consent_required'
  | 'not_ready'
  | 'studio_locked'
  | 'script_too_long'
  | 'invitation_required'
  | 'verification_required'
  | 'voice_quota'
  | 'voice_disabled'
  | 'rate_limit'
  | 'validation'
  | 'network'
  | 'generic';

/**
 * Codes that serve as their own key. Every entry must also be in StudioErrorKey, since the cast in
 * studioErrorKey hides a mismatch from the compiler. "generic" needs no entry because it is the
 * fallback.
 */
const OWN_KEYS = new Set<string>([
  'audio_type',
  'audio_invalid',
  'audio_too_large',
  'audio_too_short',
  'audio_too_long',
  'audio_silent',
  'audio_clipped',
  'consent_required',
  'not_ready',
  'studio_locked',
  'script_too_long',
  'invitation_required',
  'verification_required',
  'voice_quota',
  'voice_disabled',
  'rate_limit',
  'validation',
  'network',
]);

/** The studio's own text for an error code; it never falls back on the member space's texts. */
export function studioErrorKey(code: unknown): StudioErrorKey {
  // Codes whose names differ from their keys are translated before the set is consulted;
  // "rate_limited" is not in it and would otherwise end as "generic".
  if (code === 'rate_limited') return 'rate_limit';
  if (code === 'aborted' || code === 'timeout') return 'network';
  if (typeof code === 'string' && OWN_KEYS.has(code)) return code as StudioErrorKey;
  return 'generic';
}

/** No answer came: the code says so, or the status is 0 for anything but a missing session. */
export function isNetworkError(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  // Reads the two fields structurally, so any object carrying them qualifies, not just an
  // ApiError.
  const { code, status } = error as { code?: unknown; status?: unknown };
  return code === 'network' || (status === 0 && code !== 'unauthenticated');
}
