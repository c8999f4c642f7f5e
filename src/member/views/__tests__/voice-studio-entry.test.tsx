/*
 * Checks when the voice studio row appears, how it is labelled and where it leads. `open` mounts
 * it beside a plain text, with a second route as its destination, and `info` builds the fetch mock
 * that decides what the row is told.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { VoiceStudioInfo } from '@/member/voice-studio/rules/studio';
import { makeWorld } from '@/test-support/world';
import { VoiceStudioEntry } from '../voice-studio-entry';

async function open(fetchStudio: () => Promise<VoiceStudioInfo>) {
  const world = await makeWorld({ locale: 'en', services: { fetchStudio } });
  await world.render({
    index: () => (
      <>
        <Text>contributions</Text>
        <VoiceStudioEntry />
      </>
    ),
    'me/voice': () => <Text>voice studio</Text>,
  });
  await screen.findByText('contributions');
  // The cases without a row would pass trivially before the fetch had begun, so its call is
  // awaited first.
  await waitFor(() => expect(fetchStudio).toHaveBeenCalled());
}

/**
 * The defaults describe a member who may enter and has no studio yet; each case overrides just the
 * field it is about.
 */
const info = (fields: Record<string, unknown>) =>
  jest.fn(async () => ({ enabled: true, eligibility: 'ok', studio: null, ...fields }) as never);

describe('VoiceStudioEntry', () => {
  it.each([
    ['not invited', info({ eligibility: 'no_invitation' })],
    ['unconfirmed', info({ eligibility: 'verify_email' })],
    ['switched off', info({ enabled: false })],
    ['a failure', jest.fn(async () => Promise.reject(new Error('offline')))],
  ])('%s: no row', async (_, fetchStudio) => {
    await open(fetchStudio as never);
    expect(screen.queryByRole('button', { name: /Voice donation · pilot/ })).toBeNull();
  });

  // A known status adds its text to the title, no studio adds the invitation, and an unknown
  // status leaves the title alone. `constructor` also checks that inherited object keys are not
  // taken for statuses.
  it.each([
    [{ status: 'creating' }, 'Voice donation · pilot. Being prepared'],
    [null, 'Voice donation · pilot. Your voice, your example, your Darija'],
    [{ status: 'constructor' }, 'Voice donation · pilot'],
  ])('studio %j reads %p and opens the studio', async (studio, label) => {
    await open(info({ studio }));
    const row = await screen.findByRole('button', { name: label });
    await fireEvent.press(row);
    expect(await screen.findByText('voice studio')).toBeTruthy();
  });
});
