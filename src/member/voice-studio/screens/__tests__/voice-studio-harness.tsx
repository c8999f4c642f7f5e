import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { FakeRoute } from '@/test-support/fake-site';
import { makeVoiceStudioServices } from '@/test-support/voice-studio-services';
import { makeWorld, type WorldOptions } from '@/test-support/world';
import { VoiceStudioServicesProvider } from '@/member/voice-studio/services';
import VoiceStudioScreen from '../voice-studio-screen';

export const BASE = '/api/v1/me/voice-studio';

export const take = { seconds: 14, clipped: false, quiet: false };

export const studio = (fields: Record<string, unknown> = {}) => ({
  status: 'draft',
  script: 'Salam, ana kan9ra',
  consentLocale: 'fr',
  ...fields,
});

/**
 * Leaving out the studio fields gives the default draft, while null means that the member has no
 * studio yet. The first argument is spread last and can override any field, the studio included.
 */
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

let confirmAnswer = true;

/** What the confirmation dialog answers next; each opening starts from yes. */
export function answerConfirm(value: boolean) {
  confirmAnswer = value;
}

/** Opens the voice studio of a member (in English unless told) over the fake site. */
export async function open(
  routes: Record<string, FakeRoute>,
  {
    ids,
    microphone = false,
    ...options
  }: WorldOptions & { ids?: string[]; microphone?: boolean } = {},
) {
  confirmAnswer = true;
  const confirms: string[] = [];
  const world = await makeWorld({ locale: 'en', ...options, routes });
  const fakes = makeVoiceStudioServices(world, {
    microphone,
    ids: ids ?? ['id-1', 'id-2', 'id-3'],
    // The answer is read when the dialog opens, not when the screen is mounted, so a test can
    // change it in between. Titles are recorded even when the answer is no.
    askConfirm: async ({ title }) => {
      confirms.push(title);
      return confirmAnswer;
    },
  });
  await world.render(
    {
      'me/voice': () => (
        <VoiceStudioServicesProvider services={fakes.services}>
          <VoiceStudioScreen />
        </VoiceStudioServicesProvider>
      ),
      'me/contributions': () => <Text>contributions</Text>,
      other: () => <Text>another screen</Text>,
      'sign-in': () => <Text>sign-in screen</Text>,
    },
    '/me/voice',
  );
  return {
    world,
    confirms,
    players: fakes.players,
    files: fakes.files,
    capture: fakes.capture,
    setCaptureMode: fakes.setCaptureMode,
    /** The bodies of the requests sent as "METHOD /path". */
    sent: (key: string) => world.site.calls.filter((call) => `${call.method} ${call.path}` === key),
  };
}

/**
 * Waits for the button to appear and fails if it does not, so it can follow a step that is still
 * loading.
 */
export const press = async (name: string) =>
  fireEvent.press(await screen.findByRole('button', { name }));
