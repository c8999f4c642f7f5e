/*
 * Checks what visitors, members and project owners can do on the Challenge tab, using the whole
 * screen as rendered by `open` from the harness. Each test chooses a user, a record and the fake
 * site's answers, presses buttons, then reads the current path, the visible texts or the request
 * bodies. The last suite holds a vote's answer back until the member has signed out, to show that
 * a late reply leaves no trace for the visitor who remains.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { probedSession } from '@/test-support/session-probe';
import { passTime } from '@/test-support/timers';
import { press } from '@/test-support/press';
import {
  RULES,
  VOTE,
  READ,
  project,
  RECORD,
  MINE,
  open,
  where,
  confirmed,
} from './challenge-screen-harness';

describe('the Challenge tab for visitors and members', () => {
  it('sends a visitor who votes or reports to sign in', async () => {
    await open();
    // RECORD lists two projects, so a visitor sees two of these buttons, one per project.
    expect(await screen.findAllByRole('button', { name: '☆ Sign in to vote.' })).toHaveLength(2);
    expect(
      screen.getByText('Sign in with a confirmed account to submit your project.'),
    ).toBeTruthy();
    await fireEvent.press(screen.getAllByRole('button', { name: '☆ Sign in to vote.' })[0]!);
    await waitFor(() => expect(where()).toBe('/sign-in'));
    expect(screen.getByText('page sign-in {}')).toBeTruthy();
  });

  it('sends a visitor’s report to sign in', async () => {
    await open();
    await screen.findAllByRole('button', { name: '☆ Sign in to vote.' });
    await fireEvent.press(screen.getAllByRole('button', { name: 'Report this project' })[1]!);
    await waitFor(() => expect(where()).toBe('/sign-in'));
  });

  it('asks an unconfirmed member to confirm, offers the member space, and lets them vote', async () => {
    const w = await open({
      user: { name: 'Sam', emailVerified: false },
      routes: { [RULES]: { body: { current: true } }, [VOTE]: { body: { myVote: 'pa' } } },
    });
    expect(
      await screen.findByText(
        'First confirm your email address from your dashboard, then come back here.',
      ),
    ).toBeTruthy();
    await screen.findAllByRole('button', { name: '☆ Vote for this project' });
    // The vote passes the rules gate first, so RULES has to answer `current: true` for the PUT to
    // go out.
    await fireEvent.press(screen.getAllByRole('button', { name: '☆ Vote for this project' })[0]!);
    expect(
      await screen.findByRole('button', { name: '★ My favourite · Remove my vote' }),
    ).toBeTruthy();
    expect(w.bodies(VOTE)).toEqual([{ submissionId: 'pa' }]);
    await press('My space');
    await waitFor(() => expect(where()).toBe('/me'));
  });

  it('shows the own project without a vote button or report box', async () => {
    await open({
      user: confirmed,
      record: {
        ...RECORD,
        projects: [project('pa', 'Alpha'), { ...project('pm', 'Mine'), author: 'Me' }],
        mine: MINE,
      },
    });
    expect(await screen.findByText('Your project')).toBeTruthy();
    // Two projects are listed, but `pm` is also the id in MINE, so just Alpha keeps its vote and
    // report buttons.
    expect(screen.getAllByRole('button', { name: '☆ Vote for this project' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Report this project' })).toHaveLength(1);
  });
});

describe('the member who leaves', () => {
  const mine = { ...MINE, projectName: 'Secret project', reviewNote: 'Fix the README' };

  // An accepted vote would show a favourite and a refused one would raise an alert, so both late
  // outcomes are tried.
  it.each([
    ['a vote', { body: { myVote: 'pa' } }],
    ['a refused vote', { status: 409, body: { error: 'vote_closed' } }],
  ])('%s answered after the sign-out writes nothing for the visitor', async (_, reply) => {
    // Does nothing until the VOTE route runs and puts the resolver of its pending promise here.
    let answer: (value: object) => void = () => {};
    await open({
      user: confirmed,
      routes: {
        // The site tells only the member about their own project.
        [READ]: (request) => ({
          body: request.headers.Authorization ? { ...RECORD, mine } : RECORD,
        }),
        [RULES]: { body: { current: true } },
        [VOTE]: () => new Promise((resolve) => (answer = resolve)),
        'POST /api/v1/auth/logout': { body: {} },
      },
    });
    expect(await screen.findByText('Secret project')).toBeTruthy();
    await fireEvent.press(screen.getAllByRole('button', { name: '☆ Vote for this project' })[0]!);
    // The sign-out has to finish before `answer` runs; the other way round the reply would still
    // belong to the member.
    await act(async () => probedSession().signOut());
    await act(async () => answer(reply));
    await passTime();
    // The heading proves the page is still rendered, so the absences checked below don't come from
    // an empty screen.
    expect(screen.getByText('Build your own mini Laravel')).toBeTruthy();
    expect(screen.queryByText(/My favourite/)).toBeNull();
    expect(screen.queryByText('Secret project')).toBeNull();
    expect(screen.queryByText('Fix the README')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
