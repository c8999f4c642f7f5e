/*
 * Follows the sign-in-again flow from button to outcome. `Asker` exposes the hook's callback and
 * the session status, and a fake dialog captures the buttons it is given, so the test can press
 * one by calling its handler. Tokens in secure storage show whether the sign-out really happened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import type { DialogButton, ShowDialog } from '@/core/platform/alert';
import { TOKENS_KEY } from '@/core/api/member-request';
import { useSession } from '@/core/providers/session';
import { makeWorld } from '@/test-support/world';
import { useReauth } from '../../hooks/use-reauth';

function Asker() {
  const reauth = useReauth();
  const { status } = useSession();
  return (
    <Pressable accessibilityRole="button" onPress={reauth}>
      <Text>{`ask ${status}`}</Text>
    </Pressable>
  );
}

// `choice` is the position in the button list: 0 is Cancel, 1 is "Sign in again".
it.each([
  ['signs out, then opens the sign-in screen', 1, true],
  ['cancel changes nothing', 0, false],
])('the sign-in-again dialog: %s', async (_, choice, signsOut) => {
  let buttons: DialogButton[] = [];
  const show = jest.fn<ReturnType<ShowDialog>, Parameters<ShowDialog>>((_title, _text, given) => {
    buttons = given;
  });
  // Logout is made unreachable so that the local sign-out is shown not to depend on the server.
  const world = await makeWorld({
    locale: 'en',
    routes: { 'POST /api/v1/auth/logout': 'offline' },
    services: { dialog: show },
  });
  await renderRouter(
    {
      _layout: world.Layout,
      index: () => <Asker />,
      'sign-in': () => <Text>sign-in screen</Text>,
    },
    { initialUrl: '/' },
  );
  await fireEvent.press(await screen.findByText('ask signedIn'));
  expect(show).toHaveBeenCalledWith(
    'Sign in again',
    'You will be signed out of this device, then you can sign in again and retry.',
    expect.any(Array),
  );
  expect(buttons.map((button) => [button.text, button.style])).toEqual([
    ['Cancel', 'cancel'],
    ['Sign in again', undefined],
  ]);
  // The async `act` lets the work started by the handler settle before the checks. The optional
  // call matters for a button without a handler.
  await act(async () => {
    buttons[choice]?.onPress?.();
  });
  if (signsOut) {
    // The sign-in screen opens even though the server's sign-out failed.
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    expect(await world.secure.getItem(TOKENS_KEY)).toBeNull();
  } else {
    await waitFor(() => expect(screen.getByText('ask signedIn')).toBeTruthy());
    expect(await world.secure.getItem(TOKENS_KEY)).not.toBeNull();
  }
});
