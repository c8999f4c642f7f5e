/*
 * Mounts the gallery screen inside a test router, against a fake site with a fixed clock, and
 * checks what each kind of member sees and where presses lead. `open` builds the world, stores it
 * in the shared `world` variable, and goes from home to the gallery, so it has to run before
 * anything that counts requests. Tests then either press what is on screen and read the text of
 * the plain destination routes, or swap the site's answer and reload. The last block checks the
 * tile size calculation alone, without a screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { MascotServicesProvider, realMascotServices } from '@/mascots/services';
import type { FakeRoute } from '@/test-support/fake-site';
import { makeWorld, type World, type Who } from '@/test-support/world';
import { passTime } from '@/test-support/timers';
import { mascotItem } from '@/test-support/mascot-items';
import { createMascotStudio } from '../../api/mascot-studio';
import type { MascotPhotoItem } from '../../rules/mascots';
import MascotsScreen, { tileSize } from '../mascots-screen';

// The quota texts name a calendar day, such as Feb 1, 2027. Pinning the zone keeps that day the
// same on machines set to other zones.
process.env.TZ = 'UTC';

/**
 * The key holds both method and path. It serves for the first answer in `open` and again in
 * `world.site.on`, where it replaces that answer in the middle of a test.
 */
const GALLERY = 'GET /api/vantori/me/mascot-photos';
/**
 * Mid-January, so "the first of next month" comes out as Feb 1, 2027 in the expected texts.
 */
const NOW = Date.parse('2027-01-15T12:00:00Z');

const item = (id: string, over: Partial<MascotPhotoItem> = {}) =>
  mascotItem({ id, createdAt: '2027-01-10T10:00:00Z', ...over });

/**
 * The default lets a confirmed member create: open, with 3 - 1 = 2 creations left. Overrides
 * replace whole top-level keys, so a test that passes `quota` must give both `limit` and `used`.
 */
const gallery = (over: Record<string, unknown> = {}) => ({
  items: [item('a'), item('b')],
  quota: { limit: 3, used: 1 },
  poses: ['salut'],
  companions: { tovik: true },
  available: true,
  ...over,
});

/**
 * Reassigned by each `open`, so request counts start afresh with every test that calls it.
 */
let world: World;

/**
 * Prints its route parameters, so a test can read from the text which image was opened and under
 * which filter, for example `detail:s:shared`.
 */
function Detail() {
  const { id, filter } = useLocalSearchParams();
  return <Text>{`detail:${String(id)}:${String(filter)}`}</Text>;
}

async function open(
  who: Who = 'verified',
  body: unknown = gallery(),
  routes: Record<string, FakeRoute> = {},
) {
  // `routes` is spread last, so a test that passes the gallery key itself, such as with a status
  // of 500, overrides `body`.
  world = await makeWorld({ locale: 'en', who, routes: { [GALLERY]: { body }, ...routes } });
  const studio = createMascotStudio({ member: world.client, now: () => NOW });
  await renderRouter(
    {
      _layout: world.Layout,
      index: () => <Text>home</Text>,
      'me/mascots': () => (
        <MascotServicesProvider services={{ ...realMascotServices, studio }}>
          <MascotsScreen />
        </MascotServicesProvider>
      ),
      'me/mascot-new': () => <Text>new</Text>,
      'me/mascot/[id]': Detail,
      'sign-in': () => <Text>sign-in</Text>,
    },
    { initialUrl: '/' },
  );
  // The gallery is pushed on top of home rather than opened directly, which makes arriving there a
  // real navigation. The wait after it lets the first load finish before a test looks at the
  // screen.
  await act(async () => router.push('/me/mascots'));
  await passTime();
}

/**
 * Reads titles out of the serialized tree, because the header is configured through a `title`
 * prop. With several screens stacked the last match is taken; without a title the result is
 * undefined.
 */
const headerTitle = () =>
  [...JSON.stringify(screen.toJSON()).matchAll(/"title":"([^"]*)"/g)].map((m) => m[1]).at(-1);
/**
 * Counts from the creation of the world, including the checks made while opening. Tests therefore
 * compare with a number taken after `open`, not with a fixed total.
 */
const sessionChecks = () =>
  world.site.calls.filter((call) => call.path === '/api/v1/session').length;
/**
 * Keeps the create tile and the image tiles in screen order. Filter chips such as "Shared" are
 * buttons too, but drop out because their labels lack the word "mascot".
 */
const cellLabels = () =>
  screen
    .getAllByRole('button')
    .map((node) => node.props.accessibilityLabel as string)
    .filter((label) => /mascot/i.test(label));

describe('who sees the gallery', () => {
  it('a visitor sees the title and "Sign in" only', async () => {
    await open('visitor');
    expect(headerTitle()).toBe('My mascots');
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
    // Hiding the grid is not enough: for a visitor the gallery request must not be sent at all.
    expect(world.site.calls.some((call) => call.path.endsWith('mascot-photos'))).toBe(false);
  });

  it('an unconfirmed member sees the quota, the notice and the grid, with a disabled create tile', async () => {
    await open('unverified');
    expect(
      screen.getByLabelText('1 of 3 creations used this month. 2 creations left this month'),
    ).toBeTruthy();
    expect(screen.getByText('Confirm your email address to create your mascot.')).toBeTruthy();
    const create = screen.getByRole('button', {
      name: 'Create a mascot. Confirm your email address to create your mascot.',
    });
    expect(create).toBeDisabled();
    expect(screen.getByText('Create')).toBeTruthy();
    // Both default images carry the same label, so a single-match query would throw. The first
    // match is image `a`, and no filter was chosen, hence `detail:a:all`.
    await fireEvent.press(
      screen.getAllByRole('button', { name: 'Your Zorvi Vantori mascot, Hello pose' })[0]!,
    );
    await passTime();
    expect(screen.getByText('detail:a:all')).toBeTruthy();
  });

  it('asks the server for an unconfirmed member once per focus', async () => {
    await open('unverified');
    const first = sessionChecks();
    // Leaving for another screen and coming back gives the gallery focus exactly once more, so the
    // count may grow by one and no further.
    await act(async () => router.push('/me/mascot-new'));
    await passTime();
    await act(async () => router.back());
    await passTime();
    expect(sessionChecks()).toBe(first + 1);
  });

  it('a confirmed member is not asked again', async () => {
    await open('verified');
    const first = sessionChecks();
    await act(async () => router.push('/me/mascot-new'));
    await passTime();
    await act(async () => router.back());
    await passTime();
    expect(sessionChecks()).toBe(first);
  });

  it('a failed first load offers a retry', async () => {
    await open('verified', undefined, { [GALLERY]: { status: 500 } });
    // The answer has to change before the press, otherwise the retry would meet the same 500.
    world.site.on(GALLERY, { body: gallery() });
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await passTime();
    expect(screen.getByRole('button', { name: 'Create a mascot' })).toBeEnabled();
  });
});

describe('the quota and the create tile', () => {
  it('without quota left the tile waits for the first of next month', async () => {
    await open('verified', gallery({ quota: { limit: 3, used: 3 } }));
    const create = screen.getByRole('button', {
      name: 'Create a mascot. New creations on Feb 1, 2027',
    });
    expect(create).toBeDisabled();
    // The visible text is shorter than the accessibility label, which also carries the year, so
    // both are checked.
    expect(screen.getByText('Create (on Feb 1)')).toBeTruthy();
    expect(
      screen.getByLabelText('3 of 3 creations used this month. New creations on Feb 1, 2027'),
    ).toBeTruthy();
  });

  it('opens the creator when it can create', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Create a mascot' }));
    await passTime();
    expect(screen.getByText('new')).toBeTruthy();
  });

  // Two separate causes with one outcome. In the second row `available` stays true from the
  // default, so the limit of 0 alone must close creation.
  const closed = [
    ['closed', { available: false }],
    ['at a limit of 0', { quota: { limit: 0, used: 0 } }],
  ] as const;

  it.each(closed)('when creation is %s: the notice and no create tile', async (_, over) => {
    await open('verified', gallery(over));
    expect(screen.getByText('Mascot creation is not open right now.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Create a mascot/ })).toBeNull();
  });

  it.each(closed)('when creation is %s: no button in the empty card', async (_, over) => {
    await open('verified', gallery({ ...over, items: [] }));
    expect(screen.getByText('Your first mascot is waiting')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Create my mascot' })).toBeNull();
  });

  it('draws at most 10 bars', async () => {
    await open('verified', gallery({ quota: { limit: 15, used: 12 } }));
    // Use is capped, not scaled: 12 used of 15 fills all 10 bars, where scaling would fill 8. No
    // unfilled bar remains. The bars are hidden from accessibility, so the queries must ask for
    // hidden elements.
    expect(screen.getAllByTestId('quota-bar-used', { includeHiddenElements: true })).toHaveLength(
      10,
    );
    expect(screen.queryAllByTestId('quota-bar', { includeHiddenElements: true })).toHaveLength(0);
  });

  it('counts use beyond the limit as the limit', async () => {
    await open('verified', gallery({ quota: { limit: 3, used: 7 } }));
    expect(screen.getByLabelText(/^3 of 3 creations used this month/)).toBeTruthy();
  });

  it('the empty page opens the creator from its button', async () => {
    await open('verified', gallery({ items: [] }));
    expect(screen.getByRole('header', { name: 'Your first mascot is waiting' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Create my mascot' }));
    await passTime();
    expect(screen.getByText('new')).toBeTruthy();
  });
});

describe('filters and tiles', () => {
  // One image per badge, then `x` without a badge and `y` with a companion. The label test relies
  // on this order.
  const seven = [
    item('p', { avatar: true, avatarStatus: 'pending' }),
    item('s', { shared: true }),
    item('r', { status: 'rejected' }),
    item('w', { status: 'pending' }),
    item('c', { contentUse: { granted: true } }),
    item('x'),
    item('y', { companions: ['tovik'] }),
  ];

  // The first row has an image that is a profile photo, yet a single image needs no filtering. In
  // the second, `granted: false` must not count as a match for "Our content".
  it.each([
    ['one image', [item('p', { avatar: true })]],
    ['no other useful filter', [item('a'), item('b', { contentUse: { granted: false } })]],
  ])('shows no chips with %s', async (_, items) => {
    await open('verified', gallery({ items }));
    expect(screen.queryByRole('button', { name: /^All/ })).toBeNull();
  });

  it('offers the filters some image matches, with the count on "All"', async () => {
    await open('verified', gallery({ items: seven }));
    const chips = ['All · 7', 'Profile photo', 'Shared', 'Pending', 'Our content'];
    for (const chip of chips) expect(screen.getByRole('button', { name: chip })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'All · 7' })).toBeSelected();
  });

  it('labels each tile with its badge', async () => {
    await open('verified', gallery({ items: seven }));
    // The create tile comes first and the images keep the order the server sent.
    expect(cellLabels()).toEqual([
      'Create a mascot',
      'Your Zorvi Vantori mascot, Hello pose. Profile photo: awaiting review by the team',
      'Your Zorvi Vantori mascot, Hello pose. Link active',
      'Your Zorvi Vantori mascot, Hello pose. Declined by the team',
      'Your Zorvi Vantori mascot, Hello pose. Awaiting review',
      'Your Zorvi Vantori mascot, Hello pose. Allowed in Zorvi Vantori content',
      'Your Zorvi Vantori mascot, Hello pose',
      'Your Zorvi Vantori mascot with Tovik, Hello pose',
    ]);
  });

  it('"Shared" hides the create tile and passes the filter to the detail', async () => {
    await open('verified', gallery({ items: seven }));
    await fireEvent.press(screen.getByRole('button', { name: 'Shared' }));
    await passTime();
    expect(screen.getByRole('button', { name: 'Shared' })).toBeSelected();
    expect(cellLabels()).toEqual(['Your Zorvi Vantori mascot, Hello pose. Link active']);
    await fireEvent.press(screen.getByRole('button', { name: /Link active$/ }));
    await passTime();
    expect(screen.getByText('detail:s:shared')).toBeTruthy();
  });

  it('falls back to "All" when a reload leaves the filter without images', async () => {
    await open('verified', gallery({ items: seven }));
    await fireEvent.press(screen.getByRole('button', { name: 'Shared' }));
    await passTime();
    // Only image `s` is shared. Removing it leaves six images and none for the active filter, so
    // the screen must not stay on an empty selection.
    world.site.on(GALLERY, { body: gallery({ items: seven.filter((i) => i.id !== 's') }) });
    const grid = screen.getByTestId('mascot-grid');
    // Calls the pull-to-refresh handler directly through the grid's props instead of imitating the
    // gesture.
    await act(async () => grid.props.refreshControl.props.onRefresh());
    await passTime();
    expect(screen.getByRole('button', { name: 'All · 6' })).toBeSelected();
    expect(cellLabels()[0]).toBe('Create a mascot');
  });
});

describe('tileSize', () => {
  // The three rows agree with (width - 12) / 3: 390 gives 378 / 3 = 126, 360 gives 348 / 3 = 116,
  // and 12 leaves nothing to divide.
  it.each([
    [390, 126],
    [360, 116],
    [12, 0],
  ])('a window %p wide gives tiles of %p', (width, size) => {
    expect(tileSize(width)).toBe(size);
  });
});
