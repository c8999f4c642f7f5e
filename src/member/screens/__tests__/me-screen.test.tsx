/*
 * Mounts the Me tab in a fake world with scripted site replies and checks what members and
 * visitors see, from greeting and counters to sign-out and the avatar's source. Tests go through
 * openMe, which fills the shared world variable, answers the three header reads by default and
 * registers stub screens as navigation targets. A test changes only the user, the address or the
 * routes it cares about, then waits for loaded content before it asserts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';
import { useLocalSearchParams } from 'expo-router';

import type { FakeRoute } from '@/test-support/fake-site';
import { urlsOf } from '@/test-support/fake-site';
import { makeWorld, type World, type WorldOptions } from '@/test-support/world';
import AccountScreen from '../account-screen';
import MeScreen from '../me-screen';

const PROFILE = 'GET /api/vantori/me/profile';
const ENROLLMENTS = 'GET /api/vantori/enrollments';
const SAVED = 'GET /api/vantori/shorts';

/**
 * Prints the route parameter in place of the real section screen, so pressing the account row can
 * be proven by the text "section account".
 */
function SectionProbe() {
  const { section } = useLocalSearchParams();
  return <Text>{`section ${String(section)}`}</Text>;
}

let world: World;

/**
 * The routes object is rebuilt after options is spread, because options.routes would otherwise
 * replace the three defaults as a whole. A test's own entry comes last and wins for its key, while
 * the other defaults stay.
 */
async function openMe(options: WorldOptions = {}, url = '/me') {
  world = await makeWorld({
    locale: 'en',
    ...options,
    routes: {
      [PROFILE]: { body: { profilePath: 'members/7/' } },
      [ENROLLMENTS]: { body: { items: [{ pathId: 'php', completedCount: 3 }] } },
      [SAVED]: { body: { total: 1, items: [] } },
      ...options.routes,
    },
  });
  // The real AccountScreen is mounted here, not a stub, so that opening /account exercises its
  // redirect to the Me tab.
  await world.render(
    {
      me: MeScreen,
      'account/index': AccountScreen,
      'sign-in': () => <Text>sign-in screen</Text>,
      'me/[section]': SectionProbe,
      'account/delete': () => <Text>delete screen</Text>,
    },
    url,
  );
}

/**
 * Throws while no element has that label, so calls made before the reads have answered must sit
 * inside waitFor.
 */
const counter = (name: string) => screen.getByLabelText(name);

describe('the Me tab of a member', () => {
  it('greets by first name, counts, lists the seven sections and opens one', async () => {
    await openMe();
    expect(await screen.findByText('Marhba, Amina')).toBeTruthy();
    // The greeting comes from the session user and can appear before the site answers; the
    // counters need the reads. One enrollment with completedCount 3 gives "1 path followed" and "3
    // lessons completed", and a total of 1 gives the singular "1 saved Reel".
    await waitFor(() => expect(counter('1 path followed')).toBeTruthy());
    expect(counter('3 lessons completed')).toBeTruthy();
    expect(counter('1 saved Reel')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'View my public profile ↗' })).toBeTruthy();
    for (const title of [
      'Identity and public profile',
      'My learning',
      'My contributions',
      'Account and security',
      'Preferences',
      'Privacy and consents',
      'My data',
    ]) {
      // The pattern pins the title to the start of the accessible name, followed by a full stop
      // and a space, so whatever completes the name need not be spelled out.
      expect(screen.getByRole('button', { name: new RegExp(`^${title}\\. `) })).toBeTruthy();
    }
    await fireEvent.press(screen.getByRole('button', { name: /^Account and security\./ }));
    expect(await screen.findByText('section account')).toBeTruthy();
  });

  it('shows "–" labelled "Loading…" until the first load, and 0 with plural labels for failures', async () => {
    let answer: (reply: { status: number }) => void = () => {};
    // This reply stays pending until the test calls answer. The header waits for its three reads
    // together, so one open read holds back all the counters even though the other two have
    // already failed.
    const late: FakeRoute = () => new Promise((resolve) => (answer = resolve));
    await openMe({
      routes: { [PROFILE]: late, [ENROLLMENTS]: { status: 500 }, [SAVED]: 'offline' },
    });
    await screen.findByText('Marhba, Amina');
    expect(screen.getAllByLabelText('Loading…')).toHaveLength(3);
    expect(screen.getAllByText('–')).toHaveLength(3);
    // The 503 becomes a null entry in the header's result, as the other two failures did. The
    // result itself now exists, so the dashes give way to zeros.
    await act(async () => answer({ status: 503 }));
    await waitFor(() => expect(counter('0 paths followed')).toBeTruthy());
    expect(counter('0 lessons completed')).toBeTruthy();
    expect(counter('0 saved Reels')).toBeTruthy();
    // A failed profile: initials, no profile link, nothing shown as an error.
    expect(screen.getByText('AB', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByRole('link', { name: /public profile/ })).toBeNull();
  });

  // The last two columns say whether the profile link and the "confirm your email" notice are
  // expected. The link needs both a verified address and a profile path: the first row lacks the
  // path and shows neither, the second lacks the verification and shows the notice.
  it.each([
    ['a verified member without a profile page', { emailVerified: true }, {}, false, false],
    ['an unconfirmed member', { emailVerified: false }, { profilePath: 'members/7/' }, false, true],
  ])('%s', async (_, user, profile, link, hidden) => {
    await openMe({ who: user, routes: { [PROFILE]: { body: profile } } });
    // Before the reads answer there is no profile link for anyone, so checking its absence earlier
    // would prove nothing.
    await waitFor(() => expect(counter('1 path followed')).toBeTruthy());
    expect(screen.queryByRole('link', { name: /public profile/ }) !== null).toBe(link);
    expect(
      screen.queryByText('Your public profile appears once your email address is confirmed.') !==
        null,
    ).toBe(hidden);
  });

  it('greets a blank name with the word alone, over "?"', async () => {
    await openMe({ who: { name: '   ' } });
    expect(await screen.findByText('Marhba')).toBeTruthy();
    expect(screen.getByText('?', { includeHiddenElements: true })).toBeTruthy();
  });

  // The role must match "admin" exactly; "Admin" with a capital gets no row.
  it.each([
    ['admin', true],
    ['Admin', false],
    ['member', false],
  ])('role %p: administration row %p', async (role, shown) => {
    await openMe({ who: { role } });
    await screen.findByText('Marhba, Amina');
    expect(screen.queryByRole('link', { name: 'Administration ↗' }) !== null).toBe(shown);
  });

  it('signs out after the confirmation and shows the visitor page', async () => {
    // No fake dialog is handed in here, so the confirmation reaches the platform's Alert. The spy
    // captures its title, message and buttons, and the test presses a button by calling its
    // handler.
    const alert = jest.spyOn(Alert, 'alert');
    await openMe({ routes: { 'POST /api/v1/auth/logout': { body: {} } } });
    await fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    const [title, message, buttons] = alert.mock.calls[0]!;
    expect([title, message]).toEqual(['Sign out', 'Sign out of this device?']);
    expect(buttons?.map((button) => button.style)).toEqual(['cancel', 'destructive']);
    // Index 1 is the destructive button, as the styles checked above confirm. Its handler starts
    // the sign-out without returning the promise, so the visitor page has to be awaited
    // separately.
    await act(async () => buttons?.[1]?.onPress?.());
    expect(await screen.findByText('Your Zorvi Vantori space')).toBeTruthy();
  });
});

describe('the avatar', () => {
  // Joined directly to the site's address, the first value would turn the site's host into the
  // user part before another host, and the second would lengthen the host name. The token would
  // then travel elsewhere, so such paths must leave the initials in place.
  it.each(['@evil.example/a.png', '.evil.example/a.png', '//evil.example/a.png', '/a\\b'])(
    'an image at %p is not requested and the initials stay',
    async (url) => {
      await openMe({ routes: { [PROFILE]: { body: { photo: { status: 'approved', url } } } } });
      await waitFor(() => expect(counter('1 path followed')).toBeTruthy());
      expect(screen.getByText('AB', { includeHiddenElements: true })).toBeTruthy();
      expect(screen.queryByTestId('avatar-image', { includeHiddenElements: true })).toBeNull();
    },
  );

  it('loads an approved mascot from the site with the bearer token, kept in memory only', async () => {
    const url = '/api/vantori/me/mascot-photos/m1/image';
    await openMe({
      routes: { [PROFILE]: { body: { mascotAvatar: { status: 'approved', url } } } },
    });
    // The image needs both the profile and the token, which arrive separately, so the test waits
    // for it. It is marked decorative, hence the search among hidden elements.
    const image = await screen.findByTestId('avatar-image', { includeHiddenElements: true });
    // The address is the site's origin followed by the path from the profile, and "a1" is the
    // token the fake session gives. The cache key is left out of this comparison.
    expect(image.props.source).toEqual([
      expect.objectContaining({
        uri: `https://zorvi.test${url}`,
        headers: { Authorization: 'Bearer a1' },
      }),
    ]);
    expect(image.props.cachePolicy).toBe('memory');
  });
});

describe('the Me tab of a visitor', () => {
  it('invites to sign in or register, over the preferences', async () => {
    await openMe({ who: 'visitor' });
    expect(await screen.findByText('Your Zorvi Vantori space')).toBeTruthy();
    expect(
      screen.getByText('Sign in to find your paths, saved Reels, mascot and settings.'),
    ).toBeTruthy();
    expect(screen.getByText('App language')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Create my account' }));
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    // MeScreen mounts Visitor in place of MemberHeader, so the profile read, whose address
    // contains "/me/", must not go out.
    expect(urlsOf(world.site.calls).filter((call) => call.includes('/me/'))).toEqual([]);
  });

  it('shows the coming-soon block instead of the buttons when accounts are off', async () => {
    await openMe({ who: 'visitor', accounts: false });
    expect(
      await screen.findByText('Accounts are coming soon. Videos and paths stay open to everyone.'),
    ).toBeTruthy();
    // The coming-soon text replaces both buttons, while the preferences below it stay.
    expect(screen.queryByRole('button', { name: 'Sign in' })).toBeNull();
    expect(screen.getByText('App language')).toBeTruthy();
  });

  it('/account lands on /me', async () => {
    await openMe({ who: 'visitor' }, '/account');
    expect(await screen.findByText('Your Zorvi Vantori space')).toBeTruthy();
  });
});

void within;
