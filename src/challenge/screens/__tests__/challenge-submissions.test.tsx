/*
 * Takes the submission part of the challenge page from the form to the saved card: marks on wrong
 * fields, the code-of-conduct gate, the send itself and the way back to editing. A test opens the
 * page with a user and, where needed, a record and fake routes, works the form through its labels,
 * then checks what is on screen and often which requests went out. A send passes the rules route
 * before it reaches the submission route, so a test that saves has to answer both.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { press } from '@/test-support/press';
import {
  RULES,
  SUBMIT,
  READ,
  RECORD,
  MINE,
  open,
  pressWhenShown,
  confirmed,
  REPO,
  fillForm,
  tick,
} from './challenge-screen-harness';

describe('submissions', () => {
  it('marks the problems of a one-letter name without ticks and sends nothing', async () => {
    const w = await open({ user: confirmed });
    await screen.findByLabelText('Project name');
    await fillForm('M');
    await press('Send my submission');
    expect(screen.getByText('⚠ Project name')).toBeTruthy();
    expect(
      screen.getByText(
        'Check the fields: public GitHub repository, https demo, a description of at least 20 characters and both boxes ticked.',
      ),
    ).toBeTruthy();
    // Both counts stay at zero: a form with problems stops before the gate, so the member is not
    // asked about the rules for an entry that cannot be sent.
    expect(w.count(SUBMIT)).toBe(0);
    expect(w.count(RULES)).toBe(0);
  });

  it('clears each mark once its field is put right, and the notice once none is left', async () => {
    await open({ user: confirmed });
    await screen.findByLabelText('Project name');
    await fillForm('M');
    // Together with the name 'M' this gives two marked fields, so one can be cleared while the
    // other still holds the notice.
    await fireEvent.changeText(screen.getByLabelText('Demo link (video or live app)'), 'http://x');
    await press('Send my submission');
    expect(screen.getByText('⚠ Project name')).toBeTruthy();
    expect(screen.getByText('⚠ Demo link (video or live app)')).toBeTruthy();

    await fireEvent.changeText(screen.getByLabelText('Project name'), 'Mini');
    expect(screen.queryByText('⚠ Project name')).toBeNull();
    expect(screen.getByText('⚠ Demo link (video or live app)')).toBeTruthy();
    // The notice stays as long as a problem from the last send is left, here the demo link and the
    // unticked boxes.
    expect(screen.getByText(/^Check the fields/)).toBeTruthy();

    // A field that goes wrong after the send is marked at the next send, not while typing.
    await fireEvent.changeText(screen.getByLabelText('Public GitHub repository'), 'nope');
    expect(screen.queryByText('⚠ Public GitHub repository')).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('Public GitHub repository'), REPO);
    await fireEvent.changeText(
      screen.getByLabelText('Demo link (video or live app)'),
      'https://mini.zorvi.example',
    );
    // The boxes count as problems too, so right text fields alone would leave the notice standing.
    await tick();
    expect(screen.queryByText(/^⚠/)).toBeNull();
    expect(screen.queryByText(/^Check the fields/)).toBeNull();
  });

  it('saves a submission through the gate and shows the card', async () => {
    // The rules answer lets the send pass without a dialog, and the submission answer carries the
    // entry that replaces the form with the card.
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
    expect(screen.queryByLabelText('Project name')).toBeNull();
    // One body in the list proves a single send; objectContaining leaves its other fields
    // unchecked.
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
    // Declining must not cost the member what they typed.
    expect(screen.getByLabelText('Project name').props.value).toBe('Mini');
  });

  it('offers Edit on changes requested, and submissions closing mid-edit bring back the card without it', async () => {
    const w = await open({ user: confirmed, record: { ...RECORD, mine: MINE } });
    await pressWhenShown('Edit');
    expect(screen.getByLabelText('Project name').props.value).toBe('Mine');
    expect(screen.getByRole('button', { name: 'Update my submission' })).toBeTruthy();
    // The new answer is set only once the form is open, so submissions close in the middle of the
    // edit.
    w.site.on(READ, { body: { ...RECORD, submissions: 'closed', mine: MINE } });
    // The handler is taken straight from the refresh control because the test has no pull gesture.
    // It returns nothing to await, so the findByText below waits for the new record.
    await act(async () => {
      screen.getByTestId('challenge-page').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('My submission')).toBeTruthy();
    expect(screen.queryByLabelText('Project name')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
  });
});
