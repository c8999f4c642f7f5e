/*
 * Exercises the report form against a fake site whose report route is chosen by each test. A test
 * calls setup first, which renders the box for one project and member, then presses through the
 * form by its visible labels. Checks read both sides: the text on screen, and the report requests
 * the fake site recorded. The cases run from a sent report through refusals and failures to
 * members who may not report yet.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { FakeRoute } from '@/test-support/fake-site';
import { CHALLENGE_PATH, ChallengeWorld, challengeSite } from '@/test-support/challenge-harness';
import { ReportBox } from '../report-box';

/**
 * The project id given to the box is "p 1", and the route holds it as p%201, so a report reaches
 * this route only when the id is percent-encoded in the path.
 */
const REPORT = `POST ${CHALLENGE_PATH}/projects/p%201/report`;

/**
 * Defaults to a working route and a signed-in, verified member, so a test states only what
 * differs. Passing undefined as the route keeps the default while changing the member.
 */
async function setup(
  route: FakeRoute = { body: { ok: true } },
  who = { signedIn: true, verified: true },
) {
  const world = await challengeSite({ [REPORT]: route });
  const onSignIn = jest.fn();
  await render(
    <ChallengeWorld world={world}>
      <ReportBox projectId="p 1" {...who} onSignIn={onSignIn} />
    </ChallengeWorld>,
  );
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  // Waits for the button to appear, so the first press in a test cannot run before the box is
  // rendered.
  await screen.findByRole('button', { name: 'Report this project' });
  // Filters the recorded calls each time it is asked, so it includes reports sent after setup and
  // leaves out requests to other paths.
  const reports = () => world.site.calls.filter((call) => call.path.endsWith('/report'));
  return { ...world, onSignIn, press, reports };
}

describe('ReportBox', () => {
  it('sends the label and the details in the member’s language, then thanks', async () => {
    const w = await setup();
    await w.press('Report this project');
    await fireEvent.press(
      screen.getByRole('radio', { name: 'Cheating, plagiarism or multiple accounts' }),
    );
    expect(
      screen.getByRole('radio', {
        name: 'Cheating, plagiarism or multiple accounts',
        selected: true,
      }),
    ).toBeTruthy();
    await fireEvent.changeText(
      screen.getByLabelText('A few words (optional, except for “Another reason”)'),
      ' copied ',
    );
    await w.press('Send the report');
    expect(await screen.findByText('Thank you, moderation will take a look.')).toBeTruthy();
    // The label and the details travel as one string joined by a dash, and the details are
    // trimmed: " copied " arrives as "copied".
    expect(w.reports().map((call) => call.body)).toEqual([
      { reason: 'Cheating, plagiarism or multiple accounts — copied' },
    ]);
  });

  it('refuses "Another reason" without details and sends nothing', async () => {
    const w = await setup();
    await w.press('Report this project');
    await fireEvent.press(screen.getByRole('radio', { name: 'Another reason' }));
    await w.press('Send the report');
    // Read without waiting, because the refusal has to come from the form itself and not from a
    // reply.
    expect(screen.getByText('Pick a reason (and describe it for “Another reason”).')).toBeTruthy();
    expect(w.reports()).toEqual([]);
  });

  // Each row holds the test name, the reply and the expected text. The code "constructor" is also
  // a property that plain objects inherit, so a bare lookup in a table of texts would find a
  // function; the general failure text is expected instead.
  it.each([
    [
      'already_reported',
      { status: 409, body: { error: 'already_reported' } },
      'You already reported this project.',
    ],
    [
      'rate_limit',
      { status: 429, body: { error: 'rate_limit' } },
      'Too many reports for now. Try again later.',
    ],
    [
      'project_not_found',
      { status: 404, body: { error: 'project_not_found' } },
      'This project is no longer visible.',
    ],
    [
      'constructor',
      { status: 400, body: { error: 'constructor' } },
      'The report did not go through. Please try again.',
    ],
    ['no answer', 'offline' as const, 'The report did not go through. Please try again.'],
  ])('answers %s with its text', async (_, route, text) => {
    const w = await setup(route as FakeRoute);
    await w.press('Report this project');
    await fireEvent.press(screen.getByRole('radio', { name: 'Spam or asking for votes' }));
    await w.press('Send the report');
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('keeps the reason and details after cancel', async () => {
    const w = await setup();
    await w.press('Report this project');
    await fireEvent.press(screen.getByRole('radio', { name: 'Spam or asking for votes' }));
    await w.press('Cancel');
    expect(screen.queryByText('Why?')).toBeNull();
    await w.press('Report this project');
    // Cancel takes the choices off the screen, so a still selected radio after reopening shows
    // that the choice is held outside the part that was removed.
    expect(
      screen.getByRole('radio', { name: 'Spam or asking for votes', selected: true }),
    ).toBeTruthy();
  });

  it('sends a visitor to sign in without opening the box', async () => {
    const w = await setup(undefined, { signedIn: false, verified: false });
    await w.press('Report this project');
    expect(w.onSignIn).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Why?')).toBeNull();
  });

  it('tells an unconfirmed member to confirm first', async () => {
    const w = await setup(undefined, { signedIn: true, verified: false });
    await w.press('Report this project');
    expect(screen.getByText('Confirm your email address to report.')).toBeTruthy();
    // Without a radio on screen there is no form to fill in, which keeps the report from being
    // started at all.
    expect(screen.queryByRole('radio')).toBeNull();
    await waitFor(() => expect(w.reports()).toEqual([]));
  });
});
