/*
 * Mounts the take recorder on its own, with fake device services and a fake site, and gives tests
 * the means to operate it. `show` builds the world and returns the fakes to inspect; `record` then
 * uses `press` and the fake clock to make a take of a given length. The hooks at the end register
 * in the test file that imports this one, and the helpers depend on the fake timers they set.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { I18nProvider } from '@/core/providers/i18n';
import type { FakeRoute } from '@/test-support/fake-site';
import type { FakeAudioPlayer } from '@/test-support/fake-audio-player';
import { CAPTURE_STREAM_DIR } from '@/test-support/memory-cache-files';
import { passTime, flushPromises, useFakeTimers } from '@/test-support/timers';
import { makeVoiceStudioServices } from '@/test-support/voice-studio-services';
import { makeWorld } from '@/test-support/world';
import { voiceStudioCopy } from '../../copy/voice-studio-copy';
import { DEFAULT_LIMITS } from '../../rules/takes';
import type { StudioTake, VoiceStudio } from '../../rules/studio';
import { VoiceStudioServicesProvider } from '@/member/voice-studio/services';
import { TakeRecorder, type RecorderKind } from '../take-recorder';

export const v = voiceStudioCopy.en;

export const AUDIO = '/api/v1/me/voice-studio/audio';

export const REC = `${CAPTURE_STREAM_DIR}stream-1766800000000.wav`;

export type FakePlayer = FakeAudioPlayer;

/**
 * Fills both slots with the same take, so a reply built here works whichever kind the recorder was
 * shown with.
 */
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
  const world = await makeWorld({ locale: 'en', routes: options.routes });
  const { site } = world;
  const fakes = makeVoiceStudioServices(world, {
    microphone: !options.web,
    clientNow: () => 1700,
  });
  const { services, files, players, openSettings, toBackground } = fakes;
  const stream = fakes.capture;
  const onStudio = jest.fn();
  const range = DEFAULT_LIMITS[kind];
  // Holds the studio as the screen does, so a kept take shows as the recorder's kept take.
  function Recorder({ existing }: { existing?: StudioTake }) {
    const [kept, setKept] = useState(existing);
    return (
      <TakeRecorder
        v={v}
        slot={{ kind, range, maxBytes: DEFAULT_LIMITS.maxBytes, existing: kept }}
        labels={{ start: 'Start recording', keep: 'Keep this take' }}
        on={{
          // Reports the studio to the test's mock first, then feeds the take of this kind back as
          // `existing`, closing the loop after an upload.
          kept: (studio) => {
            onStudio(studio);
            setKept(studio[kind]);
          },
          beforeStart: options.beforeStart,
        }}
      />
    );
  }
  // The recorder reads the language and its services only: no session or configuration request.
  const view = await render(
    <I18nProvider device={world.i18n}>
      <VoiceStudioServicesProvider services={services}>
        <Recorder existing={options.existing} />
      </VoiceStudioServicesProvider>
    </I18nProvider>,
  );
  // Waits briefly for the first button, and swallows a miss so that tests of a recorder showing
  // neither label can still go on.
  await screen
    .findByText(options.existing ? 'Record again' : 'Start recording', {}, { timeout: 100 })
    .catch(() => undefined);
  return { view, files, stream, site, players, onStudio, openSettings, services, toBackground };
}

export const press = async (label: string | RegExp) => {
  // Flushing inside `act` lets state changes that follow the press's promises render before the
  // helper returns.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
    await flushPromises();
  });
};

/** Starts a recording, lets it run for `seconds` and stops it. */
export async function record(seconds: number) {
  await press(/^(Start recording|Record again)$/);
  await passTime(seconds * 1000);
  // A recording may already have ended by itself, for instance at a length limit; pressing a
  // missing Stop button would throw.
  if (screen.queryByRole('button', { name: 'Stop' })) await press('Stop');
  await passTime(0);
}

// Every test of a file that uses this harness runs on fake timers that leave promises running.
beforeEach(useFakeTimers);

// Gives real timers back, so the fake clock does not outlive the test.
afterEach(() => jest.useRealTimers());
