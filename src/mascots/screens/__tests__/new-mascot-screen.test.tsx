/*
 * Drives the mascot creation form from choosing a photo to the created image, including refusals,
 * lost replies and leaving halfway. `open` mounts the screen and fills the shared `rig`, which the
 * helpers and tests read, so it has to come first. Gallery requests go to the fake site, while the
 * creation request goes to a transport that stays pending until the test calls `rig.answer`. That
 * gap lets tests look at the screen, change the server's answer or leave while the request runs.
 * Picking, preparing and deleting photos are mocks, so the tests can follow which files are given
 * up and when.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { ScrollView, Text } from 'react-native';

import { ApiError } from '@/core/api/api-error';
import type { TransportInit } from '@/core/api/member-request';
import { MascotServicesProvider, realMascotServices } from '@/mascots/services';
import type { FakeRoute } from '@/test-support/fake-site';
import { makeWorld, type World, type Who } from '@/test-support/world';
import { press } from '@/test-support/press';
import { passTime } from '@/test-support/timers';
import { createMascotStudio, type MascotStudio } from '../../api/mascot-studio';
import type { PreparedPhoto } from '../../api/photo-pipeline';
import type { XhrReply } from '../../api/xhr-fetch';
import NewMascotScreen from '../new-mascot-screen';

// Dates show in the device's zone; the tests read them in UTC.
process.env.TZ = 'UTC';

const GALLERY = 'GET /api/vantori/me/mascot-photos';
/**
 * Half an hour before February in UTC. In a zone ahead of UTC it would already be February, and
 * the expected "Back on Feb 1, 2027" would no longer be the next month.
 */
const NOW = Date.parse('2027-01-31T23:30:00Z');

/**
 * One creation of three is used, and `quade` is closed while the other two companions are open. An
 * override replaces a whole key, so a new `companions` object drops the entries it does not
 * repeat.
 */
const gallery = (over: Record<string, unknown> = {}) => ({
  items: [],
  quota: { limit: 3, used: 1 },
  poses: ['salut', 'bravo', 'reflexion', 'code', 'profil'],
  companions: { tovik: true, selun: true, quade: false },
  available: true,
  ...over,
});

interface Rig {
  world: World;
  studio: MascotStudio;
  /** Bodies the creation request sent. */
  sent: unknown[];
  /** Answers the pending creation: a reply or a failure. */
  answer(reply: { status: number; body?: unknown } | Error): void;
  /**
   * These three are mocks with a working default. A test changes a single call with one of the
   * `Once` methods, and later calls return to the default.
   */
  pick: jest.Mock;
  prepare: jest.Mock;
  forget: jest.Mock;
}

let rig: Rig;

/**
 * The number ties a preview file to its photo data and tells successive photos apart, so a test
 * can say which file was deleted.
 */
const prepared = (n: number): PreparedPhoto => ({
  preview: `file:///cache/preview-${n}.jpg`,
  photo: `data:image/jpeg;base64,/9j/${n}`,
});

/**
 * Prints `created` beside the id, so `detail:n1:1` shows that the image was opened as a new one.
 */
function Detail() {
  const { id, created } = useLocalSearchParams();
  return <Text>{`detail:${String(id)}:${String(created)}`}</Text>;
}

async function open(
  who: Who = 'verified',
  routes: Record<string, FakeRoute> = {},
  { from = '/' }: { from?: string } = {},
) {
  const world = await makeWorld({
    locale: 'en',
    who,
    routes: { [GALLERY]: { body: gallery() }, ...routes },
  });
  const sent: unknown[] = [];
  // Holds the resolver of the latest creation request. It is null until a request is sent, and
  // calling `answer` before then does nothing.
  let pending: ((reply: { status: number; body?: unknown } | Error) => void) | null = null;
  const transport = jest.fn(
    (_url: string, init: TransportInit) =>
      new Promise<XhrReply>((resolve, reject) => {
        // The body is recorded when the request leaves, not when it is answered, so `sent` also
        // counts a request still running.
        sent.push(JSON.parse(String(init.body)));
        pending = (reply) => {
          // An Error stands for a request that got no reply and rejects. A refusal such as 422 did
          // get a reply, so it resolves with `ok` false, as fetch does.
          if (reply instanceof Error) {
            reject(reply);
            return;
          }
          // A reply given without a body reads as an empty JSON object, so parsing it does not
          // fail.
          const text = JSON.stringify(reply.body ?? {});
          resolve({
            status: reply.status,
            ok: reply.status < 300,
            text: async () => text,
            headers: { get: () => null },
          });
        };
      }),
  );
  // The counter belongs to this call of `open`, so the first photo of each test is number 1 and
  // the replacement is number 2.
  let n = 0;
  const pick = jest.fn(async () => 'file:///cache/ImagePicker/p.jpg');
  const prepare = jest.fn(async () => prepared((n += 1)));
  const forget = jest.fn(async () => {});
  // The order matters: the mocks come after the spread and replace the studio's own photo methods,
  // while its other methods, such as the creation request, run as they are.
  const studio: MascotStudio = {
    ...createMascotStudio({ member: world.client, transport, now: () => NOW }),
    pickPhoto: pick,
    preparePhoto: prepare,
    forgetPhotoFiles: forget,
  };
  rig = {
    world,
    studio,
    sent,
    // Wrapped in a function so that `pending` is read at the time of the answer. Passing `pending`
    // itself would fix it at null, its value before any request.
    answer: (reply) => pending?.(reply),
    pick,
    prepare,
    forget,
  };
  await renderRouter(
    {
      _layout: world.Layout,
      index: () => <Text>home</Text>,
      'me/mascot-new': () => (
        <MascotServicesProvider services={{ ...realMascotServices, studio }}>
          <NewMascotScreen />
        </MascotServicesProvider>
      ),
      'me/mascot/[id]': Detail,
      'sign-in': () => <Text>sign-in</Text>,
    },
    { initialUrl: from },
  );
  // Pushing from home leaves a screen underneath, which the tests that go back need. When the
  // router already starts on the form, a push would stack a second one.
  if (from !== '/me/mascot-new') {
    await act(async () => router.push('/me/mascot-new'));
  }
  await passTime();
}

/** The title of the screen on top of the stack. */
const headerTitle = () =>
  [...JSON.stringify(screen.toJSON()).matchAll(/"title":"([^"]*)"/g)].map((m) => m[1]).at(-1);
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Counts gallery requests since the world was made, the first load included, so later checks
 * compare with a number taken beforehand.
 */
const galleryLoads = () =>
  rig.world.site.calls.filter((call) => call.path.endsWith('/mascot-photos')).length;

/**
 * Uses the default mocks unless the test has queued another result for the next pick or
 * preparation.
 */
async function withPhoto() {
  await press('Choose from your gallery');
}

/**
 * Only the two required confirmations. The optional content permission stays off, which is why the
 * expected request has `contentUse: false`.
 */
async function tickBoth() {
  await fireEvent(
    screen.getByRole('switch', { name: 'This is a photo of me, and of nobody else.' }),
    'valueChange',
    true,
  );
  await fireEvent(screen.getByRole('switch', { name: 'I am 18 or older.' }), 'valueChange', true);
  await passTime();
}

describe('who sees the form', () => {
  it('a visitor sees the title and the sign-in button only', async () => {
    await open('visitor');
    expect(headerTitle()).toBe('New mascot');
    await press('Sign in');
    expect(screen.getByText('sign-in')).toBeTruthy();
    expect(galleryLoads()).toBe(0);
  });

  it('an unconfirmed member sees the confirmation notice alone', async () => {
    await open('unverified');
    expect(screen.getByText('Confirm your email address to create your mascot.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Create my mascot' })).toBeNull();
  });

  // An unconfirmed member meets two obstacles here. Confirming an address would not help while
  // creation is closed, so that notice must give way.
  it.each([
    ['closed', { available: false }],
    ['a limit of 0', { quota: { limit: 0, used: 0 } }],
  ])(
    'creation %s shows the closed notice first, also to an unconfirmed member',
    async (_, over) => {
      await open('unverified', { [GALLERY]: { body: gallery(over) } });
      expect(screen.getByText('Mascot creation is not open right now.')).toBeTruthy();
      expect(screen.queryByText('Confirm your email address to create your mascot.')).toBeNull();
    },
  );

  it('a failed first load offers a retry', async () => {
    await open('verified', { [GALLERY]: { status: 500 } });
    rig.world.site.on(GALLERY, { body: gallery() });
    await press('Try again');
    expect(button('Create my mascot')).toBeTruthy();
  });
});

describe('the form', () => {
  it('keeps the button off without a photo', async () => {
    await open();
    expect(button('Create my mascot')).toBeDisabled();
    expect(screen.getByText('1 of 3 this month')).toBeTruthy();
    await withPhoto();
    // The button comes on with the photo alone, before the confirmations are ticked. Missing ticks
    // are reported on pressing, as a later test checks.
    expect(button('Create my mascot')).toBeEnabled();
  });

  it('keeps the button off without quota and says when it comes back', async () => {
    await open('verified', { [GALLERY]: { body: gallery({ quota: { limit: 3, used: 4 } }) } });
    // With a photo chosen, the quota is the only thing left that can keep the button off. Use of 4
    // is shown as 3 of 3, capped at the limit.
    await withPhoto();
    expect(button('Create my mascot')).toBeDisabled();
    expect(screen.getByText('Monthly quota reached (3 of 3). Back on Feb 1, 2027.')).toBeTruthy();
  });

  it('asks for both confirmations and scrolls to them, sending nothing', async () => {
    // Spying on the prototype catches the call without a reference to the form's own scroll view.
    // The spy is restored at the end so later tests get the real method.
    const scrollToEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
    await open();
    await withPhoto();
    await press('Create my mascot');
    expect(screen.getByText('Tick both confirmations to continue.')).toBeTruthy();
    expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });
    expect(rig.sent).toEqual([]);
    scrollToEnd.mockRestore();
  });

  it('starts with tovik when open and sends the open companions in order', async () => {
    await open();
    expect(screen.getByRole('checkbox', { name: 'Tovik' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Alone' })).not.toBeChecked();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Selun' }));
    await withPhoto();
    await tickBoth();
    await press('Create my mascot');
    // `tovik` was preselected and `selun` added by the press. The pose was never touched, so it is
    // the first one the gallery offered.
    expect(rig.sent).toEqual([
      {
        photo: 'data:image/jpeg;base64,/9j/1',
        consent: { self: true, age: true },
        contentUse: false,
        companions: ['tovik', 'selun'],
        pose: 'salut',
      },
    ]);
  });

  it('with tovik closed selects nobody and announces the closed chips', async () => {
    await open('verified', {
      [GALLERY]: { body: gallery({ companions: { tovik: false, selun: true } }) },
    });
    expect(screen.getByRole('checkbox', { name: 'Alone' })).toBeChecked();
    const tovik = screen.getByRole('checkbox', { name: 'Tovik, not available right now' });
    expect(tovik).toBeDisabled();
    expect(screen.getByRole('checkbox', { name: 'Quade, not available right now' })).toBeDisabled();
  });

  it('the profile pose hides the companions, explains itself and sends none', async () => {
    await open();
    // `tovik` is still preselected when the pose changes, so hiding the section is not enough: the
    // request must carry an empty list.
    await fireEvent.press(screen.getByRole('radio', { name: 'Profile photo (alone)' }));
    await passTime();
    expect(screen.queryByText('2 · With whom?')).toBeNull();
    expect(screen.getByText(/Profile photo: you alone, a square portrait/)).toBeTruthy();
    await withPhoto();
    await tickBoth();
    await press('Create my mascot');
    expect(rig.sent[0]).toMatchObject({ pose: 'profil', companions: [] });
  });

  // Labels follow the server's order and the first pose is checked: `code` before `bravo` gives
  // "Coding". An empty or undefined list falls back to "Hello" alone, so there is still a pose to
  // send.
  it.each([
    [['code', 'bravo'], ['Coding', 'Well done'], 'Coding'],
    [[], ['Hello'], 'Hello'],
    [undefined, ['Hello'], 'Hello'],
  ])('offers the poses %p', async (poses, labels, checked) => {
    await open('verified', { [GALLERY]: { body: gallery({ poses }) } });
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual(
      labels,
    );
    expect(screen.getByRole('radio', { name: checked })).toBeChecked();
  });

  it('puts the content permission as optional', async () => {
    await open();
    expect(
      screen.getByRole('switch', {
        name: 'Optional: I allow Zorvi Vantori to use this mascot in its content (videos, Reels, social networks).',
      }),
    ).toBeTruthy();
  });
});

describe('creating', () => {
  // Stops just short of the press, so each test starts the request itself and can prepare spies or
  // answers around it.
  async function ready() {
    await open();
    await withPhoto();
    await tickBoth();
  }

  it('opens the new image in place of the form', async () => {
    await ready();
    await press('Create my mascot');
    expect(button('Creating… (up to a minute)')).toBeDisabled();
    await act(async () => rig.answer({ status: 201, body: { item: { id: 'n1' } } }));
    await passTime();
    expect(screen.getByText('detail:n1:1')).toBeTruthy();
    // Once the image exists the local preview has no more use, so its file is deleted.
    expect(rig.forget).toHaveBeenCalledWith(['file:///cache/preview-1.jpg']);
    // Going back lands on home, not on the form, which shows that the detail took the form's place
    // in the stack.
    await act(async () => router.back());
    await passTime();
    expect(screen.getByText('home')).toBeTruthy();
  });

  // A lost reply does not prove that nothing was made, so the screen looks in the gallery for a
  // fresh item. The clock stands still at `NOW`, so that is the start time: an item 3 s older is
  // still accepted, one 6 s older belongs to an earlier creation.
  it.each([
    ['3 s before the start', NOW - 3000, 'detail:late:1'],
    ['6 s before the start', NOW - 6000, 'Could not connect. Check your network.'],
  ])('after a lost reply finds an item made %s', async (_, createdAt, shown) => {
    await ready();
    await press('Create my mascot');
    const item = { id: 'late', createdAt: new Date(createdAt).toISOString() };
    // Set after the press, so the item is missing from the list loaded earlier and can only be
    // found by a new look.
    rig.world.site.on(GALLERY, { body: gallery({ items: [item], quota: { limit: 3, used: 2 } }) });
    const before = galleryLoads();
    await act(async () => rig.answer(new ApiError('network', 0)));
    await passTime();
    expect(screen.getByText(shown)).toBeTruthy();
    if (createdAt === NOW - 6000) {
      // One look for the item, then the reload that brings the quota up to date.
      expect(galleryLoads()).toBe(before + 2);
      // The form first showed 1 of 3. The 2 can only come from the gallery answer set above.
      expect(screen.getByText('2 of 3 this month')).toBeTruthy();
      expect(button('Create my mascot')).toBeEnabled();
    }
  });

  // Reaching the monthly limit means the quota on screen is out of date, so the gallery is loaded
  // once more. A paused budget says nothing about the member's own quota and causes no load.
  it.each([
    ['mascot_monthly_limit', 429, 'You have used this month’s creations.', true],
    ['mascot_budget', 503, 'Creation is paused for this month. Try again later.', false],
  ])('a refusal %s shows its text; reloads: %p', async (code, status, text, reloads) => {
    await ready();
    await press('Create my mascot');
    const before = galleryLoads();
    await act(async () => rig.answer({ status, body: { error: code } }));
    await passTime();
    expect(screen.getByText(text)).toBeTruthy();
    expect(galleryLoads()).toBe(before + (reloads ? 1 : 0));
    // The chosen photo survives a refusal, so the member does not have to pick it again.
    expect(screen.getByTestId('mascot-preview', { includeHiddenElements: true })).toBeTruthy();
  });

  it('freezes the screen while it runs and a second tap sends nothing', async () => {
    await ready();
    // Checked first so that its absence during the request means something.
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    await press('Create my mascot');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByTestId('mascot-form')).toHaveProp('pointerEvents', 'none');
    await fireEvent.press(button('Creating… (up to a minute)'));
    // Hiding the header button does not cover other ways back, so navigation is also tried from
    // code. Home must stay out of sight until the request ends.
    await act(async () => router.back());
    await passTime();
    expect(screen.queryByText('home')).toBeNull();
    expect(rig.sent).toHaveLength(1);
    // A refusal ends the request as well, and it must release the screen: the back button returns
    // and going back works.
    await act(async () => rig.answer({ status: 422, body: { error: 'photo_refused' } }));
    await passTime();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    await act(async () => router.back());
    await passTime();
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('a result that comes after the screen is gone opens nothing', async () => {
    await ready();
    await press('Create my mascot');
    const replace = jest.spyOn(router, 'replace');
    try {
      // The screen goes first and the answer comes second. In the other order this would be the
      // normal success path, which does navigate.
      await act(async () => screen.unmount());
      await act(async () => rig.answer({ status: 201, body: { item: { id: 'n1' } } }));
      await passTime();
      expect(replace).not.toHaveBeenCalled();
    } finally {
      // In `finally`, so a failed expectation does not leave the spy on the shared router for the
      // tests that follow.
      replace.mockRestore();
    }
  });
});

describe('photo files', () => {
  it('deletes the replaced preview, and the held one on leaving', async () => {
    await open();
    await withPhoto();
    // The default mocks hand out preview 1 and then preview 2. Replacing gives up the first, and
    // leaving gives up the second, so neither file remains in the cache.
    await press('Change photo');
    expect(rig.forget).toHaveBeenCalledWith(['file:///cache/preview-1.jpg']);
    await act(async () => router.back());
    await passTime();
    expect(rig.forget).toHaveBeenLastCalledWith(['file:///cache/preview-2.jpg']);
  });

  it('deletes the picker’s copy of a photo picked after leaving, and prepares nothing', async () => {
    await open();
    // Starts as an empty function and receives the promise's resolver once the pick begins. The
    // test can then leave the screen before letting the pick finish.
    let picked: (uri: string) => void = () => {};
    rig.pick.mockImplementationOnce(() => new Promise((resolve) => (picked = resolve)));
    await withPhoto();
    await act(async () => router.back());
    await passTime();
    await act(async () => picked('file:///cache/ImagePicker/late.jpg'));
    await passTime();
    // With the screen gone nobody would use a prepared photo, so the work is skipped, but the
    // picker's copy already exists and still has to be deleted.
    expect(rig.prepare).not.toHaveBeenCalled();
    expect(rig.forget).toHaveBeenCalledWith(['file:///cache/ImagePicker/late.jpg']);
  });

  it('deletes the preview of a preparation that ends after leaving', async () => {
    await open();
    let finish: (photo: PreparedPhoto) => void = () => {};
    // Here the pick succeeds and the preparation hangs, so leaving happens one step later than in
    // the test above.
    rig.prepare.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    await withPhoto();
    expect(screen.getByText('Preparing the photo…')).toBeTruthy();
    expect(button('Take a selfie')).toBeDisabled();
    await act(async () => router.back());
    await passTime();
    // The number 9 differs from what the default counter would give, so the deleted file can only
    // be the one from this late result.
    await act(async () => finish(prepared(9)));
    await passTime();
    expect(rig.forget).toHaveBeenCalledWith(['file:///cache/preview-9.jpg']);
    expect(screen.getByText('home')).toBeTruthy();
  });

  // An error without a known code gets the general text about an unreadable photo, while
  // `photo_too_small` gets its own.
  it.each([
    [
      'a file the phone cannot read',
      new Error('decode failed'),
      'This phone cannot read this photo. Choose another one.',
    ],
    [
      'a photo too small',
      new ApiError('photo_too_small', 0),
      'Photo too small: it needs at least 128 pixels per side. Choose a sharper photo.',
    ],
  ])('keeps the previous photo after %s', async (_, failure, text) => {
    await open();
    await withPhoto();
    rig.prepare.mockRejectedValueOnce(failure);
    await press('Change photo');
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('mascot-preview', { includeHiddenElements: true })).toHaveProp(
      'source',
      [{ uri: 'file:///cache/preview-1.jpg' }],
    );
    // Preview 1 is still on screen, so deleting its file after the failed replacement would break
    // the picture.
    expect(rig.forget).not.toHaveBeenCalled();
  });

  it('a chosen file that is not a picture says so, not that the action failed', async () => {
    await open();
    rig.pick.mockRejectedValueOnce(new ApiError('not_image', 0));
    await press('Choose from your gallery');
    expect(
      screen.getByText('This file is not a photo. Choose a JPG, PNG, WebP or HEIC image.'),
    ).toBeTruthy();
    // The failure came from the pick itself, so there is no file to hand on for preparation.
    expect(rig.prepare).not.toHaveBeenCalled();
  });

  it('a refused camera says so and a cancelled pick changes nothing', async () => {
    await open();
    rig.pick.mockRejectedValueOnce(new ApiError('camera_denied', 0));
    await press('Take a selfie');
    expect(screen.getByText(/Camera access is denied/)).toBeTruthy();
    // A pick resolving to null means the member cancelled. Nothing is prepared, yet the new
    // attempt still clears the message left by the refused camera.
    rig.pick.mockResolvedValueOnce(null);
    await press('Choose from your gallery');
    expect(rig.prepare).not.toHaveBeenCalled();
    expect(screen.queryByText(/Camera access is denied/)).toBeNull();
  });
});
