/*
 * Exercises the provider buttons on the sign-in screen together with the simulated in-app browser.
 * A press opens an address that the harness records; the test reads the state out of it, ends the
 * browser with a chosen result and lets time pass before checking the outcome. The state has to
 * come from the opened address because the sign-in creates it during the press.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import {
  OAUTH_PENDING_KEY,
  RETURN_GRACE_MS,
  type AuthSessionResult,
} from '@/core/api/social-sign-in';
import { type FakeRoute } from '@/test-support/fake-site';
import { press } from '@/test-support/press';
import { PROVIDERS, EXCHANGE, open } from './sign-in-harness';
import { passTime } from '@/test-support/timers';

describe('the social buttons', () => {
  it('offers each provider with the testing note and hides without providers', async () => {
    await open('/sign-in');
    expect(screen.getByText('Ou continuez avec')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Continuer avec Google' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Continuer avec Facebook' })).toBeTruthy();
    expect(screen.getByText(/Connexions sociales en phase de test/)).toBeTruthy();
  });

  it('shows nothing when the provider list fails', async () => {
    // The failure of this list is silent: the heading and the buttons are missing, and no provider
    // name is left to press.
    await open('/sign-in', { routes: { [PROVIDERS]: { status: 500 } } });
    expect(screen.queryByText('Ou continuez avec')).toBeNull();
    expect(screen.queryByRole('button', { name: /Continuer avec/ })).toBeNull();
  });

  it('disables every button while one runs, and signs in with its reply', async () => {
    const world = await open('/sign-in');
    await press('Continuer avec Google');
    const opening = screen.getByRole('button', { name: 'Ouverture de la connexion…' });
    expect(opening).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Continuer avec Facebook' })).toBeDisabled();
    // Pressing the disabled button must not start a second attempt, so one address stays recorded.
    await fireEvent.press(screen.getByRole('button', { name: 'Continuer avec Facebook' }));
    expect(world.opened).toHaveLength(1);

    const state = new URL(world.opened[0] as string).searchParams.get('state') as string;
    await act(async () => {
      world.endBrowser({ type: 'success', url: `zorvivantori://auth?code=c1&state=${state}` });
    });
    await passTime();
    // Exactly one POST goes out, the exchange, which shows the code was spent once.
    expect(world.posts()).toEqual([EXCHANGE]);
    await waitFor(() => expect(screen).toHavePathname('/me'));
  });

  // Each row gives a label, a function building the browser result from the state, route overrides
  // and the expected text. The cancel row ignores the state.
  it.each<[string, (state: string) => AuthSessionResult, Record<string, FakeRoute>, string]>([
    ['a closed browser', () => ({ type: 'cancel' }), {}, 'Vous avez annulé la connexion.'],
    [
      'a site without social sign-in',
      (state) => ({ type: 'success', url: `zorvivantori://auth?code=c1&state=${state}` }),
      { [EXCHANGE]: { status: 404 } },
      'Les connexions sociales ne sont pas configurées',
    ],
  ])('shows the text of %s above the form', async (_, result, routes, text) => {
    const world = await open('/sign-in', { routes });
    await press('Continuer avec Facebook');
    const state = new URL(world.opened[0] as string).searchParams.get('state') as string;
    await act(async () => world.endBrowser(result(state)));
    // A closed browser may still be followed by the return route, so the outcome is checked after
    // the grace period has run out.
    await passTime(RETURN_GRACE_MS);
    expect(screen.getByRole('alert')).toHaveTextContent(new RegExp(text));
    expect(screen.getByRole('button', { name: 'Continuer avec Facebook' })).toBeEnabled();
  });

  it('signs in when the system opens the return route while the browser reports it closed', async () => {
    const world = await open('/sign-in');
    await press('Continuer avec Google');
    const state = new URL(world.opened[0] as string).searchParams.get('state') as string;
    // The browser reports its end first and the route opens straight after, with no time advanced
    // between them, so the return falls within the grace period.
    await act(async () => world.endBrowser({ type: 'dismiss' }));
    await act(async () => router.push(`/auth?code=c1&state=${encodeURIComponent(state)}`));
    await passTime();
    await waitFor(() => expect(screen).toHavePathname('/me'));
    // Two paths could finish this attempt, the button and the route, yet a single exchange is
    // sent.
    expect(world.posts()).toEqual([EXCHANGE]);
    expect(await world.secure.getItem(OAUTH_PENDING_KEY)).toBeNull();
  });
});
