/*
 * Runs the mascot detail screen inside a real router against a fake site, an in-memory file cache
 * and a fake share sheet. `open` builds all of these for one test, stores them in the shared `rig`
 * and pushes the screen over a home page, so it has to come before any helper that reads `rig` or
 * the screen. The helpers then press buttons, answer recorded dialogs or report a page as visible,
 * and the tests check the texts shown, the requests sent and the files left behind.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { DialogButton, ShowDialog } from '@/core/platform/alert';
import { MascotServicesProvider } from '@/mascots/services';
import { fakeShareSheet, type FakeShareSheet } from '@/test-support/fake-share-sheet';
import type { FakeRoute } from '@/test-support/fake-site';
import {
  MEMORY_CACHE_ROOT,
  memoryCacheFiles,
  type MemoryCacheFiles,
} from '@/test-support/memory-cache-files';
import { makeWorld, type World } from '@/test-support/world';
import { passTime } from '@/test-support/timers';
import { mascotItem } from '@/test-support/mascot-items';
import { createMascotStudio } from '../../api/mascot-studio';
import type { MascotPhotoItem } from '../../rules/mascots';
import { mascotColors } from '../../views/mascot-colors';
import MascotDetailScreen from '../mascot-detail-screen';

// Keeps dates read in local time from depending on the zone of the machine running the tests.
process.env.TZ = 'UTC';

const BASE = '/api/vantori/me/mascot-photos';
const GALLERY = `GET ${BASE}`;

const item = (id: string, over: Partial<MascotPhotoItem> = {}) =>
  mascotItem({ id, createdAt: '2027-01-10T10:00:00Z', ...over });

const gallery = (items: MascotPhotoItem[]) => ({
  items,
  quota: { limit: 3, used: 1 },
  poses: ['salut'],
  companions: {},
  available: true,
});

/**
 * `copyOk` and `shareAvailable` are read at the moment of the call, so a test can change them
 * after `open`. `dialogs` keeps the button callbacks, which lets a test press a button of an older
 * dialog.
 */
interface Rig {
  world: World;
  cache: MemoryCacheFiles;
  dialogs: { title: string; message?: string; buttons: DialogButton[] }[];
  copied: string[];
  copyOk: boolean;
  shareAvailable: boolean;
  opened: string[];
  sheet: FakeShareSheet;
}
let rig: Rig;

/**
 * `routes` is spread after the default gallery route, so a test can add answers or replace that
 * one. Calling this again replaces the whole `rig`.
 */
async function open(
  url: string,
  items: MascotPhotoItem[],
  routes: Record<string, FakeRoute> = {},
  canShareFiles = true,
) {
  const world = await makeWorld({
    locale: 'en',
    routes: { [GALLERY]: { body: gallery(items) }, ...routes },
  });
  const cache = memoryCacheFiles();
  cache.respond = async () => ({ status: 200, bytes: Uint8Array.of(0x89, 0x50) });
  const sheet = fakeShareSheet();
  rig = {
    world,
    cache,
    dialogs: [],
    copied: [],
    copyOk: true,
    shareAvailable: true,
    opened: [],
    sheet,
  };
  // Records the dialog and answers nothing; a button runs when a test calls its `onPress`.
  const dialog: ShowDialog = (title, message, buttons) => {
    rig.dialogs.push({ title, message, buttons });
  };
  const studio = createMascotStudio({
    member: world.client,
    cache,
    sheet: {
      ...sheet,
      isAvailable: async () => rig.shareAvailable,
      // The call goes to the original `sheet`, the object also held in `rig`, so settings changed
      // there still apply. The uri is recorded in `opened` after that call has resolved, unlike
      // `sheet.opened`, which a test can read while the sheet is still up.
      open: async (uri, options) => {
        await sheet.open(uri, options);
        rig.opened.push(uri);
      },
    },
  });
  // The text is recorded before the result is given, so a failed copy also appears in `copied`.
  const copy = async (text: string) => {
    rig.copied.push(text);
    return rig.copyOk;
  };
  await renderRouter(
    {
      _layout: world.Layout,
      index: () => <Text>home</Text>,
      'me/mascot/[id]': () => (
        <MascotServicesProvider services={{ studio, dialog, copyText: copy, canShareFiles }}>
          <MascotDetailScreen />
        </MascotServicesProvider>
      ),
    },
    { initialUrl: '/' },
  );
  // The screen is pushed over "/" instead of being the initial url, so going back has a page to
  // land on, and the tests can recognise it by the text "home".
  await act(async () => router.push(url as never));
  await passTime(20);
}

/**
 * Reads the header from the serialised tree, where more than one "title" can occur; the last one
 * is taken. The match stops at the first quote, so a title containing one would be cut short.
 */
const headerTitle = () =>
  [...JSON.stringify(screen.toJSON()).matchAll(/"title":"([^"]*)"/g)].map((m) => m[1]).at(-1);
const pager = () => screen.getByTestId('mascot-pager');
const pageIds = () => (pager().props.data as MascotPhotoItem[]).map((page) => page.id);
/**
 * Calls the list's visibility callback directly in place of a real scroll. The 60 % threshold is
 * therefore not computed here: `isViewable` states its outcome, and the index must exist in the
 * list's data.
 */
async function show(index: number, isViewable = true) {
  const page = pager().props.data[index];
  await act(async () =>
    pager().props.onViewableItemsChanged({
      viewableItems: [{ item: page, key: page.id, index, isViewable }],
      changed: [],
    }),
  );
  await passTime(20);
}
/**
 * The role pattern covers both kinds of control, since the profile photo is a switch while sharing
 * and copying are buttons. The look-up throws unless exactly one control matches.
 */
const press = async (name: string | RegExp) => {
  await fireEvent.press(screen.getByRole(/button|switch/ as never, { name }));
  await passTime(20);
};
/**
 * Gives the pill texts in display order. Each pill must hold exactly one non-empty text, or the
 * inner look-up throws.
 */
const pills = () =>
  screen.queryAllByTestId('mascot-pill').map((pill) => within(pill).getByText(/./).props.children);
const lastDialog = () => rig.dialogs[rig.dialogs.length - 1]!;
/**
 * Acts on the newest dialog. A text that matches no button is silently ignored, so a test needs a
 * later check to prove that the press had an effect.
 */
const choose = async (text: string) => {
  await act(async () =>
    lastDialog()
      .buttons.find((button) => button.text === text)
      ?.onPress?.(),
  );
  await passTime(20);
};
/**
 * Leaves out GET calls, so gallery loads and reloads do not disturb a check on what was changed.
 */
const sent = () =>
  rig.world.site.calls
    .filter((call) => call.method !== 'GET')
    .map((call) => [call.method, call.path, call.body]);

describe('the pager', () => {
  const three = [item('a'), item('b', { shared: true }), item('c')];

  // An unknown filter in the url must not empty the pager. "constructor" is included because plain
  // objects inherit that name, so a careless look-up would accept it.
  it.each(['constructor', 'nope', ''])('a filter %p shows every image', async (filter) => {
    await open(`/me/mascot/b?filter=${filter}`, three);
    expect(pageIds()).toEqual(['a', 'b', 'c']);
    expect(headerTitle()).toBe('2 of 3');
  });

  it('keeps to the filter it was opened with', async () => {
    await open('/me/mascot/b?filter=shared', three);
    expect(pageIds()).toEqual(['b']);
    expect(headerTitle()).toBe('1 of 1');
    expect(pager().props.viewabilityConfig).toEqual({ itemVisiblePercentThreshold: 60 });
  });

  // The header already reads "1 of 3" before any page is reported visible, but the notice stays
  // until that report arrives. Opening alone must not clear it.
  it('opens an id outside the filter at position 0 and clears the created notice once that page shows', async () => {
    await open('/me/mascot/zz?filter=all&created=1', three);
    expect(headerTitle()).toBe('1 of 3');
    expect(screen.getByText('Your mascot is ready. It stays private.')).toBeTruthy();
    await show(0);
    expect(screen.queryByText('Your mascot is ready. It stays private.')).toBeNull();
    expect(headerTitle()).toBe('1 of 3');
  });

  // An entry marked not viewable changes neither the header nor the notice; the same page marked
  // viewable moves the header to 3.
  it('follows the page in view, and not one under 60 %', async () => {
    await open('/me/mascot/a?created=1', three);
    await show(2, false);
    expect(headerTitle()).toBe('1 of 3');
    expect(screen.getByText('Your mascot is ready. It stays private.')).toBeTruthy();
    await show(2);
    expect(headerTitle()).toBe('3 of 3');
  });

  // After the return, the gallery holds a profile photo that would match the filter. The screen
  // must still say the image is gone, because the set of pages is fixed when it opens.
  it('stays "no longer available" when the filter was empty, through reloads', async () => {
    await open('/me/mascot/a?filter=avatar', three);
    expect(screen.getByText('This image is no longer available.')).toBeTruthy();
    rig.world.site.on(GALLERY, { body: gallery([item('a', { avatar: true }), ...three.slice(1)]) });
    await act(async () => router.push('/'));
    await passTime(20);
    await act(async () => router.back());
    await passTime(20);
    expect(screen.getByText('This image is no longer available.')).toBeTruthy();
  });

  // Going to another page and back makes the screen load the gallery again. "new" is first in that
  // answer yet stays out, while "b" is missing from it and disappears, which leaves "a" and "c".
  it('never adds an image made meanwhile, and drops one deleted elsewhere', async () => {
    await open('/me/mascot/a', three);
    rig.world.site.on(GALLERY, { body: gallery([item('new'), item('a'), item('c')]) });
    await act(async () => router.push('/'));
    await passTime(20);
    await act(async () => router.back());
    await passTime(20);
    expect(pageIds()).toEqual(['a', 'c']);
  });
});

describe('what an image shows', () => {
  // The item is shared and has a link, but being declined hides the Share button and any pill
  // about the link. The link itself can still be copied, and deleting is the one action left in
  // the sheet.
  it('a rejected image: the bad pill, no actions, the link box, no content button', async () => {
    const rejected = item('r', {
      status: 'rejected',
      shareUrl: 'https://zorvi.test/m/r1',
      shared: true,
    });
    await open('/me/mascot/r', [rejected]);
    expect(pills()).toEqual(['Declined by the team']);
    expect(screen.getByTestId('mascot-pill')).toHaveStyle({ borderColor: mascotColors.bad });
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Copy. https://zorvi.test/m/r1' })).toBeTruthy();
    await press('More actions');
    expect(lastDialog().buttons.map((button) => button.text)).toEqual(['Delete', 'Cancel']);
  });

  // Rejection takes away the offer to grant content use, not the way to withdraw a permission
  // already given.
  it('a rejected image with content use granted still offers to withdraw it', async () => {
    await open('/me/mascot/r', [item('r', { status: 'rejected', contentUse: { granted: true } })]);
    await press('More actions');
    expect(lastDialog()).toMatchObject({ message: 'Allowed in Zorvi Vantori content' });
    expect(lastDialog().buttons.map((button) => button.text)).toEqual([
      'Withdraw content permission',
      'Delete',
      'Cancel',
    ]);
  });

  // The review pill takes the place of "Private", which an ordinary private image does show, as
  // the table below has it.
  it('a private profile photo shows its review state and no status pill', async () => {
    await open('/me/mascot/p', [item('p', { avatar: true })]);
    expect(pills()).toEqual(['Profile photo: awaiting review by the team']);
    expect(screen.getByRole('switch', { name: 'Your profile photo' })).toBeChecked();
  });

  // A status the app does not know is shown as the server sent it.
  it.each([
    [
      { status: 'approved', shared: true },
      ['Approved by the team', 'Public link requested: active after review.'],
    ],
    [{ contentUse: { granted: true } }, ['Private', 'Allowed in Zorvi Vantori content']],
    [{ status: 'weird' }, ['weird']],
  ])('%p shows the pills %p', async (over, expected) => {
    await open('/me/mascot/x', [item('x', over as Partial<MascotPhotoItem>)]);
    expect(pills()).toEqual(expected);
  });

  // The removal concerns the profile photo only: the image keeps its own "Private" pill beside the
  // notice, but it cannot be chosen again.
  it('an image removed by the team as profile photo offers no profile action', async () => {
    await open('/me/mascot/x', [item('x', { avatarStatus: 'rejected' })]);
    expect(screen.queryByRole('switch', { name: 'Profile photo' })).toBeNull();
    expect(pills()).toEqual(['Private', 'Removed by the team as profile photo']);
  });
});

describe('actions', () => {
  // The gallery route still names "a" as the profile photo, and the reply to the change holds "b"
  // alone. The cleared switch on page 0 must therefore come from merging the reply locally, not
  // from a reload.
  it('a new profile photo clears the others at once', async () => {
    const items = [item('a', { avatar: true }), item('b')];
    await open('/me/mascot/b', items, {
      [`PATCH ${BASE}/b`]: {
        body: { item: item('b', { avatar: true, avatarStatus: 'approved' }) },
      },
    });
    await press('Profile photo');
    expect(sent()).toEqual([['PATCH', `${BASE}/b`, { avatar: true }]]);
    expect(
      screen.getByText(
        'This is your profile photo. It shows right away; the team can remove it if it breaks the rules.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Your profile photo' })).toBeChecked();
    await show(0);
    expect(screen.getByRole('switch', { name: 'Profile photo' })).not.toBeChecked();
  });

  // A bare 404 and one with an error body must lead to the same result: one PATCH, then one
  // gallery load.
  it.each([
    ['route_absent', { status: 404 }],
    ['not_found', { status: 404, body: { error: 'not_found' } }],
  ])('a change answered %s says the image is gone and reloads', async (_, reply) => {
    await open('/me/mascot/a', [item('a'), item('b')], { [`PATCH ${BASE}/a`]: reply });
    // Counts the calls made while opening, so the slice below holds just those that follow the
    // press.
    const loads = rig.world.site.calls.length;
    rig.world.site.on(GALLERY, { body: gallery([item('b')]) });
    await press('Public link');
    expect(rig.world.site.calls.slice(loads).map((call) => call.method)).toEqual(['PATCH', 'GET']);
    expect(screen.getByText('This image is no longer available.')).toBeTruthy();
    expect(headerTitle()).toBe('1 of 1');
    expect(pageIds()).toEqual(['b']);
  });

  // The link can be copied as soon as the reply carries its url, even while the notice still
  // speaks of a review. The second copy fails through `copyOk` and must show the error text.
  it('asks for a public link and copies it once active', async () => {
    await open('/me/mascot/a', [item('a')], {
      [`PATCH ${BASE}/a`]: {
        body: { item: item('a', { shared: true, shareUrl: 'https://zorvi.test/m/abc' }) },
      },
    });
    await press('Public link');
    expect(screen.getByText('Public link requested: active after review.')).toBeTruthy();
    await press('Copy. https://zorvi.test/m/abc');
    expect(rig.copied).toEqual(['https://zorvi.test/m/abc']);
    expect(screen.getByText('Link copied.')).toBeTruthy();
    rig.copyOk = false;
    await press('Copy. https://zorvi.test/m/abc');
    expect(screen.getByText('That did not work. Try again in a moment.')).toBeTruthy();
  });

  // The sheet's choice sends only `contentUse`, so no other field of the image is touched.
  it('grants content use from the more sheet', async () => {
    await open('/me/mascot/a', [item('a')], {
      [`PATCH ${BASE}/a`]: { body: { item: item('a', { contentUse: { granted: true } }) } },
    });
    await press('More actions');
    expect(lastDialog().title).toBe('Hello');
    await choose('Allow in content');
    expect(sent()).toEqual([['PATCH', `${BASE}/a`, { contentUse: true }]]);
    expect(
      screen.getByText('Permission saved: the team checks the image before using it.'),
    ).toBeTruthy();
  });

  // The file has to stay in the cache while the screen is open, since the receiving app may still
  // read it; leaving the screen removes it.
  it('shares through the cache and leaves no shared file after closing', async () => {
    await open('/me/mascot/a', [item('a')]);
    await press('Share');
    expect(rig.opened).toEqual([`${MEMORY_CACHE_ROOT}zorvi-vantori-mascotte-a.png`]);
    expect(rig.cache.names()).toEqual(['zorvi-vantori-mascotte-a.png']);
    await act(async () => router.back());
    await passTime(20);
    expect(rig.cache.names()).toEqual([]);
  });

  // With `returnsAtOnce` off, the first share stays unfinished until `back()`. The second tap must
  // be ignored without an error message, not queued or reported as a failure.
  it('opens one sheet for a second tap while the member is still in the sheet', async () => {
    await open('/me/mascot/a', [item('a')]);
    rig.sheet.returnsAtOnce = false;
    await press('Share');
    await press('Share');
    expect(rig.sheet.opened).toHaveLength(1);
    await act(async () => rig.sheet.back());
    await passTime(20);
    expect(screen.queryByText('That did not work. Try again in a moment.')).toBeNull();
  });

  // The download is held open until the test calls `arrive`, which is assigned once the request
  // starts, hence the press before the departure. The late image must neither open a sheet over
  // the home page nor remain in the cache.
  it('opens nothing and leaves no file when the image arrives after the member left', async () => {
    await open('/me/mascot/a', [item('a')]);
    let arrive: () => void = () => {};
    rig.cache.respond = () =>
      new Promise((resolve) => {
        arrive = () => resolve({ status: 200, bytes: Uint8Array.of(0x89, 0x50) });
      });
    await press('Share');
    await act(async () => router.back());
    await passTime(20);
    await act(async () => arrive());
    await passTime(20);
    expect(rig.opened).toEqual([]);
    expect(rig.cache.names()).toEqual([]);
    expect(screen.getByText('home')).toBeTruthy();
  });

  // Only sharing the file depends on `canShareFiles`; the public link remains on offer.
  it('leaves the share action out where no share sheet takes files', async () => {
    await open('/me/mascot/a', [item('a')], {}, false);
    expect(screen.queryByRole(/button|switch/ as never, { name: /^Share/ })).toBeNull();
    expect(screen.getByRole(/button|switch/ as never, { name: /Public link/ })).toBeTruthy();
  });

  // Here the button exists and the phone turns out to be unable to share when it is pressed, so
  // the member gets a text instead of a sheet.
  it('says when the phone cannot share', async () => {
    await open('/me/mascot/a', [item('a')]);
    rig.shareAvailable = false;
    await press('Share');
    expect(screen.getByText('Sharing is not available on this phone.')).toBeTruthy();
  });
});

describe('deleting', () => {
  // Deleting takes two dialogs, and no request goes out before the second is confirmed. With no
  // page left to show, the screen closes itself.
  it('deleting the only image goes back', async () => {
    await open('/me/mascot/a', [item('a')], { [`DELETE ${BASE}/a`]: { body: { ok: true } } });
    await press('More actions');
    await choose('Delete');
    expect(lastDialog()).toMatchObject({ title: 'Delete this image for good?', message: '' });
    expect(lastDialog().buttons.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Yes, delete', 'destructive'],
    ]);
    await choose('Yes, delete');
    expect(sent()).toEqual([['DELETE', `${BASE}/a`, undefined]]);
    expect(screen.getByText('home')).toBeTruthy();
  });

  // Position 2 no longer exists after the delete, so the pager falls back to position 1, shown as
  // "2 of 2".
  it('deleting the last of three moves to the new last one', async () => {
    await open('/me/mascot/c', [item('a'), item('b'), item('c')], {
      [`DELETE ${BASE}/c`]: { body: { ok: true } },
    });
    expect(headerTitle()).toBe('3 of 3');
    await press('More actions');
    await choose('Delete');
    await choose('Yes, delete');
    expect(pageIds()).toEqual(['a', 'b']);
    expect(headerTitle()).toBe('2 of 2');
    expect(screen.getByText('Image deleted.')).toBeTruthy();
  });

  // The sheet is opened first and kept, then the link change starts and stays unanswered. Pressing
  // Delete in that older sheet must not even bring up the confirmation, so the dialog count stays
  // at one.
  it('a delete confirmed after another action started does nothing', async () => {
    let answer: () => void = () => {};
    await open('/me/mascot/a', [item('a'), item('b')], {
      [`PATCH ${BASE}/a`]: () =>
        new Promise((resolve) => {
          answer = () => resolve({ body: { item: item('a', { shared: true }) } });
        }),
    });
    await press('More actions');
    const sheet = lastDialog();
    await press('Public link');
    await act(async () => sheet.buttons.find((button) => button.text === 'Delete')?.onPress?.());
    expect(rig.dialogs).toHaveLength(1);
    // Lets the held change finish, to show that the ignored delete is not sent afterwards either.
    await act(async () => answer());
    await passTime(20);
    expect(sent()).toEqual([['PATCH', `${BASE}/a`, { shared: true }]]);
  });
});
