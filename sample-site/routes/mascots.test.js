'use strict';
/**
 * Checks the mascot gallery routes from listing and creation to drawing, changes and deletion, as
 * a signed-in member with a token renewed before each test. Photos are assembled byte by byte from
 * JPEG segments, just complete enough for the server's checks, and `body` wraps one in a valid
 * creation request that a test spoils in one place. Some tests also write to
 * `sample.site.state.mascots` or call the site object directly, to reach settings and lookups that
 * no route offers.
 */
const { beforeEach, describe, expect, it } = require('@jest/globals');

const { sampleSiteForTests } = require('../test-support');

const sample = sampleSiteForTests();
const BASE = '/api/vantori/me/mascot-photos';
/** @type {string} */
let token;

beforeEach(async () => {
  token = (await sample.login()).body.tokens.accessToken;
});

/** @type {(marker: number, payload: number[]) => number[]} */
const seg = (marker, payload) => [0xff, marker, 0, payload.length + 2, ...payload];
/** @param {string} text */
const ascii = (text) => [...Buffer.from(text)];
/**
 * `jpegOf` wants a third byte of 0xff too, which the marker of the first segment supplies.
 */
const SOI = [0xff, 0xd8];
/**
 * The length `seg` writes counts its own two bytes, so these 6 payload bytes give 8. Its high byte
 * is fixed at 0, which limits a payload to 253 bytes. The metadata search stops at this 0xda
 * marker, so what follows is not examined.
 */
const SCAN = [...seg(0xda, [1, 1, 0, 0, 0x3f, 0]), 0x12, 0x34, 0xff, 0xd9];
/** @param {...number[]} parts JPEG segments */
const photoOf = (...parts) =>
  `data:image/jpeg;base64,${Buffer.from([...SOI, ...parts.flat(), ...SCAN]).toString('base64')}`;
/**
 * Both segments are ones the metadata check steps over: it starts at offset 2, jumps by 10 to 12,
 * then by 7 to 19, where the scan begins and the photo passes.
 */
const CLEAN = photoOf(seg(0xe0, [...ascii('JFIF'), 0, 1]), seg(0xdb, [0, 1, 2]));

/**
 * Overrides replace whole top-level fields, so `consent: { self: true }` loses `age` instead of
 * being merged with the default.
 */
const body = (over = {}) => ({
  photo: CLEAN,
  consent: { self: true, age: true },
  contentUse: false,
  companions: ['tovik'],
  pose: 'salut',
  ...over,
});

/** @type {import('../test-support').MemberCall} */
const member = (method, path, payload) => sample.call(method, path, { body: payload, token });

describe('mascot routes', () => {
  it.each([
    ['GET', BASE],
    ['POST', BASE],
    ['PATCH', `${BASE}/x`],
    ['DELETE', `${BASE}/x`],
    ['GET', `${BASE}/x/image`],
  ])('%s %s refuses a visitor', async (method, path) => {
    // The sign-in check runs before the gallery is searched, so the made-up id `x` gives 401 and
    // not 404.
    expect(await sample.call(method, path, { body: method === 'GET' ? undefined : {} })).toEqual({
      status: 401,
      body: { error: 'unauthenticated' },
    });
  });

  it('offers five poses, tovik and selun, and a quota of three a month', async () => {
    expect((await member('GET', BASE)).body).toEqual({
      items: [],
      quota: { limit: 3, used: 0 },
      poses: ['salut', 'bravo', 'reflexion', 'code', 'profil'],
      companions: { tovik: true, selun: true, quade: false },
      available: true,
    });
  });

  it('creates a private image, newest first, counted in the month', async () => {
    const first = await member('POST', BASE, body());
    expect(first.status).toBe(201);
    expect(first.body.item).toMatchObject({
      status: 'private',
      avatar: false,
      shared: false,
      pose: 'salut',
      companions: ['tovik'],
      contentUse: { granted: false },
    });
    const second = await member('POST', BASE, body({ pose: 'profil', contentUse: true }));
    // The default body asks for tovik, but `profil` is a solo pose, so the companions are dropped
    // without an error.
    expect(second.body.item.companions).toEqual([]);
    const listed = (await member('GET', BASE)).body;
    expect(
      listed.items.map((/** @type {import('./mascots').MascotItem} */ item) => item.id),
    ).toEqual([second.body.item.id, first.body.item.id]);
    expect(listed.quota).toEqual({ limit: 3, used: 2 });
  });

  // Each case spoils a single field, because the checks run in a fixed order and the first failure
  // decides the code. The PNG case keeps the JPEG prefix, so it is the decoded bytes that give it
  // away.
  it.each([
    ['no consent', body({ consent: { self: true } }), 422, 'consent_required'],
    [
      'a PNG',
      body({ photo: `data:image/jpeg;base64,${Buffer.from('\x89PNG....').toString('base64')}` }),
      422,
      'not_image',
    ],
    ['an Exif block', body({ photo: photoOf(seg(0xe1, ascii('Exif\0\0'))) }), 422, 'metadata'],
    ['a comment', body({ photo: photoOf(seg(0xfe, ascii('hi'))) }), 422, 'metadata'],
    ['a closed companion', body({ companions: ['quade'] }), 422, 'companion_off'],
    ['a pose not offered', body({ pose: 'dab' }), 422, 'invalid_input'],
  ])('refuses %s', async (_, payload, status, error) => {
    expect(await member('POST', BASE, payload)).toEqual({ status, body: { error } });
  });

  it('counts the month: the fourth creation is refused, a deletion gives nothing back', async () => {
    for (let i = 0; i < 3; i += 1) expect((await member('POST', BASE, body())).status).toBe(201);
    const { items } = (await member('GET', BASE)).body;
    // Deleting takes the drawing out of `items` but leaves its time in `created`, the list the
    // quota counts, so usage stays at 3 of 3.
    await member('DELETE', `${BASE}/${items[0].id}`);
    expect(await member('POST', BASE, body())).toEqual({
      status: 429,
      body: { error: 'mascot_monthly_limit' },
    });
  });

  it.each([
    ['closed', { available: false }, 403, 'mascot_photo_off'],
    ['at a limit of 0', { limit: 0 }, 403, 'mascot_photo_off'],
    ['by the drawing service', { refuse: 'result_refused' }, 422, 'result_refused'],
    ['for the budget', { refuse: 'mascot_budget' }, 503, 'mascot_budget'],
  ])('refuses creation when switched %s', async (_, switches, status, error) => {
    // Merging into the live state leaves the other settings as they were. The `refuse` codes are
    // looked at after all other checks, so those two cases need an otherwise valid request.
    Object.assign(sample.site.state.mascots, switches);
    expect(await member('POST', BASE, body())).toEqual({ status, body: { error } });
  });

  it('serves the drawing as a PNG to its owner only', async () => {
    const { item } = (await member('POST', BASE, body({ companions: ['tovik', 'selun'] }))).body;
    const image = await fetch(`${sample.site.url}${item.url}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await image.arrayBuffer());
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]));
    // The width sits at offset 16, after 8 bytes of signature, 4 of chunk length and 4 of chunk
    // type.
    expect(bytes.readUInt32BE(16)).toBe(256);
    // The same address without the token gets 401, so an image link does not work on its own.
    expect((await fetch(`${sample.site.url}${item.url}`)).status).toBe(401);
    expect((await member('GET', `${BASE}/nope/image`)).status).toBe(404);
  });

  it('makes one profile photo at a time and tells the profile', async () => {
    const a = (await member('POST', BASE, body())).body.item;
    const b = (await member('POST', BASE, body())).body.item;
    await member('PATCH', `${BASE}/${a.id}`, { avatar: true });
    // Choosing `b` also has to clear the flag on `a`, which the listing below confirms by finding
    // a single avatar.
    const changed = await member('PATCH', `${BASE}/${b.id}`, { avatar: true });
    expect(changed.body.item).toMatchObject({ id: b.id, avatar: true, avatarStatus: 'approved' });
    const items = (await member('GET', BASE)).body.items;
    expect(
      items
        .filter((/** @type {import('./mascots').MascotItem} */ item) => item.avatar)
        .map((/** @type {import('./mascots').MascotItem} */ item) => item.id),
    ).toEqual([b.id]);
    // `memberOf` is given a bare object with just the header it needs here, to learn the numeric
    // id that `mascotAvatarOf` expects.
    const signedIn = sample.site.memberOf({ headers: { authorization: `Bearer ${token}` } });
    const memberId = /** @type {{ id: number }} */ (signedIn).id;
    expect(sample.site.mascotAvatarOf(memberId)).toEqual({ status: 'approved', url: b.url });
    const profile = await member('GET', '/api/vantori/me/profile');
    expect(profile.body.mascotAvatar).toEqual({ status: 'approved', url: b.url });
    await member('PATCH', `${BASE}/${b.id}`, { avatar: false });
    // With the flag off no entry matches, so the lookup gives undefined and not an avatar with an
    // empty status.
    expect(sample.site.mascotAvatarOf(memberId)).toBeUndefined();
  });

  it('asks for a link and the content permission, one field at a time', async () => {
    const { item } = (await member('POST', BASE, body())).body;
    expect((await member('PATCH', `${BASE}/${item.id}`, { shared: true })).body.item.shared).toBe(
      true,
    );
    expect(
      (await member('PATCH', `${BASE}/${item.id}`, { contentUse: true })).body.item.contentUse,
    ).toEqual({
      granted: true,
    });
    // A change must hold exactly one boolean field; two valid ones together are refused before
    // either is applied.
    expect(
      (await member('PATCH', `${BASE}/${item.id}`, { shared: true, avatar: true })).status,
    ).toBe(422);
  });

  it('answers "not_found" for an image that is not there', async () => {
    // The item is looked up before the body is checked, so an unknown id gives 404 whatever the
    // change asks for.
    expect(await member('PATCH', `${BASE}/nope`, { avatar: true })).toEqual({
      status: 404,
      body: { error: 'not_found' },
    });
    expect((await member('DELETE', `${BASE}/nope`)).status).toBe(404);
  });
});
