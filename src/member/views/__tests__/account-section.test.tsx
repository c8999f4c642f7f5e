/*
 * Drives the account section through its password, devices, providers and events cards against
 * scripted site replies. The open helper builds the world, swaps the dialog service for a recorder
 * and waits for the devices heading. A test then presses buttons, answers the recorded dialog with
 * choose, and reads the request bodies with sent. The world and the dialog list are shared
 * variables that each open call replaces, so open has to come first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { DialogButton, ShowDialog } from '@/core/platform/alert';
import type { FakeRoute } from '@/test-support/fake-site';
import { makeWorld, type World, type WorldOptions } from '@/test-support/world';
import { AccountSection } from '../account-section';

/**
 * Keys of the form "METHOD path" serve twice: they script the fake site's replies and let sent
 * find the matching requests.
 */
const METHODS = 'GET /api/vantori/me/sign-in-methods';
const SESSIONS = 'GET /api/vantori/me/sessions';
const EVENTS = 'GET /api/vantori/me/security-events';
const PASSWORD = 'POST /api/vantori/me/password';

/**
 * Google is linked and Facebook is not, so the default page has a single "Unlink" button, which
 * the lookups by name depend on.
 */
const google = { id: 'google', name: 'Google', linked: true };
const facebook = { id: 'facebook', name: 'Facebook', linked: false };
/**
 * The current device was last seen a day before the laptop. Its first place in the list therefore
 * cannot come from sorting by date.
 */
const phone = {
  id: 's1',
  current: true,
  kind: 'app',
  platform: 'android',
  appVersion: '1.4.0',
  lastSeenAt: '2026-12-01T10:00:00Z',
};
const laptop = {
  id: 's2',
  kind: 'web',
  browser: 'Firefox',
  os: 'Linux',
  lastSeenAt: '2026-12-02T10:00:00Z',
};

let world: World;
let dialogs: { title: string; message?: string; buttons: DialogButton[] }[];

/**
 * Routes in the first argument are merged over the defaults. The recording dialog is spread last,
 * so the services a test passes cannot displace it.
 */
async function open(routes: Record<string, FakeRoute> = {}, options: WorldOptions = {}) {
  dialogs = [];
  const show: ShowDialog = (title, message, buttons) => dialogs.push({ title, message, buttons });
  world = await makeWorld({
    locale: 'en',
    ...options,
    services: { ...options.services, dialog: show },
    routes: {
      [METHODS]: { body: { password: true, providers: [google, facebook] } },
      [SESSIONS]: { body: { items: [phone, laptop] } },
      [EVENTS]: { body: { items: [] } },
      ...routes,
    },
  });
  await world.render({
    index: () => <AccountSection />,
    'sign-in': () => <Text>sign-in screen</Text>,
  });
  // The heading does not prove that the reads have answered, so tests that need loaded data still
  // wait for a text of their own.
  await screen.findByText('Connected devices');
}

/** Presses the last dialog's button with that text. */
async function choose(text: string) {
  // If no dialog or button matches, nothing is pressed and nothing throws; the mistake shows up in
  // the assertion that follows.
  const button = dialogs.at(-1)?.buttons.find((entry) => entry.text === text);
  await act(async () => button?.onPress?.());
}

/**
 * Gives the bodies in the order the requests were made. An empty array means that no such request
 * went out.
 */
const sent = (key: string) =>
  world.site.calls.filter((call) => `${call.method} ${call.path}` === key).map((call) => call.body);

describe('the password card', () => {
  it('asks for the current password and hides the providers until the methods answer', async () => {
    // When the methods cannot be read, the card falls back to changing a password and asks for the
    // current one.
    await open({ [METHODS]: { status: 500 } });
    expect(screen.getByText('Change my password')).toBeTruthy();
    expect(screen.getByLabelText('Current password')).toBeTruthy();
    expect(screen.queryByText('Google and Facebook')).toBeNull();
  });

  it('creates a password without the current one, then turns into the change form', async () => {
    // The methods route reads this flag on each call, and a successful save flips it. The next
    // read then reports a password, as a real site would.
    let hasPassword = false;
    await open({
      [METHODS]: () => ({ body: { password: hasPassword, providers: [google] } }),
      [PASSWORD]: () => {
        hasPassword = true;
        return { body: { ok: true } };
      },
    });
    expect(await screen.findByText('Create a password')).toBeTruthy();
    expect(screen.queryByLabelText('Current password')).toBeNull();
    await fireEvent.changeText(
      screen.getByLabelText('New password (8 to 128 characters)'),
      'a new password',
    );
    await fireEvent.changeText(screen.getByLabelText('Confirm the new password'), 'a new password');
    await fireEvent.press(screen.getByRole('button', { name: 'Save the password' }));
    expect(
      await screen.findByText('Your password is set. You can now sign in with your email.'),
    ).toBeTruthy();
    // Neither the current password nor the confirmation is sent. The test never touches the option
    // for the other devices, so true is its starting value.
    expect(sent(PASSWORD)).toEqual([{ newPassword: 'a new password', signOutOthers: true }]);
    // Only a second read of the methods can bring this title, so it shows that saving triggers
    // one.
    expect(await screen.findByText('Change my password')).toBeTruthy();
  });

  // A missing password field is not treated like false: the change form stays. The password field
  // for unlinking, however, is not shown on such an answer.
  it('in change mode when the methods say nothing of a password, without the unlink field', async () => {
    await open({ [METHODS]: { body: { providers: [google] } } });
    expect(await screen.findByText('Google and Facebook')).toBeTruthy();
    expect(screen.getByLabelText('Current password')).toBeTruthy();
    expect(screen.queryByLabelText('Password (or sign in again)')).toBeNull();
  });

  // The checks run in order and stop at the first problem. The first row also has a new password
  // that is too short, yet only the missing current password is named. "short" has 5 characters,
  // below the minimum of 8. In the last row the confirmation differs by one trailing space, so the
  // values are compared untrimmed.
  it.each([
    ['', 'short', 'short', 'Enter your current password.'],
    ['old', 'short', 'short', 'The password must be 8 to 128 characters long.'],
    ['old', 'long enough', 'long enough ', 'The two passwords do not match.'],
  ])(
    'shows only the first local problem and sends nothing (%p, %p, %p)',
    async (current, next, confirm, text) => {
      await open();
      await screen.findByText('Google and Facebook');
      await fireEvent.changeText(screen.getByLabelText('Current password'), current);
      await fireEvent.changeText(screen.getByLabelText('New password (8 to 128 characters)'), next);
      await fireEvent.changeText(screen.getByLabelText('Confirm the new password'), confirm);
      await fireEvent.press(screen.getByRole('button', { name: 'Save the password' }));
      expect(screen.getByText(text)).toBeTruthy();
      expect(sent(PASSWORD)).toEqual([]);
    },
  );

  // The text follows the error code in the body. Only "recent_login_required" also brings the
  // button for signing in again, as the last column states.
  it.each([
    ['validation', 'The password must be 8 to 128 characters long.', false],
    ['invalid_credentials', 'Current password is incorrect.', false],
    [
      'recent_login_required',
      'To confirm it is really you, sign in again, then try again within 15 minutes.',
      true,
    ],
  ])('the server refusal %p shows its text', async (code, text, reauth) => {
    // The route answers 403 for the stale sign-in and 422 for the other two codes.
    await open({
      [PASSWORD]: { status: code === 'recent_login_required' ? 403 : 422, body: { error: code } },
    });
    await screen.findByText('Google and Facebook');
    await fireEvent.changeText(screen.getByLabelText('Current password'), 'old one');
    await fireEvent.changeText(
      screen.getByLabelText('New password (8 to 128 characters)'),
      'a new password',
    );
    await fireEvent.changeText(screen.getByLabelText('Confirm the new password'), 'a new password');
    await fireEvent.press(screen.getByRole('button', { name: 'Save the password' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(sent(PASSWORD)[0]).toEqual({
      currentPassword: 'old one',
      newPassword: 'a new password',
      signOutOthers: true,
    });
    expect(screen.queryByRole('button', { name: 'Sign in again' }) !== null).toBe(reauth);
  });
});

describe('the devices card', () => {
  it('lists this device first and signs another one out without a reload', async () => {
    await open({ 'DELETE /api/vantori/me/sessions/s2': { body: {} } });
    const labels = await screen.findAllByText(
      /Zorvi Vantori app · Android · 1.4.0|Firefox · Linux/,
    );
    // The nodes come back in the order they are drawn, so this comparison checks the sorting as
    // well as the wording of both labels.
    expect(labels.map((node) => node.props.children)).toEqual([
      'Zorvi Vantori app · Android · 1.4.0',
      'Firefox · Linux',
    ]);
    expect(screen.getByText('This device')).toBeTruthy();
    // Counted before the sign-out and compared afterwards. An equal count shows that the row was
    // removed locally and the list was not fetched again.
    const before = world.site.calls.filter(
      (call) => call.path === '/api/vantori/me/sessions',
    ).length;
    // This device holds the first button, so index 1 belongs to the laptop.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Sign out' })[1]!);
    expect(dialogs.at(-1)).toMatchObject({
      title: 'Sign out this device?',
      message: 'Firefox · Linux',
    });
    await choose('Yes, sign out');
    expect(await screen.findByText('Device signed out.')).toBeTruthy();
    expect(screen.queryByText('Firefox · Linux')).toBeNull();
    expect(
      world.site.calls.filter((call) => call.path === '/api/vantori/me/sessions'),
    ).toHaveLength(before);
  });

  // Two requests are scripted because removing the current session on the site is followed by the
  // ordinary logout in the app.
  it("signing this device out ends the member's session", async () => {
    await open({
      'DELETE /api/vantori/me/sessions/s1': { body: {} },
      'POST /api/v1/auth/logout': { body: {} },
    });
    await screen.findByText('This device');
    await fireEvent.press(screen.getAllByRole('button', { name: 'Sign out' })[0]!);
    await choose('Yes, sign out');
    // The section's content disappears once the member's session has ended.
    await waitFor(() => expect(screen.queryByText('Connected devices')).toBeNull());
  });

  it('signs the others out, counts them and reloads', async () => {
    // The reply says 2 although the list holds only one other device, so the number in the message
    // must come from the reply.
    await open({ 'DELETE /api/vantori/me/sessions': { body: { revoked: 2 } } });
    await screen.findByText('This device');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign out my other devices' }));
    expect(dialogs.at(-1)).toMatchObject({
      title: 'Sign out my other devices',
      message: 'Sign out all your other devices?',
    });
    await choose('Yes, sign out');
    expect(await screen.findByText('2 other devices were signed out.')).toBeTruthy();
  });

  // With only the current phone there is nothing else to sign out and the button is absent. Two
  // laptops, neither marked as current, are enough for it to appear.
  it.each([
    [[phone], false],
    [
      [
        { ...laptop, id: 'a' },
        { ...laptop, id: 'b' },
      ],
      true,
    ],
  ])('%#: "Sign out my other devices" offered %p', async (items, offered) => {
    await open({ [SESSIONS]: { body: { items } } });
    // One button per device shows that the list has loaded; before that, the absence checked below
    // would prove nothing.
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: 'Sign out' })).toHaveLength(items.length),
    );
    expect(screen.queryByRole('button', { name: 'Sign out my other devices' }) !== null).toBe(
      offered,
    );
  });

  // The id "." is refused before any request. As the last segment of an address it would be
  // dropped when the address is normalised, leaving the path of the whole session collection,
  // where a DELETE signs out the other devices.
  it('an undated device reads "Last seen : " and sorts last; a refusal keeps the list', async () => {
    await open({
      [SESSIONS]: { body: { items: [{ id: '.', kind: 'web', browser: 'Edge' }, laptop] } },
    });
    await screen.findByText('Edge');
    // The site lists the undated device first, but it is drawn last, and its date is left blank
    // after the colon.
    expect(screen.getAllByText(/^Last seen :/).map((node) => node.props.children)).toEqual([
      'Last seen : Dec 2, 2026',
      'Last seen : ',
    ]);
    expect(screen.getAllByText(/Firefox · Linux|Edge/).map((node) => node.props.children)).toEqual([
      'Firefox · Linux',
      'Edge',
    ]);
    // Index 1 is Edge, because the dated laptop has moved ahead of it.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Sign out' })[1]!);
    await choose('Yes, sign out');
    expect(await screen.findByText('Check the information you entered.')).toBeTruthy();
    expect(screen.getByText('Edge')).toBeTruthy();
    // The refusal happened on the device: the message appeared and the row stayed without a DELETE
    // being sent.
    expect(world.site.calls.some((call) => call.method === 'DELETE')).toBe(false);
  });

  it('"session_not_found" shows its text', async () => {
    await open({
      'DELETE /api/vantori/me/sessions/s2': { status: 404, body: { error: 'session_not_found' } },
    });
    await screen.findByText('Firefox · Linux');
    await fireEvent.press(screen.getAllByRole('button', { name: 'Sign out' })[1]!);
    await choose('Yes, sign out');
    expect(await screen.findByText('This device is already signed out.')).toBeTruthy();
  });
});

describe('the providers card', () => {
  // With no password typed the field is left out of the body altogether, not sent as an empty
  // text.
  it('unlinks with an empty body, then says so', async () => {
    await open({ 'DELETE /api/vantori/oauth/google/link': { body: {} } });
    await fireEvent.press(await screen.findByRole('button', { name: 'Unlink' }));
    expect(dialogs.at(-1)).toMatchObject({
      title: 'Unlink',
      message: 'Unlink Google from your account?',
    });
    // The dialog's title and its confirming button carry the same word; choose looks only at the
    // buttons.
    await choose('Unlink');
    expect(await screen.findByText('Google is no longer linked to your account.')).toBeTruthy();
    expect(sent('DELETE /api/vantori/oauth/google/link')).toEqual([{}]);
  });

  it('"last_sign_in_method" shows its text', async () => {
    await open({
      'DELETE /api/vantori/oauth/google/link': {
        status: 409,
        body: { error: 'last_sign_in_method' },
      },
    });
    // The spaces around the password must arrive unchanged, since they may be part of it; the body
    // below is compared with them.
    await fireEvent.changeText(await screen.findByLabelText('Password (or sign in again)'), ' pw ');
    await fireEvent.press(screen.getByRole('button', { name: 'Unlink' }));
    await choose('Unlink');
    expect(
      await screen.findByText(
        'Not possible: it is your only way to sign in. Create a password first.',
      ),
    ).toBeTruthy();
    expect(sent('DELETE /api/vantori/oauth/google/link')).toEqual([{ password: ' pw ' }]);
  });
});

describe('the events card', () => {
  it('shows ten of eleven, an unknown type as itself', async () => {
    // Eleven events are sent and ten are shown: the first two and then 8 of the 9 exports.
    // "constructor" is a name plain objects inherit, so a simple label lookup would find something
    // that is not a label; the type itself must appear. The date "x" cannot be parsed and must not
    // keep its row from being drawn.
    const items = [
      { type: 'constructor', at: '2026-12-01T00:00:00Z' },
      { type: 'password_changed', at: '2026-12-01T00:00:00Z' },
      ...Array.from({ length: 9 }, () => ({ type: 'data_exported', at: 'x' })),
    ];
    await open({ [EVENTS]: { body: { items } } });
    expect(await screen.findByText('constructor')).toBeTruthy();
    expect(screen.getByText('Password changed')).toBeTruthy();
    expect(screen.getAllByText('Data downloaded')).toHaveLength(8);
  });
});
