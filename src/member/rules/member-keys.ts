import { chatConsentKey } from '@/chat/rules/consent';
import { dictationConsentKey } from '@/core/rules/dictation-voice';

/** Every key-value key the app keeps for one member on this device. */
export function memberKeys(userId: string): string[] {
  return [chatConsentKey(userId), dictationConsentKey(userId)];
}
