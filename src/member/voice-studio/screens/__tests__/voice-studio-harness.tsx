import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { createMemberClient } from '@/core/api/member-request';
import { fakeAudioPlayer } from '@/test-support/fake-audio-player';
import { fakeCapture, type FakeCapture } from '@/test-support/fake-capture';
import type { FakeRoute } from '@/test-support/fake-site';
import {
  makeMemberSpaceWorld,
  renderInWorld,
  type MemberSpaceWorld,
  type MemberSpaceWorldOptions,
} from '@/test-support/member-space-world';
import { memoryCacheFiles, type MemoryCacheFiles } from '@/test-support/memory-cache-files';
import { createVoiceStudioClient, type TransferTransport } from '../../api/studio-client';
import {
  VoiceStudioServicesProvider,
  type VoiceStudioServices,
} from '@/member/voice-studio/services';
import VoiceStudioScreen from '../voice-studio-screen';

export const BASE = '/api/v1/me/voice-studio';

export const take = { seconds: 14, clipped: false, quiet: false };

export const studio = (fields: Record<string, unknown> = {}) => ({
  status: 'draft',
  script: 'Salam, ana kan9ra',
  consentLocale: 'fr',
  ...fields,
});

export const info = (
  fields: Record<string, unknown> = {},
  studioFields?: Record<string, unknown> | null,
) => ({
  enabled: true,
  eligibility: 'ok',
  studio: studioFields === null ? null : studio(studioFields),
  previewText: 'Marhba bik',
  ...fields,
});

export let world: MemberSpaceWorld;

let confirmAnswer: boolean;

export let confirms: string[];

export let players: { uri: string; pause: jest.Mock }[];

export let files: MemoryCacheFiles;

export let capture: FakeCapture | null;

/** What the confirmation dialog answers next; each opening starts from yes. */
export function answerConfirm(value: boolean) {
  confirmAnswer = value;
}

export async function open(
  routes: Record<string, FakeRoute>,
  options: MemberSpaceWorldOptions & { ids?: string[]; microphone?: boolean } = {},
) {
  confirmAnswer = true;
  confirms = [];
  players = [];
  world = await makeMemberSpaceWorld({ ...options, routes });
  files = memoryCacheFiles();
  capture = options.microphone ? fakeCapture(files) : null;
  const member = createMemberClient({ store: world.secure, fetch: world.site.fetch });
  const ids = [...(options.ids ?? ['id-1', 'id-2', 'id-3'])];
  const services: VoiceStudioServices = {
    client: createVoiceStudioClient({
      request: member.memberRequest,
      memberFetch: member.memberFetch,
      transport: world.site.fetch as unknown as TransferTransport,
      files,
    }),
    files,
    useCapture: capture ? capture.use : () => null,
    setCaptureMode: async () => {},
    onBackground: () => () => {},
    createPlayer: (uri, onStatus) => {
      const player = fakeAudioPlayer(uri, onStatus);
      players.push(player);
      return player;
    },
    openSettings: async () => {},
    askConfirm: async ({ title }) => {
      confirms.push(title);
      return confirmAnswer;
    },
    randomId: () => ids.shift() ?? 'id-x',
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
      'me/contributions': () => <Text>contributions</Text>,
      other: () => <Text>another screen</Text>,
      'sign-in': () => <Text>sign-in screen</Text>,
    },
    '/me/voice',
  );
}

export const sent = (key: string) =>
  world.site.calls.filter((call) => `${call.method} ${call.path}` === key);

export const press = async (name: string) =>
  fireEvent.press(await screen.findByRole('button', { name }));
