/*
 * Checks when a member can withdraw the donation and what the screen tells them afterwards. The
 * offer depends on the studio's status and not on access to the pilot, so it has to survive a
 * pause or an unconfirmed address. The withdrawal goes through the confirmation dialog, which the
 * harness answers with yes, and the reply to the delete decides what is shown next. A remote
 * deletion still pending gets its own text after a withdrawal and after a refusal alike.
 */
import { screen } from '@testing-library/react-native';
import { passTime } from '@/test-support/timers';
import { BASE, studio, info, open, press } from './voice-studio-harness';

describe('VoiceStudioScreen: withdrawal and final states', () => {
  // The two final states, refused and withdrawn, are the ones without the button; a failed studio
  // still has something to withdraw.
  it.each([
    ['a draft', {}, true],
    ['a studio being made', { status: 'creating' }, true],
    ['a preview', { status: 'preview_ready' }, true],
    ['an approved voice', { status: 'approved' }, true],
    ['a failed studio', { status: 'failed' }, true],
    ['a refused studio', { status: 'refused' }, false],
    ['a withdrawn studio', { status: 'withdrawn' }, false],
  ])('offers the withdrawal for %s: %s', async (_, fields, offered) => {
    await open({ [`GET ${BASE}`]: { body: info({}, fields) } });
    expect(await screen.findByText('Your voice, your example, your Darija')).toBeOnTheScreen();
    // The query below looks once and does not wait, so on a screen still loading the absence of
    // the button would prove nothing.
    await screen.findAllByTestId('badge');
    expect(screen.queryByRole('button', { name: 'Withdraw everything' }) !== null).toBe(offered);
  });

  it.each([
    ['a paused pilot', { enabled: false }, 'The voice donation pilot is paused for now.'],
    [
      'an address to confirm',
      { eligibility: 'verify_email' },
      'Confirm your email address to continue.',
    ],
  ])('offers the withdrawal of an approved voice under %s', async (_, fields, text) => {
    const { confirms, sent } = await open({
      [`GET ${BASE}`]: { body: info(fields, { status: 'approved' }) },
      [`DELETE ${BASE}`]: { body: { studio: studio({ status: 'withdrawn' }) } },
    });
    expect(await screen.findByText(text)).toBeOnTheScreen();
    await press('Withdraw everything');
    expect(confirms).toEqual(['Withdraw everything']);
    // Lets the reply to the delete arrive, because the checks after it expect the button to be
    // gone already.
    await passTime();
    expect(sent(`DELETE ${BASE}`)).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Withdraw everything' })).toBeNull();
    // The reason for the closed access stays on screen after the withdrawal.
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('withdraws after asking, and tells of a deletion still being checked', async () => {
    const { confirms } = await open({
      [`GET ${BASE}`]: { body: info({}, { status: 'failed' }) },
      [`DELETE ${BASE}`]: {
        body: { studio: studio({ status: 'withdrawn', remote: 'delete_pending' }) },
      },
    });
    await press('Withdraw everything');
    expect(confirms).toEqual(['Withdraw everything']);
    expect(await screen.findByText('Voice donation withdrawn')).toBeOnTheScreen();
    expect(
      screen.getByText('Any new use is blocked. The team is verifying the deletion at Google.'),
    ).toBeOnTheScreen();
  });

  // Here the pending deletion comes with the first read, without any action by the member.
  it('tells of a refusal whose deletion is pending', async () => {
    await open({
      [`GET ${BASE}`]: { body: info({}, { status: 'refused', remote: 'delete_pending' }) },
    });
    expect(
      await screen.findByText(
        'Any new use is blocked. The team is verifying the deletion at Google.',
      ),
    ).toBeOnTheScreen();
  });
});
