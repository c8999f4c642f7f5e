/*
 * Checks voting from the gallery: withdrawing and moving a vote, the lock while one runs, a
 * declined code of conduct and the texts of failed votes. The two projects carry the same button
 * label, so tests pick one by its position. Giving a vote asks the rules route first, while taking
 * it back goes straight to the vote route.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { FakeRoute } from '@/test-support/fake-site';
import { useFakeTimers } from '@/test-support/timers';
import {
  RULES,
  VOTE,
  READ,
  RECORD,
  open,
  pressWhenShown,
  confirmed,
} from './challenge-screen-harness';

describe('votes', () => {
  it('withdraws the current vote without the gate and moves it through the gate', async () => {
    const w = await open({
      user: confirmed,
      record: { ...RECORD, myVote: 'pa' },
      routes: {
        [RULES]: { body: { current: true } },
        // Echoes the requested id as the new vote, so one route serves both the withdrawal (null)
        // and the move to 'pb'.
        [VOTE]: (request) => ({
          body: { myVote: (request.body as { submissionId: unknown }).submissionId },
        }),
      },
    });
    await pressWhenShown('★ My favourite · Remove my vote');
    // Two empty stars mean the withdrawal has been answered; until then no second vote can start.
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: '☆ Vote for this project' })).toHaveLength(2),
    );
    expect(w.count(RULES)).toBe(0);
    await fireEvent.press(screen.getAllByRole('button', { name: '☆ Vote for this project' })[1]!);
    await screen.findByRole('button', { name: '★ My favourite · Remove my vote' });
    expect(w.count(RULES)).toBe(1);
    expect(w.bodies(VOTE)).toEqual([{ submissionId: null }, { submissionId: 'pb' }]);
  });

  it('disables every vote button while one vote runs', async () => {
    useFakeTimers();
    // The vote is never answered, which holds the page in its busy state for the check below.
    await open({
      user: confirmed,
      routes: { [RULES]: { body: { current: true } }, [VOTE]: 'hang' },
    });
    const buttons = await screen.findAllByRole('button', { name: '☆ Vote for this project' });
    await fireEvent.press(buttons[0]!);
    await waitFor(() =>
      expect(
        screen
          .getAllByRole('button', { name: '☆ Vote for this project' })
          .map((button) => button.props.accessibilityState.disabled),
      ).toEqual([true, true]),
    );
  });

  it('shows nothing when the member declines the code of conduct on a vote', async () => {
    const w = await open({ user: confirmed, routes: { [RULES]: { body: { current: false } } } });
    await fireEvent.press(
      (await screen.findAllByRole('button', { name: '☆ Vote for this project' }))[0]!,
    );
    await pressWhenShown('Not now');
    // The dialog has to be gone first, or the absence checks below could pass too early.
    await waitFor(() => expect(screen.queryByText('Before you take part')).toBeNull());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getAllByRole('button', { name: '☆ Vote for this project' })).toHaveLength(2);
    expect(w.count(VOTE)).toBe(0);
  });

  // The last column counts reads of the record: vote_closed makes the page read again, so 1 + 1 =
  // 2, while the other failures leave it at the first read. 'constructor' is a name plain objects
  // inherit, so a bare table lookup would find a function instead of the general text.
  it.each([
    ['vote_closed', { status: 409, body: { error: 'vote_closed' } }, 'The vote is closed.', 2],
    [
      'constructor',
      { status: 400, body: { error: 'constructor' } },
      'The action could not be completed. Please try again shortly.',
      1,
    ],
    ['no answer', 'offline' as const, 'Could not connect. Check your network.', 1],
  ])('a failure "%s" shows its text above the gallery', async (_, route, text, reads) => {
    // The gallery shows an error only while the submit area is not the form, and a member without
    // a verified email does not get the form.
    const w = await open({
      user: { name: 'Sam', emailVerified: false },
      routes: { [RULES]: { body: { current: true } }, [VOTE]: route as FakeRoute },
    });
    await fireEvent.press(
      (await screen.findAllByRole('button', { name: '☆ Vote for this project' }))[0]!,
    );
    expect(await screen.findByText(text)).toBeTruthy();
    await waitFor(() => expect(w.count(READ)).toBe(reads));
  });
});
