/*
 * Gives each member-space endpoint a typed function over one injected request function, which
 * tests replace with their own. Replies arrive as unknown: some calls pass them through a reader
 * or a check that falls back to an empty value, while those returning Promise<unknown> leave the
 * checking to the caller. Ids placed in a path go through pathSegment first. Nothing is cached or
 * retried here.
 */
import { pathSegment, type MemberRequestFn } from '@/core/api/member-calls';
import { memberRequest } from '@/core/api/member-request';
import { CHALLENGE_ID } from '@/challenge/rules/challenge-record';
import { isRecord, ownField as field } from '@/core/rules/readers';
import {
  readDeviceSessions,
  readMemberComments,
  readSecurityEvents,
  readSignInMethods,
  type DeviceSession,
  type MemberComment,
  type MemberProfile,
  type SecurityEvent,
  type SignInMethods,
  type VoiceDonationBody,
  type VoiceDonationRequest,
} from '../rules/member-rules';

export interface PasswordChange {
  currentPassword?: string;
  newPassword: string;
  signOutOthers: boolean;
}

/**
 * The notifications form carries both flags together, so a caller changing one must also send the
 * other's current value.
 */
export type PreferencesBody =
  { locale: string } | { notifications: { new_video: boolean; premiere: boolean } };

/**
 * Only the outer shape is checked; T is a cast, so the fields inside remain as the server sent
 * them.
 */
function recordField<T>(reply: unknown, name: string): T | null {
  const value = field(reply, name);
  return isRecord(value) ? (value as T) : null;
}

/** The member space's calls to the site; each failure is the request's `ApiError`, left to the caller. */
export function createMemberSpaceCalls(request: MemberRequestFn = memberRequest) {
  return {
    async fetchProfile(): Promise<MemberProfile> {
      const reply = await request('/me/profile');
      // A reply that is not a record becomes an empty profile, so callers must expect any field to
      // be absent.
      return (isRecord(reply) ? reply : {}) as MemberProfile;
    },

    fetchSavedTotal: (): Promise<unknown> => request('/shorts?saved=1'),

    changePassword: (body: PasswordChange): Promise<unknown> =>
      request('/me/password', { method: 'POST', body }),

    async fetchSessions(): Promise<DeviceSession[]> {
      return readDeviceSessions(field(await request('/me/sessions'), 'items'));
    },

    // Being async matters: if pathSegment throws while the path is built, the caller gets a
    // rejected promise rather than an exception.
    revokeSession: async (id: string): Promise<unknown> =>
      request(`/me/sessions/${pathSegment(id)}`, { method: 'DELETE' }),

    async revokeOtherSessions(): Promise<number> {
      const revoked = field(await request('/me/sessions', { method: 'DELETE' }), 'revoked');
      // A count of 2 is returned as 2; a missing count, the text "3" or 1.5 gives 0.
      return typeof revoked === 'number' && Number.isInteger(revoked) ? revoked : 0;
    },

    async fetchSignInMethods(): Promise<SignInMethods> {
      return readSignInMethods(await request('/me/sign-in-methods'));
    },

    // An empty or absent password sends {}, without a password key.
    unlinkProvider: async (providerId: string, password?: string): Promise<unknown> =>
      request(`/oauth/${pathSegment(providerId)}/link`, {
        method: 'DELETE',
        body: typeof password === 'string' && password !== '' ? { password } : {},
      }),

    async fetchSecurityEvents(): Promise<SecurityEvent[]> {
      return readSecurityEvents(field(await request('/me/security-events'), 'items'));
    },

    savePreferences: (body: PreferencesBody): Promise<unknown> =>
      request('/me/preferences', { method: 'PUT', body }),

    async fetchMyComments(): Promise<MemberComment[]> {
      return readMemberComments(field(await request('/me/comments'), 'items'));
    },

    async fetchMyChallenge(): Promise<Record<string, unknown> | null> {
      // Optional auth lets a visitor read the challenge too; "mine" is null when the reply holds
      // no record there.
      const reply = await request(`/challenges/${pathSegment(CHALLENGE_ID)}`, { auth: 'optional' });
      return recordField(reply, 'mine');
    },

    fetchMascotImages: (): Promise<unknown> => request('/me/mascot-photos'),

    async fetchVoiceDonation(): Promise<VoiceDonationRequest | null> {
      return recordField(await request('/me/voice-donation'), 'request');
    },

    async sendVoiceDonation(body: VoiceDonationBody): Promise<VoiceDonationRequest | null> {
      return recordField(await request('/me/voice-donation', { method: 'POST', body }), 'request');
    },

    withdrawVoiceDonation: (): Promise<unknown> =>
      request('/me/voice-donation', { method: 'DELETE' }),

    async fetchAnalysisConsent(): Promise<boolean> {
      // Only a real true counts as consent; the text "true" gives false.
      return field(await request('/chat/analysis-consent'), 'consented') === true;
    },
  };
}

export type MemberSpaceCalls = ReturnType<typeof createMemberSpaceCalls>;

/**
 * The shared instance, bound to the app's own memberRequest.
 */
export const memberSpaceCalls: MemberSpaceCalls = createMemberSpaceCalls();
