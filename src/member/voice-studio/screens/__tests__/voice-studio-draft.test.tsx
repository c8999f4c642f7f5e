/*
 * Follows a draft from its text through the two takes to the submission, checking both the screen
 * and the requests it sends. The stored fields decide the step a draft opens on, and replies
 * carrying a studio move the screen on from there. Several tests fail one request on purpose, to
 * show that the screen stays with what the site really holds. Takes still on the phone are
 * followed through the harness's files, those kept on the site through its routes.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { captureFiles } from '@/test-support/fake-capture';
import { passTime } from '@/test-support/timers';
import { BASE, take, studio, info, open, press } from './voice-studio-harness';

describe('VoiceStudioScreen: the draft', () => {
  // The default studio already has a script, so without takes it opens on step 2. With a reference
  // and a consent take it still opens on step 3, because the agreements are given there before
  // anything is submitted.
  it.each([
    ['a text without takes', {}, '2. Record', 'Step 2 of 4'],
    ['both takes', { reference: take, consent: take }, '3. Consent', 'Step 3 of 4'],
  ])('opens a draft with %s on its step', async (_, fields, tab, line) => {
    await open({ [`GET ${BASE}`]: { body: info({}, fields) } });
    expect(await screen.findByText(line)).toBeOnTheScreen();
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(tab);
    const listen = screen.getByRole('tab', { name: '4. Listen and decide' });
    expect(listen).toBeDisabled();
    // The press on the locked tab must change nothing, so the same step line is expected again
    // afterwards.
    await fireEvent.press(listen);
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  // The three presses on the same button give two requests: the first save fails with 503, the
  // second succeeds, and the third finds the text equal to the saved one and sends nothing.
  it('moves on without a request for an unchanged text, and saves a changed one first', async () => {
    const { world, sent } = await open({
      [`GET ${BASE}`]: { body: info({}, null) },
      [`PUT ${BASE}`]: { status: 503, body: { error: 'temporarily_unavailable' } },
    });
    expect(await screen.findByRole('tab', { name: '2. Record' })).toBeDisabled();
    await fireEvent.changeText(screen.getByLabelText('Your text (in your Darija)'), 'Salam');
    await press('Go to recording');
    expect(await screen.findByText('That did not work. Try again.')).toBeOnTheScreen();
    // A failed save must not move the member on, or the recording would follow a text the site
    // does not hold.
    expect(screen.getByText('Step 1 of 4')).toBeOnTheScreen();
    expect(sent(`PUT ${BASE}`).map((call) => call.body)).toEqual([{ script: 'Salam' }]);

    // The reply has to carry the new script, because the later comparison for an unchanged text
    // needs it as the saved value.
    world.site.on(`PUT ${BASE}`, { body: { studio: studio({ script: 'Salam' }) } });
    await press('Go to recording');
    expect(await screen.findByText('Step 2 of 4')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('tab', { name: '1. Prepare' }));
    await press('Go to recording');
    expect(await screen.findByText('Step 2 of 4')).toBeOnTheScreen();
    expect(sent(`PUT ${BASE}`)).toHaveLength(2);
  });

  // The harness gives no microphone unless asked, so this is the default case for the tests here
  // that do not record.
  it('where the device cannot record, says the step is for the phone and leads back to the text', async () => {
    await open({ [`GET ${BASE}`]: { body: info({}, {}) } });
    await fireEvent.press(await screen.findByRole('tab', { name: '2. Record' }));
    expect(await screen.findByText('Step 2 of 4')).toBeOnTheScreen();
    expect(screen.getByText(/^The browser cannot record your voice/)).toBeOnTheScreen();
    await press('Review my text');
    expect(await screen.findByText('Step 1 of 4')).toBeOnTheScreen();
  });

  it('deletes a kept consent take when the language changes, and restores the language on failure', async () => {
    // Deleting the take and saving the language are two separate requests, each answered with its
    // own studio. The reply to the delete lacks the consent take, and the reply to the save keeps
    // it absent while naming the new language.
    const { sent } = await open({
      [`GET ${BASE}`]: { body: info({}, { reference: take, consent: take }) },
      [`DELETE ${BASE}/audio/consent`]: { body: { studio: studio({ reference: take }) } },
      [`PUT ${BASE}`]: { body: { studio: studio({ reference: take, consentLocale: 'en' }) } },
    });
    await fireEvent.press(await screen.findByRole('tab', { name: '3. Consent' }));
    await fireEvent.press(await screen.findByRole('radio', { name: 'English' }));
    expect(
      await screen.findByText(
        'I am the owner of this voice and I consent to Google using this voice to create a synthetic voice model.',
      ),
    ).toBeOnTheScreen();
    // The consent take is a spoken sentence in one language, so it cannot outlive a change of
    // language. The reference take stays in both replies.
    expect(sent(`DELETE ${BASE}/audio/consent`)).toHaveLength(1);
    expect(sent(`PUT ${BASE}`).map((call) => call.body)).toEqual([{ consentLocale: 'en' }]);
    // Without a consent take there is nothing complete to send, so the sending part must be gone.
    expect(screen.queryByRole('button', { name: 'What happens when you send' })).toBeNull();
  });

  // No delete route is set up here: the consent take was never uploaded, so changing the language
  // has to remove a local file and save the language, nothing more.
  it('locks the languages while a take records, and drops the take held on the phone on a change', async () => {
    const { files, sent } = await open(
      {
        [`GET ${BASE}`]: { body: info({}, { reference: take }) },
        [`PUT ${BASE}`]: { body: { studio: studio({ reference: take, consentLocale: 'en' }) } },
      },
      { microphone: true },
    );
    await fireEvent.press(await screen.findByRole('tab', { name: '3. Consent' }));
    await press('Record the sentence');
    await press('Stop');
    expect(await screen.findByText('12 s')).toBeOnTheScreen();
    const held = captureFiles(files);
    // One file on the phone proves that the take is held locally, which gives the empty list
    // further down its meaning.
    expect(held).toHaveLength(1);

    await press('Record again');
    expect(await screen.findByRole('button', { name: 'Stop' })).toBeOnTheScreen();
    // A change of language in the middle of a recording would leave a take of the old sentence
    // under the new language.
    expect(screen.getByRole('radio', { name: 'English' })).toBeDisabled();
    await press('Stop');
    expect(await screen.findByText('12 s')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(await screen.findByRole('button', { name: 'Record the sentence' })).toBeOnTheScreen();
    expect(screen.queryByText('12 s')).toBeNull();
    // The button returns before the file is known to be gone, so pending work gets time to finish
    // before the files are counted.
    await passTime();
    expect(captureFiles(files)).toEqual([]);
    expect(sent(`PUT ${BASE}`).map((call) => call.body)).toEqual([{ consentLocale: 'en' }]);
    // The dropped take must not have reached the site on the way out.
    expect(sent(`PUT ${BASE}/audio/consent`)).toHaveLength(0);
  });

  // The delete succeeds and the save of the language is lost, which leaves the change half done.
  // The screen must then show the old language, French, together with the new state of the takes.
  it('shows the take as gone when its delete went through but the language was not saved', async () => {
    await open({
      [`GET ${BASE}`]: { body: info({}, { reference: take, consent: take }) },
      [`DELETE ${BASE}/audio/consent`]: { body: { studio: studio({ reference: take }) } },
      [`PUT ${BASE}`]: 'offline',
    });
    await fireEvent.press(await screen.findByRole('tab', { name: '3. Consent' }));
    // Waiting for this button first proves that the take was there, so its absence at the end is a
    // real change.
    expect(
      await screen.findByRole('button', { name: 'What happens when you send' }),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('radio', { name: 'Arabic' }));
    expect(
      await screen.findByText('Connection lost. Nothing is lost: try again.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'French' })).toBeSelected();
    // The server holds no consent take any more: the screen must not offer to send one.
    expect(screen.queryByRole('button', { name: 'What happens when you send' })).toBeNull();
    // The recording part is back in place of the kept take, and without a microphone it shows this
    // text.
    expect(screen.getByText(/^The browser cannot record your voice/)).toBeOnTheScreen();
  });

  // The submit route is changed between the presses: no answer, then a refusal with 429, then
  // success. After a lost answer nobody knows whether the request arrived, so the retry repeats
  // its id. A refusal is an answer and settles the attempt, so the next press takes a new id. The
  // ids sent are therefore id-1, id-1 and id-2.
  it('submits only with both agreements, resending the same id after a lost answer', async () => {
    const { world, sent } = await open({
      [`GET ${BASE}`]: { body: info({}, { reference: take, consent: take }) },
      [`POST ${BASE}/submit`]: 'offline',
    });
    await press('Create my voice and the preview');
    expect(await screen.findByText('Tick both agreements to continue.')).toBeOnTheScreen();
    // Missing agreements are caught on the phone, before any request leaves.
    expect(sent(`POST ${BASE}/submit`)).toHaveLength(0);

    await fireEvent(
      screen.getByLabelText(/^I agree that Zorvi Vantori sends/),
      'valueChange',
      true,
    );
    await fireEvent(
      screen.getByLabelText('I am 18 or older and this voice is my own.'),
      'valueChange',
      true,
    );
    await press('Create my voice and the preview');
    expect(
      await screen.findByText('Connection lost. Nothing is lost: try again.'),
    ).toBeOnTheScreen();
    world.site.on(`POST ${BASE}/submit`, { status: 429, body: { error: 'voice_quota' } });
    await press('Create my voice and the preview');
    expect(
      await screen.findByText('The creation queue is full today. Try again tomorrow.'),
    ).toBeOnTheScreen();
    world.site.on(`POST ${BASE}/submit`, { body: { studio: studio({ status: 'creating' }) } });
    await press('Create my voice and the preview');
    expect(await screen.findByText('Your voice is being prepared')).toBeOnTheScreen();
    // Exactly three ids also show that the first press, made without the agreements, sent nothing.
    expect(
      sent(`POST ${BASE}/submit`).map((call) => (call.body as { requestId: string }).requestId),
    ).toEqual(['id-1', 'id-1', 'id-2']);
    expect(sent(`POST ${BASE}/submit`)[0]?.body).toEqual({
      requestId: 'id-1',
      agreements: { create: true, adult: true },
    });
  });
});
