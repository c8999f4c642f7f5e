/*
 * Tests the gate that holds back an action until the member has accepted the rules. A small probe
 * component runs a vote through the gate for either of two members and records how each run
 * settles, while the fake site answers the status, acceptance and vote requests. Tests press the
 * probe's buttons, handle the dialog if it opens, then compare the outcomes with the number of
 * requests sent. Because acceptance is remembered across tests, fresh member ids are made before
 * each one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import type { FakeRoute } from '@/test-support/fake-site';
import { urlsOf } from '@/test-support/fake-site';
import { useFakeTimers } from '@/test-support/timers';
import { CHALLENGE_PATH, ChallengeWorld, challengeSite } from '@/test-support/challenge-harness';
import { useRulesGate } from '@/challenge/hooks/use-rules-gate';

const RULES = '/api/vantori/me/rules';
/**
 * Route keys are a method, a space and a path; the same strings are used later to count requests.
 */
const VOTE = `PUT ${CHALLENGE_PATH}/vote`;
const ACCEPT = 'I accept the code of conduct';

/**
 * Success and failure go into one list in the order they settle, so a test can check the result
 * and also that nothing has settled yet.
 */
type Outcome = ['ok', unknown] | ['fail', unknown];

/**
 * The token refresh route is present for every test because a refused vote makes the member
 * request refresh and try again. The given routes are spread last, so a test could replace that
 * answer.
 */
async function setup(routes: Record<string, FakeRoute>) {
  const world = await challengeSite({
    'POST /api/v1/auth/refresh': {
      body: { tokens: { accessToken: 'acc2', refreshToken: 'ref2', accessExpiresIn: 600 } },
    },
    ...routes,
  });
  const outcomes: Outcome[] = [];
  // Hooks run only inside a component, so this one calls the gate, offers a button for each member
  // and renders the dialog the gate returns.
  function Probe() {
    const { run, gate } = useRulesGate();
    // Both results of the run are handled here, so a refused action becomes a recorded outcome and
    // not an unhandled rejection.
    const act = (id: string) => () =>
      void run(id, () => world.calls.putVote('p1')).then(
        (value) => outcomes.push(['ok', value]),
        (error: unknown) => outcomes.push(['fail', error]),
      );
    return (
      <>
        <Pressable accessibilityRole="button" accessibilityLabel="act as A" onPress={act(idA)} />
        <Pressable accessibilityRole="button" accessibilityLabel="act as B" onPress={act(idB)} />
        {gate}
      </>
    );
  }
  await render(
    <ChallengeWorld world={world}>
      <Probe />
    </ChallengeWorld>,
  );
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  // The dialog opens only after the status request is answered, so this waits for the accept text
  // before pressing it.
  const accept = async () => {
    await screen.findByText(ACCEPT);
    await press(ACCEPT);
  };
  // Counts exact matches of method and path, so reading the status with GET and saving the
  // acceptance with PUT on the same path are counted apart.
  const sent = (key: string) => urlsOf(world.site.calls).filter((url) => url === key).length;
  return { ...world, outcomes, press, accept, sent };
}

// The acceptance memory lives for the process: every test takes members of its own.
let next = 0;
let idA = '';
let idB = '';
// Puts the real timers back after each test, since one test installs fake ones and the others wait
// in real time.
afterEach(() => jest.useRealTimers());
beforeEach(() => {
  // The counter never goes back: the first test gets a1 and b1, the second a2 and b2, so an
  // acceptance remembered earlier cannot open the gate for a later test.
  next += 1;
  idA = `a${next}`;
  idB = `b${next}`;
});

const voted = { body: { myVote: 'p1' } };
const refusal = { status: 403, body: { error: 'rules_required' } };

describe('the acceptance gate', () => {
  it('sends at once for a member who accepted, and asks the server only once', async () => {
    const w = await setup({ [`GET ${RULES}`]: { body: { current: true } }, [VOTE]: voted });
    await w.press('act as A');
    // The outcome is the vote's own value, "p1", taken out of the myVote field of the reply.
    await waitFor(() => expect(w.outcomes).toEqual([['ok', 'p1']]));
    await w.press('act as A');
    await waitFor(() => expect(w.outcomes).toHaveLength(2));
    // Two votes went through but the status was read once, so the first positive answer was
    // remembered for this member.
    expect(w.sent(`GET ${RULES}`)).toBe(1);
    expect(screen.queryByText('Before you take part')).toBeNull();
  });

  it('asks a member who has not accepted; "Not now" refuses and remembers nothing', async () => {
    const w = await setup({ [`GET ${RULES}`]: { body: { current: false } }, [VOTE]: voted });
    await w.press('act as A');
    expect(await screen.findByText('Before you take part')).toBeTruthy();
    expect(screen.getByText('Code of conduct, version 1')).toBeTruthy();
    expect(screen.getByText('Kindness first')).toBeTruthy();
    await w.press('Not now');
    await waitFor(() => expect(w.outcomes).toHaveLength(1));
    // "Not now" rejects with the same code and status a server refusal carries, so callers can
    // treat both alike, although no vote was sent.
    expect(w.outcomes[0]?.[1]).toMatchObject({ code: 'rules_required', status: 403 });
    expect(w.sent(VOTE)).toBe(0);
    await waitFor(() => expect(screen.queryByText('Before you take part')).toBeNull());

    await w.press('act as A');
    expect(await screen.findByText('Before you take part')).toBeTruthy();
    // The count of two shows that declining stored nothing: the second press reads the status
    // again and reopens the dialog.
    expect(w.sent(`GET ${RULES}`)).toBe(2);
  });

  it('after a server refusal asks the updated form, then sends once more; a second refusal ends it', async () => {
    let votes = 0;
    const w = await setup({
      [`GET ${RULES}`]: { body: { current: true } },
      [`PUT ${RULES}`]: { body: { rulesAccepted: true } },
      // A function route answers each request afresh, which lets the test count the votes that
      // arrive while refusing every one.
      [VOTE]: () => {
        votes += 1;
        return refusal;
      },
    });
    await w.press('act as A');
    // The status said the rules were accepted, yet the vote was refused, so the dialog opens with
    // the title for changed rules and not the first-time one.
    expect(await screen.findByText('The code of conduct has changed')).toBeTruthy();
    await w.press('I accept the code of conduct');
    await waitFor(() => expect(w.outcomes).toHaveLength(1));
    expect(w.outcomes[0]?.[1]).toMatchObject({ name: 'ApiError', code: 'rules_required' });
    expect(w.site.calls.find((call) => call.method === 'PUT' && call.path === RULES)?.body).toEqual(
      {
        accepted: true,
        version: '1',
      },
    );
    // Each attempt is sent twice by the member request (one token refresh), two attempts in all.
    expect(votes).toBe(4);
    expect(screen.queryByText('The code of conduct has changed')).toBeNull();
  });

  it('lets the action go without a dialog when the status cannot be read', async () => {
    const w = await setup({ [`GET ${RULES}`]: { status: 500 }, [VOTE]: voted });
    await w.press('act as A');
    await waitFor(() => expect(w.outcomes).toEqual([['ok', 'p1']]));
    await w.press('act as A');
    await waitFor(() => expect(w.outcomes).toHaveLength(2));
    // A failed read lets the vote pass but is not remembered, so the second press asks again and
    // the count is two.
    expect(w.sent(`GET ${RULES}`)).toBe(2);
    expect(screen.queryByText('Before you take part')).toBeNull();
  });

  it('remembers two members apart', async () => {
    const w = await setup({
      [`GET ${RULES}`]: { body: { current: false } },
      [`PUT ${RULES}`]: { body: { rulesAccepted: true } },
      [VOTE]: voted,
    });
    await w.press('act as A');
    await w.accept();
    await waitFor(() => expect(w.outcomes).toEqual([['ok', 'p1']]));
    await w.press('act as A');
    await waitFor(() => expect(w.outcomes).toHaveLength(2));
    // Still one status request after two votes: accepting in the dialog is remembered just as a
    // positive status is.
    expect(w.sent(`GET ${RULES}`)).toBe(1);
    await w.press('act as B');
    expect(await screen.findByText('Before you take part')).toBeTruthy();
    // The second member gets a status request and a dialog of their own, so the first member's
    // acceptance does not carry over.
    expect(w.sent(`GET ${RULES}`)).toBe(2);
  });
});

describe('the dialog', () => {
  // Only a reply with rulesAccepted set to true counts as saved; a successful status with an empty
  // body is treated as a failure. An outdated version gets its own text, because trying again with
  // the same version would not help.
  it.each([
    [
      'a reply without rulesAccepted',
      { body: {} },
      'Your acceptance could not be saved. Please try again.',
    ],
    [
      'rulesAccepted false',
      { body: { rulesAccepted: false } },
      'Your acceptance could not be saved. Please try again.',
    ],
    [
      '"rules_outdated"',
      { status: 409, body: { error: 'rules_outdated' } },
      'The code of conduct has just changed. Reload the page to read the new version.',
    ],
    ['no answer', 'offline' as const, 'Your acceptance could not be saved. Please try again.'],
  ])('stays open with its text after %s', async (_, reply, text) => {
    const w = await setup({
      [`GET ${RULES}`]: { body: { current: false } },
      [`PUT ${RULES}`]: reply,
    });
    await w.press('act as A');
    await w.accept();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Before you take part')).toBeTruthy();
    // The action is still pending: a failed save neither runs the vote nor rejects it, which
    // leaves the member free to try again or leave.
    expect(w.outcomes).toEqual([]);
  });

  it('ignores "Not now" and the back action while saving', async () => {
    useFakeTimers();
    // The acceptance request never gets an answer, so the dialog stays in its saving state while
    // the test tries to leave it.
    const w = await setup({
      [`GET ${RULES}`]: { body: { current: false } },
      [`PUT ${RULES}`]: 'hang',
    });
    await w.press('act as A');
    await w.accept();
    expect(await screen.findByText('One moment…')).toBeTruthy();
    await w.press('Not now');
    // React Native's Modal raises requestClose for the Android back button, so firing it stands
    // for the back action.
    await fireEvent(screen.getByTestId('rules-dialog'), 'requestClose');
    expect(screen.getByText('Before you take part')).toBeTruthy();
    expect(w.outcomes).toEqual([]);
  });

  it('leaves with the back action like "Not now"', async () => {
    const w = await setup({ [`GET ${RULES}`]: { body: { current: false } } });
    await w.press('act as A');
    await screen.findByText('Before you take part');
    await fireEvent(screen.getByTestId('rules-dialog'), 'requestClose');
    await waitFor(() => expect(w.outcomes).toHaveLength(1));
    expect(w.outcomes[0]?.[1]).toMatchObject({ code: 'rules_required' });
  });
});
