/*
 * Mounts the member screens in expo-router's test renderer, with the network, files, recording and
 * video replaced by fakes. One world is built per call, and its client, fake site and store feed
 * the service objects for challenge, mascots, voice studio, chat, Reels and learning. Services
 * that several screens need are provided once in the layout, while the others wrap just the routes
 * that use them. The router must be mounted before the push to the requested URL; the world is
 * then returned so that a test can inspect it.
 */
import { act } from '@testing-library/react-native';
import { router, Stack, type Href } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { createChatClient } from '@/chat/api/chat-client';
import type { StreamTransport } from '@/chat/platform/stream-transport';
import ChatScreen from '@/chat/screens/chat-screen';
import { ChatServicesProvider, realChatServices, type ChatServices } from '@/chat/services';
import { createChallengeCalls } from '@/challenge/api/challenge-calls';
import ChallengeScreen from '@/challenge/screens/challenge-screen';
import { ChallengeServicesProvider } from '@/challenge/services';
import type { Locale } from '@/core/rules/locale';
import type { ContentVideoDevice, ContentVideoPlayer } from '@/learning/platform/content-video';
import HomeScreen from '@/learning/screens/home-screen';
import LessonScreen from '@/learning/screens/lesson-screen';
import PathScreen from '@/learning/screens/path-screen';
import { LearningServicesProvider } from '@/learning/services';
import { PathsList } from '@/learning/views/paths-list';
import { createMascotStudio } from '@/mascots/api/mascot-studio';
import MascotDetailScreen from '@/mascots/screens/mascot-detail-screen';
import MascotsScreen from '@/mascots/screens/mascots-screen';
import { MascotServicesProvider, realMascotServices } from '@/mascots/services';
import MeScreen from '@/member/screens/me-screen';
import MeSectionScreen from '@/member/screens/me-section-screen';
import {
  createVoiceStudioClient,
  type TransferTransport,
} from '@/member/voice-studio/api/studio-client';
import VoiceStudioScreen from '@/member/voice-studio/screens/voice-studio-screen';
import {
  realVoiceStudioServices,
  VoiceStudioServicesProvider,
} from '@/member/voice-studio/services';
import SavedReelsScreen from '@/reels/screens/saved-reels-screen';
import { realReelsServices, ReelsServicesProvider, type ReelsServices } from '@/reels/services';
import { MemberActions } from '@/reels/views/member-actions';
import { ReelActions } from '@/reels/views/reel-actions';
import { fakePlayback, fakeRecorders } from './chat-world';
import { fakeAudioPlayer } from './fake-audio-player';
import { fakeCapture } from './fake-capture';
import type { FakeRoute } from './fake-site';
import { fakeStreamReply } from './fake-stream';
import { makeFakePlayer } from './fake-video-player';
import { learningServicesOf } from './learning-world';
import { memoryCacheFiles } from './memory-cache-files';
import { SessionProbe } from './session-probe';
import { passTime } from './timers';
import { makeWorld, type World } from './world';

/**
 * Shared by every call of the function below, which works because it holds no state: each
 * `makePlayer` builds a new fake. The cast through `unknown` skips the type check, so a player
 * member the fake lacks shows up only at run time.
 */
const video: ContentVideoDevice = {
  makePlayer: (uri) => makeFakePlayer(uri) as unknown as ContentVideoPlayer,
  Surface: () => null,
  mediaStatus: async () => 'ok',
};

export interface MemberAppOptions {
  locale?: Locale;
  routes?: Record<string, FakeRoute>;
  /** The device store's contents before the app starts. */
  store?: Record<string, string>;
}

/**
 * Every screen that shows or changes a member's data, under one router over a recording fake
 * site: the content's member block at /content (E01), a Reel's side buttons at /reel (r1).
 * Opens at /elsewhere, then goes to `url`, so that the screen has one under it.
 */
export async function openMemberApp(
  url: string,
  { locale = 'fr', routes = {}, store = {} }: MemberAppOptions = {},
): Promise<World> {
  const world = await makeWorld({ locale, routes, stored: store });
  // Code that calls the global fetch, instead of one handed to it, reaches the same fake site. The
  // assignment stays in place after this function returns.
  globalThis.fetch = world.site.fetch as unknown as typeof fetch;
  const { client, site } = world;
  const challenge = createChallengeCalls(client.memberRequest);
  // `Date.now` is looked up at each call, so a clock that a test swaps in later is the one the
  // studio reads.
  const studio = createMascotStudio({ member: client, now: () => Date.now() });
  // A phone with a microphone: takes are recorded into memory and uploaded to the fake site.
  const files = memoryCacheFiles();
  // The spread comes first so that the entries below replace the real ones; whatever is not listed
  // stays real. The capture, the upload client and `files` must share one memory cache, so that a
  // take written by the capture can be found under its address when the client uploads it.
  const voice = {
    ...realVoiceStudioServices,
    client: createVoiceStudioClient({
      request: client.memberRequest,
      memberFetch: client.memberFetch,
      transport: site.fetch as unknown as TransferTransport,
      files,
    }),
    files,
    useCapture: fakeCapture(files).use,
    createPlayer: fakeAudioPlayer,
    setCaptureMode: async () => {},
    announce: () => {},
    onBackground: () => () => {},
  };
  // The chat's replies stream from the fake site: its answer arrives as one chunk.
  const streamFromSite: StreamTransport = async (url, init) => {
    const reply = await site.fetch(url, init as RequestInit);
    // The whole body is read before the reply is built, so a body of "abc" becomes the single
    // chunk ["abc"]. The status is carried over, so a refusal set on a route reaches the chat
    // client, and the caller's abort signal goes along to the fake stream.
    return fakeStreamReply({ status: reply.status, chunks: [await reply.text()] }, init.signal);
  };
  const chat: ChatServices = {
    ...realChatServices,
    client: createChatClient({
      request: client.memberRequest,
      memberFetch: client.memberFetch,
      transport: streamFromSite,
    }),
    store: world.store,
    files,
    useRecording: fakeRecorders(files).use,
    createPlayback: fakePlayback().create,
    requestMicrophone: async () => true,
    setAudioMode: async () => {},
    announce: () => {},
    reduceMotion: async () => true,
  };
  // The member's Reels actions and saved list call the fake site; players and dialogs stay the app's.
  const reels: ReelsServices = {
    ...realReelsServices,
    actions: { ...realReelsServices.actions, calls: world.calls },
    saved: { ...realReelsServices.saved, calls: world.calls },
  };
  const learning = learningServicesOf(world, { video });
  // Made once per call, so its identity is stable and a re-render does not remount the tree.
  // `SessionProbe` sits beside the stack, inside the providers, so it stays mounted while screens
  // change.
  function Layout() {
    return (
      <world.Providers>
        <LearningServicesProvider services={learning}>
          <ChallengeServicesProvider services={{ calls: challenge }}>
            <Stack />
            <SessionProbe />
          </ChallengeServicesProvider>
        </LearningServicesProvider>
      </world.Providers>
    );
  }
  // Keys are route file names without their extension. A fixed name wins over a parameter:
  // /me/voice opens the voice studio, while /me/abc falls to `me/[section]` with the section
  // "abc".
  const screens: Record<string, ComponentType> = {
    _layout: Layout,
    index: HomeScreen,
    paths: () => <PathsList query="" />,
    'path/[id]': PathScreen,
    'lesson/[id]': LessonScreen,
    content: () => (
      <ReelsServicesProvider services={reels}>
        <MemberActions contentId="E01" />
      </ReelsServicesProvider>
    ),
    reel: () => (
      <ReelsServicesProvider services={reels}>
        <ReelActions contentId="r1" layout={{ top: 0 }} />
      </ReelsServicesProvider>
    ),
    'account/saved': () => (
      <ReelsServicesProvider services={reels}>
        <SavedReelsScreen />
      </ReelsServicesProvider>
    ),
    challenge: ChallengeScreen,
    me: MeScreen,
    'me/[section]': MeSectionScreen,
    'me/voice': () => (
      <VoiceStudioServicesProvider services={voice}>
        <VoiceStudioScreen />
      </VoiceStudioServicesProvider>
    ),
    'me/mascots': () => (
      <MascotServicesProvider services={{ ...realMascotServices, studio }}>
        <MascotsScreen />
      </MascotServicesProvider>
    ),
    'me/mascot/[id]': () => (
      <MascotServicesProvider services={{ ...realMascotServices, studio }}>
        <MascotDetailScreen />
      </MascotServicesProvider>
    ),
    chat: () => (
      <ChatServicesProvider services={chat}>
        <ChatScreen />
      </ChatServicesProvider>
    ),
    'sign-in': () => <Text>sign-in</Text>,
    elsewhere: () => <Text>elsewhere</Text>,
  };
  await renderRouter(screens, { initialUrl: '/elsewhere' });
  // Pushed, not replaced, so going back from the screen lands on /elsewhere. `act` flushes the
  // state updates that the navigation causes before the next line runs.
  await act(async () => router.push(url as Href));
  await passTime(20);
  return world;
}
