/*
 * Opens the voice studio screen at /me/voice in a signed-in member's world and returns the fakes a
 * test drives or inspects. The studio client is the app's own, with its requests and transfers
 * sent to the world's fake site; one in-memory file store serves the client, the capture and the
 * screen. Replies needed at mount belong in `routes`, since the screen is rendered before the
 * promise resolves.
 */
import { Text } from 'react-native';

import { createMemberClient } from '@/core/api/member-request';
import {
  createVoiceStudioClient,
  type TransferTransport,
} from '@/member/voice-studio/api/studio-client';
import VoiceStudioScreen from '@/member/voice-studio/screens/voice-studio-screen';
import {
  VoiceStudioServicesProvider,
  type VoiceStudioServices,
} from '@/member/voice-studio/services';
import { fakeAudioPlayer, type FakeAudioPlayer } from './fake-audio-player';
import { fakeCapture, type FakeCapture } from './fake-capture';
import type { FakeRoute } from './fake-site';
import { makeMemberSpaceWorld, renderInWorld, type MemberSpaceWorld } from './member-space-world';
import { memoryCacheFiles, type MemoryCacheFiles } from './memory-cache-files';

export const VOICE_STUDIO = '/api/v1/me/voice-studio';

export interface VoiceStudioWorld {
  world: MemberSpaceWorld;
  files: MemoryCacheFiles;
  capture: FakeCapture;
  /** Every player made, in order, with the file it plays. */
  players: FakeAudioPlayer[];
  setCaptureMode: jest.Mock<Promise<void>, [boolean]>;
  /** The requests sent as "METHOD /path". */
  sent(key: string): unknown[];
}

/** The voice studio screen of a signed-in member on a phone with a microphone. */
export async function openVoiceStudio(
  routes: Record<string, FakeRoute>,
): Promise<VoiceStudioWorld> {
  const world = await makeMemberSpaceWorld({ routes });
  const files = memoryCacheFiles();
  const capture = fakeCapture(files);
  // Shares the world's secure store, and so whatever session tokens it holds, and sends through
  // the world's fetch.
  const member = createMemberClient({ store: world.secure, fetch: world.site.fetch });
  const players: VoiceStudioWorld['players'] = [];
  const setCaptureMode = jest.fn(async (_recording: boolean) => {});
  const services: VoiceStudioServices = {
    client: createVoiceStudioClient({
      request: member.memberRequest,
      memberFetch: member.memberFetch,
      transport: world.site.fetch as unknown as TransferTransport,
      files,
    }),
    files,
    useCapture: capture.use,
    setCaptureMode,
    // The listener is dropped, so this world has no way to signal a move to the background.
    onBackground: () => () => {},
    // Adds to the very array returned below, so a test also sees players made after opening.
    createPlayer: (uri, onStatus) => {
      const player = fakeAudioPlayer(uri, onStatus);
      players.push(player);
      return player;
    },
    openSettings: async () => {},
    askConfirm: async () => true,
    randomId: () => 'id-1',
    announce: () => {},
    now: () => Date.now(),
  };
  await renderInWorld(
    world,
    {
      'me/voice': () => (
        <VoiceStudioServicesProvider services={services}>
          <VoiceStudioScreen />
        </VoiceStudioServicesProvider>
      ),
      other: () => <Text>another screen</Text>,
    },
    '/me/voice',
  );
  // Filters the recorded calls anew each time, by exact match: "GET /a" keeps calls with method
  // GET and path /a.
  const sent = (key: string) =>
    world.site.calls.filter((call) => `${call.method} ${call.path}` === key);
  return { world, files, capture, players, setCaptureMode, sent };
}
