/*
 * Checks which screen a person meets before any studio work starts: a visitor is asked to sign in,
 * and a member gets a text chosen from the pilot's state and their eligibility. The tests set the
 * answer to the studio read through the harness, open the screen and look at what it shows.
 * Passing null as the studio keeps the withdrawal of an existing donation out of the picture.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { BASE, info, open, press } from './voice-studio-harness';

describe('VoiceStudioScreen: who may enter', () => {
  it('asks a visitor to sign in', async () => {
    await open({}, { who: 'visitor' });
    expect(await screen.findByText('Sign in to open your voice donation space.')).toBeOnTheScreen();
    await press('Sign in');
    expect(await screen.findByText('sign-in screen')).toBeOnTheScreen();
  });

  // The second row sets both reasons at once and expects the paused text, so a switched-off pilot
  // wins over a missing invitation. The last row uses a name that plain JavaScript objects
  // inherit: a bare lookup of texts by eligibility would find a function there instead of falling
  // back to the paused text.
  it.each([
    [
      'a switched-off pilot',
      { enabled: false, eligibility: 'ok' },
      'The voice donation pilot is paused for now.',
    ],
    [
      'a pilot switched off for a non-invited member',
      { enabled: false, eligibility: 'no_invitation' },
      'The voice donation pilot is paused for now.',
    ],
    [
      'an unconfirmed address',
      { eligibility: 'verify_email' },
      'Confirm your email address to continue.',
    ],
    [
      'an unknown eligibility',
      { eligibility: 'constructor' },
      'The voice donation pilot is paused for now.',
    ],
  ])('shows %s', async (_, fields, text) => {
    await open({ [`GET ${BASE}`]: { body: info(fields, null) } });
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByRole('link', { name: /My contributions/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Withdraw everything' })).toBeNull();
  });

  it('sends a member without invitation to the contributions', async () => {
    await open({ [`GET ${BASE}`]: { body: info({ eligibility: 'no_invitation' }, null) } });
    expect(
      await screen.findByText(
        'This pilot is by invitation. You can offer your voice with the form below.',
      ),
    ).toBeOnTheScreen();
    // The link's label contains more than the word awaited next, and a string matches a whole
    // text, so the label cannot satisfy that check before the navigation.
    await fireEvent.press(screen.getByRole('link', { name: /My contributions/ }));
    expect(await screen.findByText('contributions')).toBeOnTheScreen();
  });

  it('shows the paused text, without a retry, for a site without the studio', async () => {
    await open({ [`GET ${BASE}`]: { status: 404 } });
    expect(
      await screen.findByText('The voice donation pilot is paused for now.'),
    ).toBeOnTheScreen();
    // A 404 counts as a paused pilot, unlike the 500 of the next test, which leads to a retry.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('offers a retry after a failed load', async () => {
    const { world } = await open({ [`GET ${BASE}`]: { status: 500 } });
    expect(await screen.findByText('Your space could not be loaded.')).toBeOnTheScreen();
    // The new answer must be in place before the press, because the retry reads the same route
    // again.
    world.site.on(`GET ${BASE}`, { body: info({}, null) });
    await press('Try again');
    expect(await screen.findByText('Prepare your text')).toBeOnTheScreen();
  });
});
