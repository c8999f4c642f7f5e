/*
 * Checks the voice donation card against a fake site, along with its copy tables and the status
 * tones. `open` builds a fresh world from a table of routes, mounts the card alone and waits for
 * its title. A test then fills the form with `fillForm`, presses a button and reads the texts on
 * screen, or the bodies that reached the site through `sent`. `world` and `buttons` are module
 * variables replaced by `open`, so `sent` and the dialog presses must come after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { DialogButton, ShowDialog } from '@/core/platform/alert';
import { LOCALES } from '@/core/rules/locale';
import type { FakeRoute } from '@/test-support/fake-site';
import { makeWorld, type World, type WorldOptions } from '@/test-support/world';
import { voiceDonationCopy } from '../../copy/voice-donation-copy';
import { statusTone } from '../status-tone';
import { VoiceDonationCard } from '../voice-donation-card';

const OFFER = '/api/vantori/me/voice-donation';

let world: World;
let buttons: DialogButton[];

/**
 * Finding the title shows that the card is mounted, not that its offer has loaded, so tests look
 * for their first control with a `findBy` query or wait for the loading text to go.
 */
async function open(routes: Record<string, FakeRoute>, options: WorldOptions = {}) {
  buttons = [];
  // Stands in for the platform dialog: nothing is drawn, the buttons are only kept so that a test
  // can call their `onPress` itself.
  const show: ShowDialog = (_t, _m, given) => {
    buttons = given;
  };
  // `dialog` and `routes` come after the spreads and win over `options`, while `locale` comes
  // before them and can be replaced.
  world = await makeWorld({
    locale: 'en',
    ...options,
    services: { ...options.services, dialog: show },
    routes,
  });
  await world.render({ index: () => <VoiceDonationCard /> });
  await screen.findByText('Ready to lend your voice?');
}

const press = (name: string) =>
  fireEvent.press(screen.getByRole(/checkbox|radio|button/ as never, { name }));

async function fillForm() {
  // Arabic is ticked before Darija, the reverse of the order expected in the sent body, so the
  // card cannot pass by sending the order of the taps.
  await fireEvent.press(await screen.findByRole('checkbox', { name: 'Arabic' }));
  await fireEvent.press(screen.getByRole('checkbox', { name: 'Darija' }));
  await fireEvent.press(screen.getByRole('radio', { name: 'Evenings' }));
  await fireEvent(
    screen.getByRole('switch', { name: /ready to lend my voice/ }),
    'valueChange',
    true,
  );
  await fireEvent(screen.getByRole('switch', { name: 'I am 18 or older.' }), 'valueChange', true);
}

/**
 * Keeps only POST calls to the offer path, in call order; an empty list therefore means that
 * nothing was offered, even though the GET was made.
 */
const sent = () =>
  world.site.calls
    .filter((call) => call.method === 'POST' && call.path === OFFER)
    .map((call) => call.body);

describe('voiceDonationCopy', () => {
  it.each(LOCALES)('%s has every key of the French table', (locale) => {
    expect(Object.keys(voiceDonationCopy[locale]).sort()).toEqual(
      Object.keys(voiceDonationCopy.fr).sort(),
    );
    // Comparing with French would still pass if a key vanished from all the tables at once; the
    // fixed count catches that, and must change whenever a key is added or removed.
    expect(Object.keys(voiceDonationCopy[locale])).toHaveLength(27);
  });
});

// Covers the three tones; `new` and a missing status both end in `warn`.
it.each([
  ['accepted', 'ok'],
  ['approved', 'ok'],
  ['published', 'ok'],
  ['refused', 'bad'],
  ['rejected', 'bad'],
  ['declined', 'bad'],
  ['new', 'warn'],
  [undefined, 'warn'],
])('statusTone(%p) is %p', (status, tone) => {
  expect(statusTone(status)).toBe(tone);
});

describe('VoiceDonationCard', () => {
  it('sends languages in their own order, without a blank message, and shows the offer', async () => {
    await open({
      [`GET ${OFFER}`]: { body: { request: null } },
      [`POST ${OFFER}`]: {
        status: 201,
        body: {
          request: {
            status: 'new',
            createdAt: '2026-12-01T00:00:00Z',
            languages: ['darija', 'ar'],
            availability: 'evenings',
          },
        },
      },
    });
    await fillForm();
    expect(screen.getByText(/0\/500$/)).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Message (optional)'), '   ');
    // The counter takes the raw text, so three spaces read 3/500, although the body expected below
    // carries no message.
    expect(screen.getByText(/3\/500$/)).toBeTruthy();
    await press('Send my offer');
    expect(
      await screen.findByText('Thank you! Your offer is sent. A confirmation email is on its way.'),
    ).toBeTruthy();
    // Array order counts in `toEqual`, which makes this the check on language order.
    expect(sent()).toEqual([
      {
        languages: ['darija', 'ar'],
        availability: 'evenings',
        consent: { request: true, age: true },
        locale: 'en',
      },
    ]);
    // The GET route still answers null, so the offer drawn here has to come from the answer to the
    // POST.
    expect(screen.getByText('Received')).toBeTruthy();
    expect(screen.getByText(/Darija, Arabic · Evenings$/)).toBeTruthy();
  });

  it('asks an unconfirmed member to confirm first', async () => {
    await open(
      { [`GET ${OFFER}`]: { body: { request: null } } },
      { who: { emailVerified: false } },
    );
    expect(await screen.findByText('Confirm your email address to offer your voice.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Send my offer' })).toBeNull();
  });

  it('checks the form before sending', async () => {
    await open({ [`GET ${OFFER}`]: { body: { request: null } } });
    // One language is ticked but both switches stay off, which leaves the confirmations as the
    // problem to report.
    await fireEvent.press(await screen.findByRole('checkbox', { name: 'French' }));
    await press('Send my offer');
    expect(screen.getByText('Tick both confirmations to continue.')).toBeTruthy();
    expect(sent()).toEqual([]);
  });

  it('"voice_open" shows its text over the reloaded offer', async () => {
    // The fake site's memory: the GET answers null until the POST flips this, then an offer in
    // progress. "Under review" can thus appear only if the card loads again after the 409.
    let open_ = false;
    await open({
      [`GET ${OFFER}`]: () => ({
        body: { request: open_ ? { status: 'in_progress', languages: ['fr'] } : null },
      }),
      [`POST ${OFFER}`]: () => {
        open_ = true;
        return { status: 409, body: { error: 'voice_open' } };
      },
    });
    await fillForm();
    await press('Send my offer');
    expect(await screen.findByText('You already have an open offer.')).toBeTruthy();
    expect(await screen.findByText('Under review')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Send my offer' })).toBeNull();
  });

  it.each([
    ['a send', 'POST', 'Too many attempts. Try again in a moment.'],
    ['a withdrawal', 'DELETE', 'That did not work. Try again in a moment.'],
  ])('%s answered "rate_limited"', async (_, method, text) => {
    // Withdrawing needs an existing offer, so the GET returns one for DELETE and null for POST,
    // where the form must show instead.
    await open({
      [`GET ${OFFER}`]: {
        body: { request: method === 'DELETE' ? { status: 'new', languages: [] } : null },
      },
      [`${method} ${OFFER}`]: { status: 429, body: { error: 'rate_limited' } },
    });
    if (method === 'POST') {
      await fillForm();
      await press('Send my offer');
    } else {
      await fireEvent.press(await screen.findByRole('button', { name: 'Withdraw my request' }));
      // Answers the confirmation by running its destructive button. If no dialog was opened the
      // optional calls do nothing, and the search for the text below fails.
      await act(async () => buttons.find((button) => button.style === 'destructive')?.onPress?.());
    }
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('a refused offer is drawn in the bad tone, names unknown ids as they are, and can be withdrawn', async () => {
    // `constructor` and `__proto__` exist on every plain object, so a bare lookup in a copy table
    // would find something inherited; the test expects the ids themselves to be printed.
    await open({
      [`GET ${OFFER}`]: {
        body: {
          request: {
            status: 'refused',
            languages: ['fr', 'constructor'],
            availability: '__proto__',
          },
        },
      },
      [`DELETE ${OFFER}`]: { body: {} },
    });
    const badge = await screen.findByText('Not taken forward for now');
    expect(StyleSheet.flatten(badge.props.style).color).toBe('#ff8a8a');
    expect(screen.getByText(/French, constructor · __proto__$/)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Withdraw my request' }));
    await act(async () => buttons.find((button) => button.style === 'destructive')?.onPress?.());
    expect(
      await screen.findByText('Your request is withdrawn and its details are erased.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send my offer' })).toBeTruthy();
  });

  it('a load ending "soon" shows the title and intro alone', async () => {
    await open({});
    // Without this wait the missing buttons would prove nothing, as the card could still be
    // loading.
    await waitFor(() => expect(screen.queryByText('Loading…')).toBeNull());
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText(/is looking for voices/)).toBeTruthy();
  });
});
