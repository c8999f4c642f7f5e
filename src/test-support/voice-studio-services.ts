import { createVoiceStudioClient } from '@/member/voice-studio/api/studio-client';
import type { VoiceStudioServices } from '@/member/voice-studio/services';
import { fakeAudioPlayer, type FakeAudioPlayer } from './fake-audio-player';
import { fakeCapture, type FakeCapture } from './fake-capture';
import { memoryCacheFiles, type MemoryCacheFiles } from './memory-cache-files';
import type { World } from './world';

export interface VoiceStudioFakes {
  services: VoiceStudioServices;
  files: MemoryCacheFiles;
  /** The phone's microphone stream (unused when the world has no microphone). */
  capture: FakeCapture;
  /** Every player made, in order, with the file it plays. */
  players: FakeAudioPlayer[];
  setCaptureMode: jest.Mock<Promise<void>, [boolean]>;
  openSettings: jest.Mock<Promise<void>, []>;
  /** Sends the app to the background, as the system does. */
  toBackground(): void;
}

export interface VoiceStudioFakeOptions {
  /** false: no microphone, as in the browser. */
  microphone?: boolean;
  /** The ids handed out in turn ("id-x" once they run out); one fixed "id-1" when absent. */
  ids?: string[];
  askConfirm?: VoiceStudioServices['askConfirm'];
  /** The clock of the studio client. */
  clientNow?: () => number;
}

/** The voice studio's services over a world's member client and fake site, on a phone's fakes. */
export function makeVoiceStudioServices(
  world: World,
  { microphone = true, ids, askConfirm, clientNow }: VoiceStudioFakeOptions = {},
): VoiceStudioFakes {
  const files = memoryCacheFiles();
  const capture = fakeCapture(files);
  const players: FakeAudioPlayer[] = [];
  const leaving = new Set<() => void>();
  const queue = ids ? [...ids] : null;
  const setCaptureMode = jest.fn(async (_recording: boolean) => {});
  const openSettings = jest.fn(async () => {});
  const services: VoiceStudioServices = {
    client: createVoiceStudioClient({
      request: world.client.memberRequest,
      memberFetch: world.client.memberFetch,
      transport: world.site.transport,
      files,
      ...(clientNow ? { now: clientNow } : {}),
    }),
    files,
    useCapture: microphone ? capture.use : () => null,
    setCaptureMode,
    onBackground: (listener) => {
      leaving.add(listener);
      return () => leaving.delete(listener);
    },
    createPlayer: (uri, onStatus) => {
      const player = fakeAudioPlayer(uri, onStatus);
      players.push(player);
      return player;
    },
    openSettings,
    askConfirm: jest.fn(askConfirm ?? (async () => true)),
    randomId: () => (queue ? (queue.shift() ?? 'id-x') : 'id-1'),
    announce: jest.fn(),
    now: () => Date.now(),
  };
  return {
    services,
    files,
    capture,
    players,
    setCaptureMode,
    openSettings,
    toBackground: () => leaving.forEach((listener) => listener()),
  };
}
