/** Keys and codes of the chat's dictation and spoken replies. */

/** The version of the dictation consent that a member accepts. */
export const DICTATION_CONSENT_VERSION = '2026-11-02';

/** The server's code for an AI provider that is paused. */
export const PROVIDER_PAUSED = 'temporarily_unavailable';

/** The server's code for a chat budget that is used up. */
export const CHAT_BUDGET_REACHED = 'budget_reached';

export function dictationConsentKey(userId: string): string {
  return `zorvi.chat.dictation.consent.${userId}`;
}

/** Darija dictation is still in beta: Arabic interface, or Arabic script in the text. */
export function dictationBeta(locale: string, text = ''): boolean {
  return locale === 'ar' || (typeof text === 'string' && /[\u0600-\u06ff]/.test(text));
}

export type DictationErrorKey =
  'budget' | 'quota' | 'paused' | 'tooLong' | 'busy' | 'session' | 'verify' | 'error';

/** The dictation text for a refused upload, by HTTP status and server code. */
export function dictationErrorKey(status: number, code: unknown): DictationErrorKey {
  switch (status) {
    case 429:
      return code === 'dictation_budget' ? 'budget' : 'quota';
    case 503:
      if (code === 'dictation_budget') return 'budget';
      return code === PROVIDER_PAUSED ? 'paused' : 'error';
    case 413:
      return 'tooLong';
    case 409:
      return 'busy';
    case 401:
      return 'session';
    case 403:
      return code === 'verification_required' ? 'verify' : 'session';
    default:
      return 'error';
  }
}

export type VoiceErrorKey = 'budget' | 'daily' | 'unavailable' | 'empty' | 'paused' | 'error';

const VOICE_ERRORS = new Map<string, VoiceErrorKey>([
  ['voice_budget', 'budget'],
  ['voice_daily_limit', 'daily'],
  ['voice_storage_full', 'budget'],
  ['voice_unavailable', 'unavailable'],
  ['voice_nothing_to_read', 'empty'],
  [PROVIDER_PAUSED, 'paused'],
]);

/** The spoken-reply text for a server code; unknown codes give "error". */
export function voiceErrorKey(code: unknown): VoiceErrorKey {
  return (typeof code === 'string' && VOICE_ERRORS.get(code)) || 'error';
}

/** Quade's voice is announced as coming soon while other personas already speak. */
export function quadeVoiceSoon(
  personaId: unknown,
  voicePersonas: readonly unknown[] | null | undefined,
): boolean {
  return (
    personaId === 'quade' &&
    Array.isArray(voicePersonas) &&
    voicePersonas.length > 0 &&
    !voicePersonas.includes('quade')
  );
}
