/*
 * Exercises the return route at /auth, the address a provider sends the visitor back to. The tests
 * open the route directly through the shared harness, and where a sign-in should already be under
 * way they first put a pending record in the secure store. The state in that record has to equal
 * the one in the address. The checks then look at the alert, the path, the exchange request and
 * what the store holds afterwards.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { OAUTH_PENDING_KEY } from '@/core/api/social-sign-in';
import { USER_KEY } from '@/core/providers/session';
import { press } from '@/test-support/press';
import { EXCHANGE, nadia, open } from './sign-in-harness';

describe('the return route', () => {
  it('shows the expired text and sends nothing when no sign-in was started', async () => {
    const world = await open('/auth?code=abc&state=xyz');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Cette tentative de connexion a expiré. Recommencez.',
    );
    // Start-up requests may be among the calls, so only paths containing /auth/ are counted.
    expect(world.site.calls.filter((call) => call.path.includes('/auth/'))).toEqual([]);
    await press('Se connecter');
    expect(screen).toHavePathname('/sign-in');
  });

  // The first two values name members that plain objects inherit, so a bare lookup by error code
  // would find something and skip the general text.
  it.each(['constructor', '__proto__', 'access_denied'])(
    'shows the provider text for the error %p',
    async (error) => {
      const world = await open(`/auth?error=${error}&state=xyz`, {
        setup: ({ secure }) =>
          secure.setItem(
            OAUTH_PENDING_KEY,
            JSON.stringify({ state: 'xyz', verifier: 'v', at: 1_000_000 }),
          ),
      });
      expect(screen.getByRole('alert')).toHaveTextContent(
        'Le fournisseur n’a pas pu terminer la connexion. Réessayez ou utilisez votre email.',
      );
      // A refused attempt uses up its pending record too.
      expect(await world.secure.getItem(OAUTH_PENDING_KEY)).toBeNull();
    },
  );

  it('signs in and lands on the Me tab when nothing lies behind it', async () => {
    const world = await open('/auth?code=abc&state=xyz', {
      setup: ({ secure }) =>
        secure.setItem(
          OAUTH_PENDING_KEY,
          JSON.stringify({ state: 'xyz', verifier: 'the-verifier', at: 1_000_000 }),
        ),
    });
    expect(world.sent(EXCHANGE)?.body).toMatchObject({
      code: 'abc',
      code_verifier: 'the-verifier',
    });
    await waitFor(() => expect(screen).toHavePathname('/me'));
    // The stored user differs from the reply: the id is the string '3' and the role is an empty
    // string.
    expect(JSON.parse((await world.secure.getItem(USER_KEY)) ?? 'null')).toEqual({
      ...nadia,
      id: '3',
      role: '',
    });
  });

  it('shows the unavailable text when the reply holds no tokens', async () => {
    await open('/auth?code=abc&state=xyz', {
      routes: { [EXCHANGE]: { body: { user: nadia } } },
      setup: ({ secure }) =>
        secure.setItem(
          OAUTH_PENDING_KEY,
          JSON.stringify({ state: 'xyz', verifier: 'v', at: 1_000_000 }),
        ),
    });
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Le service est momentanément indisponible. Réessayez dans un instant.',
    );
  });
});
