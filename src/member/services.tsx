import { createServices } from '@/core/providers/services-context';
import { appVersionName } from '@/core/platform/device-info';

import { memberCalls, type MemberCalls } from '@/core/api/member-calls';
import { getAccessToken } from '@/core/api/member-request';
import { disableNotifications } from '@/core/api/notifications-feed';
import { fetchPaths } from '@/core/api/public-reads';
import { showAlert, showDialog, type ShowAlert, type ShowDialog } from '@/core/platform/alert';
import { keyValueStore, type KeyValueStore } from '@/core/platform/key-value-store';
import { chatClient, type ChatClient } from '@/chat/api/chat-client';
import { useReelsSettings, type ReelsSettings } from '@/reels/platform/reels-settings';
import { voiceStudioClient } from '@/member/voice-studio/api/studio-client';
import type { VoiceStudioInfo } from '@/member/voice-studio/rules/studio';
import { memberSpaceCalls, type MemberSpaceCalls } from '@/member/api/member-space-calls';
import { openExternal } from '@/core/views/external-link';

/** The account deletion's device side: notifications off, the closing alert, the site's deletion page. */
export interface AccountDeletionDevice {
  disableNotifications: () => Promise<void>;
  showAlert: ShowAlert;
  openUrl: (url: string) => Promise<void>;
}

/** What the member-space views reach outside themselves; tests hand in fakes. */
export interface MemberServices {
  calls: MemberCalls;
  space: MemberSpaceCalls;
  chat: Pick<ChatClient, 'sendConsent' | 'fetchConversations'>;
  store: KeyValueStore;
  getAccessToken: () => Promise<string | null>;
  fetchPaths: () => Promise<unknown>;
  /** The app's version name, or null where the platform gives none. */
  appVersion: () => string | null;
  /** The device's Reels settings (a hook: the same function on every render). */
  useReelsSettings: () => ReelsSettings;
  /** The member's voice-studio invitation and studio. */
  fetchStudio: () => Promise<VoiceStudioInfo>;
  /** The confirmations and choices of the member space. */
  dialog: ShowDialog;
  deletion: AccountDeletionDevice;
}

export const realMemberServices: MemberServices = {
  calls: memberCalls,
  space: memberSpaceCalls,
  chat: chatClient,
  store: keyValueStore,
  getAccessToken,
  fetchPaths: () => fetchPaths(),
  appVersion: () => appVersionName(),
  useReelsSettings,
  fetchStudio: () => voiceStudioClient.fetchStudio(),
  dialog: showDialog,
  deletion: {
    disableNotifications,
    showAlert,
    openUrl: (url) => openExternal(url),
  },
};

const memberServices = createServices(realMemberServices, 'Member');

export const MemberServicesProvider = memberServices.Provider;

export const useMemberServices = memberServices.useServices;
