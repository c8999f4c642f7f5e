/*
 * Checks that consent is keyed per member, and that an earlier, empty, absent or space-prefixed
 * stored version does not count as accepted.
 */
import { CHAT_CONSENT_VERSION, chatConsentAccepted, chatConsentKey } from '../consent';

describe('chat consent', () => {
  it('keys the consent by member id', () => {
    expect(chatConsentKey('u42')).toBe('zorvi.chat.consent.u42');
  });

  it.each([
    [CHAT_CONSENT_VERSION, true],
    ['2026-11-01', true],
    ['2025-01-01', false],
    [' 2026-11-01', false],
    ['', false],
    [null, false],
  ])('a stored %p counts as accepted: %s', (stored, accepted) => {
    expect(chatConsentAccepted(stored)).toBe(accepted);
  });
});
