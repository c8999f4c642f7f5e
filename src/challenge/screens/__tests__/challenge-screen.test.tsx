/*
 * Exercises the Challenge tab from end to end: access, votes, submissions, loading states and a
 * sign-out during a vote. `open` sets up a fake site with default answers, stores the member if
 * there is one, and mounts the screen in a router with stub pages for the places it can lead to.
 * Tests then press buttons and check both sides, what the screen shows and which requests the site
 * recorded. Votes and submissions pass a rules gate answered by RULES, so many tests count those
 * calls to tell whether the gate was consulted. Some tests replace an answer midway, after the
 * screen has already read the first one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Stack, useLocalSearchParams, usePathname } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { ScrollView, Text } from 'react-native';

import { USER_KEY, type SessionUser } from '@/core/providers/session';
import type { FakeRoute } from '@/test-support/fake-site';
import { urlsOf } from '@/test-support/fake-site';
import { CHALLENGE_PATH, ChallengeWorld, challengeSite } from '@/test-support/challenge-harness';
import { useFakeTimers } from '@/test-support/timers';
import { probedSession, SessionProbe } from '@/test-support/session-probe';
import ChallengeScreen from '../challenge-screen';

/**
 * These keys name a route by method and path; they register answers in `open` and select recorded
 * calls in `count` and `bodies`.
 */
const RULES = 'GET /api/vantori/me/rules';
const VOTE = `PUT ${CHALLENGE_PATH}/vote`;
const SUBMIT = `POST ${CHALLENGE_PATH}/submission`;
const READ = `GET ${CHALLENGE_PATH}`;

/**
 * Each text derives from the name or id, so `project('pa', 'Alpha')` has the author `Alpha author`
 * and texts of different projects never collide.
 */
const project = (id: string, name: string) => ({
  id,
  projectName: name,
  author: `${name} author`,
  summary: `${name} summary`,
  repoUrl: `https://github.com/zorvi/${id}`,
  demoUrl: `https://${id}.zorvi.example`,
});

/**
 * The default has two projects, so button counts of 2, 1 or 0 tell which projects offer an action.
 * It carries neither `mine` nor `myVote`.
 */
const RECORD = {
  submissions: 'open',
  vote: 'open',
  leaderboard: 'closed',
  projects: [project('pa', 'Alpha'), project('pb', 'Beta')],
};

/**
 * The member's own project with changes requested. Tests spread it and override `status` or
 * `projectName` for other states.
 */
const MINE = {
  id: 'pm',
  status: 'changes',
  projectName: 'Mine',
  repoUrl: 'https://github.com/me/mine',
  demoUrl: 'https://mine.zorvi.example',
  summary: 'A router, controllers and views.',
  shown: false,
};

/**
 * Grows with each `open` and is never reset, so no two members in this file share a generated id.
 */
let memberNumber = 0;

/**
 * Stands in for a destination page and prints the parameters it was given, so a test can see that
 * sign-in received none.
 */
function Page({ name }: { name: string }) {
  const params = useLocalSearchParams();
  return <Text>{`page ${name} ${JSON.stringify(params)}`}</Text>;
}

/**
 * Rendered beside the stack in the layout, so the current path can be read on each page.
 */
function Where() {
  return <Text testID="where">{usePathname()}</Text>;
}

/**
 * Mounts the screen for one test and resolves once its heading is visible. A null `user` means a
 * visitor. Entries in `routes` override the defaults, because they are spread last.
 */
async function open({
  record = RECORD as object,
  user = null as SessionUser | null,
  routes = {} as Record<string, FakeRoute>,
} = {}) {
  memberNumber += 1;
  // `id` is set before the spread, so a user without one, like `confirmed`, gets `u1`, `u2` and so
  // on, while an id of its own would win.
  const member = user ? { id: `u${memberNumber}`, ...user } : null;
  const world = await challengeSite(
    {
      [READ]: { body: record },
      'GET /api/v1/session': { body: { user: member } },
      'POST /api/v1/auth/refresh': {
        body: { tokens: { accessToken: 'acc2', refreshToken: 'ref2', accessExpiresIn: 600 } },
      },
      ...routes,
    },
    member !== null,
  );
  // Written before the render, so the member is already in the store when the tree first reads it.
  if (member) await world.store.setItem(USER_KEY, JSON.stringify(member));
  // The session shares the world's client and store, so its requests are recorded along with the
  // screen's. `onForeground` ignores its listener and returns an empty unsubscribe, so no return
  // to the foreground is ever reported.
  const session = { client: world.client, store: world.store, onForeground: () => () => {} };
  // Declared inside `open` because it closes over this test's world and session.
  function Layout() {
    return (
      <ChallengeWorld calls={world.calls} session={session}>
        <Stack />
        <Where />
        <SessionProbe />
      </ChallengeWorld>
    );
  }
  await renderRouter(
    {
      _layout: Layout,
      challenge: ChallengeScreen,
      'sign-in': () => <Page name="sign-in" />,
      me: () => <Page name="me" />,
    },
    { initialUrl: '/challenge' },
  );
  // The heading is there even when READ answers 404 or 500, so passing this line doesn't mean the
  // record has loaded. Tests wait for their own content next.
  await screen.findByText('Build your own mini Laravel');
  // Compares by prefix, which tolerates a query after the path but also counts longer paths under
  // the same key.
  const count = (key: string) =>
    urlsOf(world.site.calls).filter((url) => url.startsWith(key)).length;
  // Compares method and path exactly and keeps the order of the calls, so a test can check a
  // sequence of votes.
  const bodies = (key: string) =>
    world.site.calls
      .filter((call) => `${call.method} ${call.path}` === key)
      .map((call) => call.body);
  return { ...world, member, count, bodies };
}

/**
 * Throws at once when no button or more than one has this name, so repeated buttons are picked by
 * index from `getAllByRole` instead.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * For buttons that appear after an answer arrives: it waits for the button before pressing it.
 */
const pressWhenShown = async (name: string) => {
  await screen.findByRole('button', { name });
  await press(name);
};
const where = () => screen.getByTestId('where').props.children;
/**
 * The cast covers the missing id, which `open` supplies.
 */
const confirmed = { name: 'Nadia', emailVerified: true } as SessionUser;

// The router's renderer leaves fake timers behind, and `useFakeTimers` in one vote test does so
// too; real ones come back before the next test.
afterEach(() => jest.useRealTimers());

describe('the Challenge tab for visitors and members', () => {
  it('sends a visitor who votes or reports to sign in', async () => {
    await open();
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
    // Index 1 is the second project's button, so the redirect is shown for a project other than
    // the first.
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
    await fireEvent.press(screen.getAllByRole('button', { name: '☆ Vote for this project' })[0]!);
    expect(
      await screen.findByRole('button', { name: '★ My favourite · Remove my vote' }),
    ).toBeTruthy();
    // One request carrying Alpha's id: an unconfirmed address holds back the submission, not the
    // vote.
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
    // Of the two projects listed, `pm` is the member's own, so one vote button and one report
    // button remain, both Alpha's.
    expect(screen.getAllByRole('button', { name: '☆ Vote for this project' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Report this project' })).toHaveLength(1);
  });
});

describe('votes', () => {
  it('withdraws the current vote without the gate and moves it through the gate', async () => {
    const w = await open({
      user: confirmed,
      record: { ...RECORD, myVote: 'pa' },
      routes: {
        [RULES]: { body: { current: true } },
        // Echoes the id it was sent, so a withdrawal answers `myVote: null` and a vote for Beta
        // answers `myVote: 'pb'`. One route thus serves both steps.
        [VOTE]: (request) => ({
          body: { myVote: (request.body as { submissionId: unknown }).submissionId },
        }),
      },
    });
    await pressWhenShown('★ My favourite · Remove my vote');
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: '☆ Vote for this project' })).toHaveLength(2),
    );
    // Checked before the second vote, while the withdrawal is the only action so far: taking a
    // vote back must not consult the rules.
    expect(w.count(RULES)).toBe(0);
    // Index 1 is Beta. This vote does go through the gate, which brings the RULES count from 0 to
    // 1.
    await fireEvent.press(screen.getAllByRole('button', { name: '☆ Vote for this project' })[1]!);
    await screen.findByRole('button', { name: '★ My favourite · Remove my vote' });
    expect(w.count(RULES)).toBe(1);
    // Withdrawing sends an explicit null through the same PUT, and the order shows that it came
    // first.
    expect(w.bodies(VOTE)).toEqual([{ submissionId: null }, { submissionId: 'pb' }]);
  });

  it('disables every vote button while one vote runs', async () => {
    useFakeTimers();
    await open({
      user: confirmed,
      routes: { [RULES]: { body: { current: true } }, [VOTE]: 'hang' },
    });
    const buttons = await screen.findAllByRole('button', { name: '☆ Vote for this project' });
    await fireEvent.press(buttons[0]!);
    // Both entries must be true, not just the pressed one; otherwise a second vote could start
    // while the first is still pending.
    await waitFor(() =>
      expect(
        screen
          .getAllByRole('button', { name: '☆ Vote for this project' })
          .map((button) => button.props.accessibilityState.disabled),
      ).toEqual([true, true]),
    );
  });

  // Declining a vote is a quiet choice: no alert, both buttons back and no PUT. A declined
  // submission, tested further down, does explain itself.
  it('shows nothing when the member declines the code of conduct on a vote', async () => {
    const w = await open({ user: confirmed, routes: { [RULES]: { body: { current: false } } } });
    await fireEvent.press(
      (await screen.findAllByRole('button', { name: '☆ Vote for this project' }))[0]!,
    );
    await pressWhenShown('Not now');
    await waitFor(() => expect(screen.queryByText('Before you take part')).toBeNull());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getAllByRole('button', { name: '☆ Vote for this project' })).toHaveLength(2);
    expect(w.count(VOTE)).toBe(0);
  });

  // The last column is the total number of reads, counting the first load. A closed vote means the
  // record on screen is out of date, so it is read again, making 2; the other failures leave it at
  // 1.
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

const REPO = 'https://github.com/me/mini';

/**
 * Fills each text field but leaves the boxes alone. The description has 32 characters, above the
 * minimum of 20, so with a good name just the ticks are still needed.
 */
async function fillForm(name: string) {
  await fireEvent.changeText(screen.getByLabelText('Project name'), name);
  await fireEvent.changeText(screen.getByLabelText('Public GitHub repository'), REPO);
  await fireEvent.changeText(
    screen.getByLabelText('Demo link (video or live app)'),
    'https://mini.zorvi.example',
  );
  await fireEvent.changeText(
    screen.getByLabelText('What your mini Laravel does'),
    'A router, controllers and views.',
  );
}

/**
 * Presses each box once; together with `fillForm` and a valid name this completes the form.
 */
async function tick() {
  await fireEvent.press(
    screen.getByRole('checkbox', {
      name: 'My README explains how to install and run the project.',
    }),
  );
  await fireEvent.press(
    screen.getByRole('checkbox', {
      name: 'I agree that this project, my name and my links are shown publicly if it is accepted.',
    }),
  );
}

describe('submissions', () => {
  it('marks the problems of a one-letter name without ticks and sends nothing', async () => {
    const w = await open({ user: confirmed });
    await screen.findByLabelText('Project name');
    // A single letter is too short for a name, while the other three fields are valid.
    await fillForm('M');
    await press('Send my submission');
    expect(screen.getByText('⚠ Project name')).toBeTruthy();
    expect(
      screen.getByText(
        'Check the fields: public GitHub repository, https demo, a description of at least 20 characters and both boxes ticked.',
      ),
    ).toBeTruthy();
    expect(w.count(SUBMIT)).toBe(0);
    // Neither the submission nor the rules request went out: the form's own check comes before the
    // gate, so nobody is asked to accept rules for a form that can't be sent.
    expect(w.count(RULES)).toBe(0);
  });

  it('clears each mark once its field is put right, and the notice once none is left', async () => {
    await open({ user: confirmed });
    await screen.findByLabelText('Project name');
    await fillForm('M');
    // Replaces the valid link from `fillForm` with one that isn't https, which gives two marked
    // fields to put right one at a time.
    await fireEvent.changeText(screen.getByLabelText('Demo link (video or live app)'), 'http://x');
    await press('Send my submission');
    expect(screen.getByText('⚠ Project name')).toBeTruthy();
    expect(screen.getByText('⚠ Demo link (video or live app)')).toBeTruthy();

    await fireEvent.changeText(screen.getByLabelText('Project name'), 'Mini');
    expect(screen.queryByText('⚠ Project name')).toBeNull();
    expect(screen.getByText('⚠ Demo link (video or live app)')).toBeTruthy();
    // The notice belongs to the form as a whole, so it stays while the demo link is still wrong.
    expect(screen.getByText(/^Check the fields/)).toBeTruthy();

    // A field that goes wrong after the send is marked at the next send, not while typing.
    await fireEvent.changeText(screen.getByLabelText('Public GitHub repository'), 'nope');
    expect(screen.queryByText('⚠ Public GitHub repository')).toBeNull();
    // The good repository address returns before the final checks, since the notice may go only
    // when nothing is wrong.
    await fireEvent.changeText(screen.getByLabelText('Public GitHub repository'), REPO);
    await fireEvent.changeText(
      screen.getByLabelText('Demo link (video or live app)'),
      'https://mini.zorvi.example',
    );
    // The ticks were missing at the send too, so they count among the problems to put right before
    // the notice goes.
    await tick();
    expect(screen.queryByText(/^⚠/)).toBeNull();
    expect(screen.queryByText(/^Check the fields/)).toBeNull();
  });

  it('saves a submission through the gate and shows the card', async () => {
    const w = await open({
      user: confirmed,
      routes: {
        [RULES]: { body: { current: true } },
        [SUBMIT]: { body: { mine: { ...MINE, status: 'pending', projectName: 'Mini' } } },
      },
    });
    await screen.findByLabelText('Project name');
    await fillForm('Mini');
    await tick();
    await press('Send my submission');
    expect(
      await screen.findByText('Submission saved. It will be reviewed before anything is shown.'),
    ).toBeTruthy();
    expect(screen.getByText('My submission')).toBeTruthy();
    expect(screen.getByText('In review')).toBeTruthy();
    // The card takes the form's place, so the form's fields must be gone.
    expect(screen.queryByLabelText('Project name')).toBeNull();
    // Both ticks travel as true flags along with the locale. `objectContaining` leaves further
    // fields unchecked, but the outer array still demands exactly one request.
    expect(w.bodies(SUBMIT)).toEqual([
      expect.objectContaining({
        projectName: 'Mini',
        readmeConfirmed: true,
        publicConsent: true,
        locale: 'en',
      }),
    ]);
  });

  it('shows the code-of-conduct text when a submission is declined at the gate', async () => {
    await open({ user: confirmed, routes: { [RULES]: { body: { current: false } } } });
    await screen.findByLabelText('Project name');
    await fillForm('Mini');
    await tick();
    await press('Send my submission');
    await pressWhenShown('Not now');
    expect(
      await screen.findByText(
        'First accept the community code of conduct to take part. You can still read everything without accepting.',
      ),
    ).toBeTruthy();
    // Declining must not cost the member their typing: the form stays mounted with its values.
    expect(screen.getByLabelText('Project name').props.value).toBe('Mini');
  });

  it('offers Edit on changes requested, and submissions closing mid-edit bring back the card without it', async () => {
    const w = await open({ user: confirmed, record: { ...RECORD, mine: MINE } });
    await pressWhenShown('Edit');
    // The form opens with the values from MINE, not empty.
    expect(screen.getByLabelText('Project name').props.value).toBe('Mine');
    expect(screen.getByRole('button', { name: 'Update my submission' })).toBeTruthy();
    // Takes effect at the next read, so the edit form stays open until the refresh below.
    w.site.on(READ, { body: { ...RECORD, submissions: 'closed', mine: MINE } });
    // Calls the handler that a pull on the page would call; `act` flushes the updates that follow.
    await act(async () => {
      screen.getByTestId('challenge-page').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('My submission')).toBeTruthy();
    expect(screen.queryByLabelText('Project name')).toBeNull();
    // The status still asks for changes, but Edit also needs submissions to be open.
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
  });
});

describe('loading states', () => {
  it('shows the hidden leaderboard card without a ranking', async () => {
    // `leaderboard: 'open'` alone isn't enough for the podium; without a `ranking` the card says
    // it is hidden.
    await open({ record: { ...RECORD, leaderboard: 'open' } });
    expect(await screen.findByText('Leaderboard hidden')).toBeTruthy();
    expect(screen.queryByText('The mini Laravel podium')).toBeNull();
  });

  it('shows the leaderboard with a ranking', async () => {
    await open({
      record: {
        ...RECORD,
        leaderboard: 'open',
        ranking: { podium: [], final: false, total: 0, around: [] },
      },
    });
    expect(await screen.findByText('Leaderboard visible')).toBeTruthy();
    expect(screen.getByText('The mini Laravel podium')).toBeTruthy();
  });

  it('keeps the loading labels when the route is missing', async () => {
    await open({ routes: { [READ]: { status: 404 } } });
    // A missing route counts as not yet available, not as a failure: three labels in the status
    // block and one outside it stay, with no error text.
    await waitFor(() => expect(screen.getAllByText('Loading…')).toHaveLength(4));
    const status = screen.getByTestId('challenge-status');
    expect(within(status).getAllByText('Loading…')).toHaveLength(3);
    expect(screen.queryByText('Service temporarily unavailable. Try again later.')).toBeNull();
  });

  it('offers a retry after a failed first load and keeps the record after a failed reload', async () => {
    const w = await open({ routes: { [READ]: { status: 500 } } });
    // The failure shows in two places when there is no earlier record to fall back on.
    expect(
      await screen.findAllByText('Service temporarily unavailable. Try again later.'),
    ).toHaveLength(2);
    w.site.on(READ, { body: RECORD });
    await press('Try again');
    expect(await screen.findByText('Alpha')).toBeTruthy();
    // From here reads fail again, but the record from the retry is already on screen and has to
    // survive the reload without an error text.
    w.site.on(READ, { status: 500 });
    await act(async () => {
      screen.getByTestId('challenge-page').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByText('Alpha')).toBeTruthy();
    expect(screen.queryByText('Service temporarily unavailable. Try again later.')).toBeNull();
  });

  it('opens the tie entry and scrolls to 8 above it', async () => {
    // Replaced on the prototype so that the page's own scroll view is caught without a reference
    // to it.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    await open();
    await screen.findByRole('button', { name: 'See the tie-break rule' });
    const layout = (y: number) => ({
      nativeEvent: { layout: { x: 0, y, width: 300, height: 50 } },
    });
    // Layout events don't arise by themselves in the test. The entry's 400 is measured within its
    // section at 2000, so its place on the page is 2400, and 8 less gives 2392.
    await fireEvent(screen.getByTestId('challenge-faq'), 'layout', layout(2000));
    await fireEvent(screen.getByTestId('challenge-faq-tie'), 'layout', layout(400));
    await press('See the tie-break rule');
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 2392, animated: true });
    expect(
      screen.getByRole('button', { name: 'What happens in a tie?', expanded: true }),
    ).toBeTruthy();
    // The prototype is shared, so the spy must go before other tests scroll.
    scrollTo.mockRestore();
  });
});

describe('the member who leaves', () => {
  const mine = { ...MINE, projectName: 'Secret project', reviewNote: 'Fix the README' };

  // One late reply would mark a favourite and the other would show an alert and read the record
  // again; neither may reach the visitor.
  it.each([
    ['a vote', { body: { myVote: 'pa' } }],
    ['a refused vote', { status: 409, body: { error: 'vote_closed' } }],
  ])('%s answered after the sign-out writes nothing for the visitor', async (_, reply) => {
    // A placeholder until the VOTE route is called and stores its resolver here.
    let answer: (value: object) => void = () => {};
    await open({
      user: confirmed,
      routes: {
        // The site tells only the member about their own project.
        [READ]: (request) => ({
          body: request.headers.Authorization ? { ...RECORD, mine } : RECORD,
        }),
        [RULES]: { body: { current: true } },
        // The returned promise stays open, which keeps the vote in flight for as long as the test
        // wants.
        [VOTE]: () => new Promise((resolve) => (answer = resolve)),
        'POST /api/v1/auth/logout': { body: {} },
      },
    });
    expect(await screen.findByText('Secret project')).toBeTruthy();
    await fireEvent.press(screen.getAllByRole('button', { name: '☆ Vote for this project' })[0]!);
    // Signing out first is the point of the test: the vote left as the member's, and its answer
    // arrives when there is none.
    await act(async () => probedSession().signOut());
    await act(async () => answer(reply));
    await act(async () => {
      // Each turn lets one more round of promise callbacks run, without any timer. Thirty give a
      // chain of follow-up steps room to finish, so the checks below don't simply run too early.
      for (let round = 0; round < 30; round += 1) await Promise.resolve();
    });
    // Shows that the page is still mounted, which gives the absence checks their meaning.
    expect(screen.getByText('Build your own mini Laravel')).toBeTruthy();
    expect(screen.queryByText(/My favourite/)).toBeNull();
    expect(screen.queryByText('Secret project')).toBeNull();
    expect(screen.queryByText('Fix the README')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
