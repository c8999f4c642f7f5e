/** The version of the chat terms that a member accepts on this device. */
export const CHAT_CONSENT_VERSION = '2026-11-01';

/** The key-value key of a member's chat consent; the member space builds the same key to show or withdraw it. */
export function chatConsentKey(userId: string): string {
  return `zorvi.chat.consent.${userId}`;
}

/** Only the exact current version counts as accepted: an older terms version asks again. */
export function chatConsentAccepted(stored: unknown): boolean {
  return stored === CHAT_CONSENT_VERSION;
}
