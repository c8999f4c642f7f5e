import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { createMemberClient, TOKENS_KEY } from '@/core/api/member-request';
import { createMemorySecureStore } from '@/core/platform/secure-store';
import { I18nProvider } from '@/core/providers/i18n';
import { makeMockFetch, type FakeRoute } from '@/test-support/fake-site';
import { fakeAudioPlayer, type FakeAudioPlayer } from '@/test-support/fake-audio-player';
import { fakeCapture } from '@/test-support/fake-capture';
import { i18nDeviceFor } from '@/test-support/i18n-device';
import { CAPTURE_STREAM_DIR, memoryCacheFiles } from '@/test-support/memory-cache-files';
import { passTime, flushPromises } from '@/test-support/timers';
import { createVoiceStudioClient, type TransferTransport } from '../../api/studio-client';
import { voiceStudioCopy } from '../../copy/voice-studio-copy';
import { DEFAULT_LIMITS } from '../../rules/takes';
import type { StudioTake, VoiceStudio } from '../../rules/studio';
import {
  VoiceStudioServicesProvider,
  type VoiceStudioServices,
} from '@/member/voice-studio/services';
import { TakeRecorder, type RecorderKind } from '../take-recorder';

export const v = voiceStudioCopy.en;

export const AUDIO = '/api/v1/me/voice-studio/audio';

export const REC = `${CAPTURE_STREAM_DIR}stream-1766800000000.wav`;

export type FakePlayer = FakeAudioPlayer;

export const studioWith = (take: StudioTake): VoiceStudio => ({
  status: 'draft',
  remote: null,
  script: 'Salam',
  consentLocale: 'fr',
  reference: take,
  consent: take,
});

export async function show(
  options: {
    kind?: RecorderKind;
    existing?: StudioTake;
    routes?: Record<string, FakeRoute>;
    web?: boolean;
    beforeStart?: () => Promise<boolean>;
  } = {},
) {
  const kind = options.kind ?? 'reference';
  const files = memoryCacheFiles();
  const stream = fakeCapture(files);
  const site = makeMockFetch(options.routes);
  const secure = createMemorySecureStore();
  await secure.setItem(
    TOKENS_KEY,
    JSON.stringify({
      accessToken: 'a1',
      refreshToken: 'r1',
      accessExpiresAt: Date.now() + 3_600_000,
    }),
  );
  const member = createMemberClient({ store: secure, fetch: site.fetch });
  const players: FakePlayer[] = [];
  const leaving = new Set<() => void>();
  const toBackground = () => leaving.forEach((listener) => listener());
  const onStudio = jest.fn();
  const openSettings = jest.fn(async () => {});
  const services: VoiceStudioServices = {
    client: createVoiceStudioClient({
      request: member.memberRequest,
      memberFetch: member.memberFetch,
      transport: site.fetch as unknown as TransferTransport,
      files,
      now: () => 1700,
    }),
    files,
    useCapture: options.web ? () => null : stream.use,
    setCaptureMode: jest.fn(async () => {}),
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
    askConfirm: jest.fn(async () => true),
    randomId: () => 'id-1',
    announce: jest.fn(),
    now: () => Date.now(),
  };
  const range = DEFAULT_LIMITS[kind];
  // Holds the studio as the screen does, so a kept take shows as the recorder's kept take.
  function Recorder({ existing }: { existing?: StudioTake }) {
    const [kept, setKept] = useState(existing);
    return (
      <TakeRecorder
        v={v}
        kind={kind}
        range={range}
        maxBytes={DEFAULT_LIMITS.maxBytes}
        existing={kept}
        onStudio={(studio) => {
          onStudio(studio);
          setKept(studio[kind]);
        }}
        startLabel="Start recording"
        keepLabel="Keep this take"
        beforeStart={options.beforeStart}
      />
    );
  }
  const view = await render(
    <I18nProvider device={i18nDeviceFor('en')}>
      <VoiceStudioServicesProvider services={services}>
        <Recorder existing={options.existing} />
      </VoiceStudioServicesProvider>
    </I18nProvider>,
  );
  await screen
    .findByText(options.existing ? 'Record again' : 'Start recording', {}, { timeout: 100 })
    .catch(() => undefined);
  return { view, files, stream, site, players, onStudio, openSettings, services, toBackground };
}

export const press = async (label: string | RegExp) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
    await flushPromises();
  });
};

/** Starts a recording, lets it run for `seconds` and stops it. */
export async function record(seconds: number) {
  await press(/^(Start recording|Record again)$/);
  await passTime(seconds * 1000);
  if (screen.queryByRole('button', { name: 'Stop' })) await press('Stop');
  await passTime(0);
}
