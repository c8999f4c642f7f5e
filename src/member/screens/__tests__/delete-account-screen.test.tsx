/*
 * Drives the account deletion screen from the button through the confirmation dialog to the
 * request and its outcome. `open` builds a fresh world and device fakes for each test, and
 * `deleteNow` then presses through the dialog, so `open` has to come first. The tests cover
 * success, refusals by the site, a site without the deletion route, visitors, and accounts
 * switched off.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { DialogButton, ShowDialog } from '@/core/platform/alert';
import type { FakeRoute } from '@/test-support/fake-site';
import { makeWorld, type World, type WorldOptions } from '@/test-support/world';
import type { AccountDeletionDevice } from '@/member/services';
import DeleteAccountScreen from '../delete-account-screen';
import { LOCALE_KEY } from '@/core/rules/locale';

const DELETE = 'DELETE /api/v1/account';

let world: World;
type DeletionFakes = AccountDeletionDevice & { showDialog: ShowDialog };
/**
 * Each fake keeps its real signature and is also a `jest.Mock`, so it can be passed as a service
 * and inspected afterwards.
 */
let device: DeletionFakes & { [K in keyof DeletionFakes]: jest.Mock };
let buttons: DialogButton[];

/**
 * Passing null registers no deletion route at all. `services` from the options are merged with the
 * fakes, but `routes` from the options would be replaced by the ones set here.
 */
async function open(route: FakeRoute | null, options: WorldOptions = {}) {
  buttons = [];
  device = {
    disableNotifications: jest.fn(async () => {}),
    showAlert: jest.fn(),
    showDialog: jest.fn((_title, _message, given) => {
      // The fake dialog presses nothing; it keeps the buttons so that `deleteNow` can choose one.
      buttons = given;
    }),
    openUrl: jest.fn(async () => {}),
  };
  world = await makeWorld({
    locale: 'en',
    ...options,
    services: { ...options.services, deletion: device, dialog: device.showDialog },
    routes: { ...(route ? { [DELETE]: route } : {}), 'POST /api/v1/auth/logout': { body: {} } },
  });
  // The two plain-text screens are landing places that show where the navigation ended.
  await world.render(
    {
      me: () => <Text>me tab</Text>,
      'account/delete': () => <DeleteAccountScreen />,
      'sign-in': () => <Text>sign-in screen</Text>,
    },
    '/account/delete',
  );
}

async function deleteNow(password = '') {
  // `getByLabelText` does not wait, so a test that passes a password must first wait for the field
  // to appear.
  if (password)
    await fireEvent.changeText(screen.getByLabelText('Confirm with your password'), password);
  await fireEvent.press(
    await screen.findByRole('button', { name: 'Permanently delete my account' }),
  );
  expect(device.showDialog).toHaveBeenCalledWith(
    'Delete your account?',
    'This cannot be undone.',
    expect.any(Array),
  );
  // The request starts only from the destructive button. `act` awaits what its handler returns, so
  // the resulting updates are applied before the test goes on.
  await act(async () => buttons.find((button) => button.style === 'destructive')?.onPress?.());
}

const sentBodies = () =>
  world.site.calls
    .filter((call) => `${call.method} ${call.path}` === DELETE)
    .map((call) => call.body);

describe('DeleteAccountScreen', () => {
  it('deletes with an empty body, switches notifications off and lands on the Me tab', async () => {
    await open({ body: { deleted: true } });
    await deleteNow();
    expect(await screen.findByText('me tab')).toBeTruthy();
    // One request and no `password` key: an untouched field is left out, not sent as an empty
    // text.
    expect(sentBodies()).toEqual([{}]);
    expect(device.disableNotifications).toHaveBeenCalledTimes(1);
    expect(device.showAlert).toHaveBeenCalledWith('Your account has been deleted.');
  });

  it('removes every consent of the deleted member from the device, and only theirs', async () => {
    await open({ body: { deleted: true } });
    const mine = ['zorvi.chat.consent.7', 'zorvi.chat.dictation.consent.7'];
    // Another member's keys differ only in the id at the end, and the locale belongs to no member,
    // so clearing by prefix or wiping the store would fail here.
    const others = ['zorvi.chat.consent.8', 'zorvi.chat.dictation.consent.8', LOCALE_KEY];
    for (const key of [...mine, ...others]) world.store.data.set(key, 'kept');
    await deleteNow();
    expect(await screen.findByText('me tab')).toBeTruthy();
    expect(mine.filter((key) => world.store.data.has(key))).toEqual([]);
    expect(others.filter((key) => world.store.data.has(key))).toEqual(others);
  });

  it('sends the password as typed', async () => {
    await open({ body: { deleted: true } });
    await screen.findByLabelText('Confirm with your password');
    // The outer blanks must survive, since they can be part of a password.
    await deleteNow(' my pass ');
    expect(sentBodies()).toEqual([{ password: ' my pass ' }]);
  });

  // The last column says whether "Sign in again" is offered, which holds only for
  // `recent_login_required`; the other two codes show their text alone.
  it.each([
    [
      'owner_account',
      'This account administers the site: it cannot be deleted from the app.',
      false,
    ],
    [
      'password_or_recent_login_required',
      'Enter your password, or sign in again and try again within 15 minutes.',
      false,
    ],
    [
      'recent_login_required',
      'For security, sign in again, then come back here to delete the account.',
      true,
    ],
  ])('%s keeps the form with its text', async (code, text, reauth) => {
    await open({ status: 403, body: { error: code } });
    await deleteNow();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Permanently delete my account' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sign in again' }) !== null).toBe(reauth);
    // The account still exists after a refusal, so its notifications must stay on.
    expect(device.disableNotifications).not.toHaveBeenCalled();
  });

  // Signing out goes through the logout route that `open` registers.
  it('"Sign in again" signs out and replaces the screen by the sign-in screen', async () => {
    await open({ status: 403, body: { error: 'recent_login_required' } });
    await deleteNow();
    await fireEvent.press(await screen.findByRole('button', { name: 'Sign in again' }));
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
  });

  it('without the route, points to the site page in the system browser', async () => {
    await open(null);
    await deleteNow();
    expect(await screen.findByText('This feature is coming soon.')).toBeTruthy();
    // Once the route is known to be missing, the form gives way to the link.
    expect(screen.queryByLabelText('Confirm with your password')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Make my request on the site' }));
    // The address joins the site, the 'en' locale set in `open` and the path of the deletion page.
    expect(device.openUrl).toHaveBeenCalledWith('https://zorvi.test/en/vantori/data-deletion/');
  });

  it('a visitor sees only the sign-in button', async () => {
    await open(null, { who: 'visitor' });
    expect(await screen.findByRole('button', { name: 'Sign in' })).toBeTruthy();
    expect(screen.queryByLabelText('Confirm with your password')).toBeNull();
  });

  // The member is signed in here, yet the accounts switch takes precedence and no form appears.
  it('with accounts off, a member sees only the coming-soon text', async () => {
    await open(null, { accounts: false });
    expect(
      await screen.findByText('Accounts are coming soon. Videos and paths stay open to everyone.'),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Confirm with your password')).toBeNull();
  });
});
