/*
 * Bundles the clock, the chat client and the platform calls the chat's views need into one object.
 * That object goes to `createServices` as the default, and the resulting provider and hook are
 * exported. Views read the services through the hook, so a provider higher in the tree can swap
 * any of them without a change in the views.
 */
import { AccessibilityInfo, Linking } from 'react-native';

import { createServices } from '@/core/providers/services-context';
import { chatClient, type ChatClient } from '@/chat/api/chat-client';
import {
  createPlayback,
  requestMicrophone,
  setAudioMode,
  useRecording,
  type CreatePlayback,
  type RequestMicrophone,
  type SetAudioMode,
  type UseRecording,
} from '@/core/platform/audio';
import { copyText, type CopyText } from '@/core/platform/clipboard';
import { sha256Hex, type HashText } from '@/chat/platform/voice-name';
import { askConfirm, type AskConfirm } from '@/core/platform/alert';
import { askAssistant, type AssistantQuestion } from '@/core/api/member-calls';
import { cacheFiles, type CacheFiles } from '@/core/platform/cache-files';
import { keyValueStore, type KeyValueStore } from '@/core/platform/key-value-store';
import { openExternal } from '@/core/views/external-link';

/** Everything the chat's views reach outside themselves; tests hand in fakes through the provider. */
export interface ChatServices {
  client: ChatClient;
  /** The guide's one question, answered by the site. */
  askAssistant: (question: AssistantQuestion) => Promise<unknown>;
  files: CacheFiles;
  createPlayback: CreatePlayback;
  hashText: HashText;
  copyText: CopyText;
  announce: (text: string) => void;
  reduceMotion: () => Promise<boolean>;
  openUrl: (url: string) => void;
  store: KeyValueStore;
  askConfirm: AskConfirm;
  useRecording: UseRecording;
  requestMicrophone: RequestMicrophone;
  setAudioMode: SetAudioMode;
  /** Opens the app's page in the system settings. */
  openSettings: () => void;
  /**
   * The current time in milliseconds; a function rather than a value, so that it is read afresh at
   * each call.
   */
  now: () => number;
}

export const realChatServices: ChatServices = {
  client: chatClient,
  askAssistant,
  files: cacheFiles,
  createPlayback,
  hashText: sha256Hex,
  copyText,
  announce: (text) => AccessibilityInfo.announceForAccessibility(text),
  // A failed query counts as motion allowed, so callers need no rejection handling of their own.
  reduceMotion: () => AccessibilityInfo.isReduceMotionEnabled().catch(() => false),
  openUrl: (url) => void openExternal(url),
  store: keyValueStore,
  askConfirm,
  useRecording,
  requestMicrophone,
  setAudioMode,
  // A refusal to open the settings is swallowed here: the type returns nothing, so a caller could
  // not catch the rejection.
  openSettings: () => void Linking.openSettings().catch(() => {}),
  now: () => Date.now(),
};

const chatServices = createServices(realChatServices, 'Chat');

export const ChatServicesProvider = chatServices.Provider;

/** The chat's services: the app's own unless a provider says otherwise. */
export const useChatServices = chatServices.useServices;
