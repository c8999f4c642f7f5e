/*
 * Pins the pure rules on mascot items: the creation request body, the gallery filters and badges,
 * the monthly quota and the merging of a changed item. Tables of small overrides on a default
 * draft or item show which field decides each result.
 */
import {
  applyChange,
  createBody,
  filterMascots,
  matchesFilter,
  nextQuotaReset,
  quotaLeft,
  tileBadge,
  usefulFilters,
  type MascotDraft,
  type MascotPhotoItem,
} from '../mascots';
import { mascotItem } from '@/test-support/mascot-items';

/**
 * Every companion is open by default, so a test closes just the ones it is about.
 */
const draft = (over: Partial<MascotDraft> = {}): MascotDraft => ({
  photo: 'data:image/jpeg;base64,AAAA',
  companions: [],
  pose: 'salut',
  contentUse: false,
  open: { tovik: true, selun: true, quade: true },
  ...over,
});

describe('createBody', () => {
  it('states both confirmations and keeps the fields in order', () => {
    const body = createBody(draft({ contentUse: true }));
    expect(Object.keys(body)).toEqual(['photo', 'consent', 'contentUse', 'companions', 'pose']);
    expect(body).toEqual({
      photo: 'data:image/jpeg;base64,AAAA',
      consent: { self: true, age: true },
      contentUse: true,
      companions: [],
      pose: 'salut',
    });
  });

  // The result is the fixed companion table filtered by the choice, which is why "quade, tovik,
  // quade" goes out as "tovik, quade". A solo pose empties the list even when the chosen
  // companions are open.
  it.each([
    [
      'open ones in table order, once',
      ['quade', 'tovik', 'quade'],
      {},
      'salut',
      ['tovik', 'quade'],
    ],
    [
      'not the closed or unknown ones',
      ['tovik', 'selun', 'x'],
      { selun: false },
      'bravo',
      ['tovik'],
    ],
    ['none for the profile pose', ['tovik', 'selun'], {}, 'profil', []],
  ])('sends companions: %s', (_, companions, closed, pose, sent) => {
    const open = { tovik: true, selun: true, quade: true, ...closed };
    expect(createBody(draft({ companions, pose, open })).companions).toEqual(sent);
  });

  // A missing entry counts as closed, since only an exact true opens a companion.
  it('leaves out a companion the open map does not name', () => {
    expect(createBody(draft({ companions: ['quade'], open: { tovik: true } })).companions).toEqual(
      [],
    );
  });
});

describe('filters', () => {
  const avatarPending = mascotItem({ id: 'a', avatar: true, avatarStatus: 'pending' });
  const shared = mascotItem({ id: 's', shared: true, shareUrl: 'https://zorvi.test/m/s' });
  const content = mascotItem({ id: 'c', contentUse: { granted: true } });
  const revoked = mascotItem({ id: 'r', contentUse: { granted: false } });

  it('matches the profile photo with a pending review to "avatar" and "pending"', () => {
    expect(matchesFilter(avatarPending, 'avatar')).toBe(true);
    expect(matchesFilter(avatarPending, 'pending')).toBe(true);
    expect(matchesFilter(avatarPending, 'shared')).toBe(false);
    expect(tileBadge(avatarPending)).toBe('avatar');
  });

  // "constructor" is a name every plain object inherits, so a look-up in an object would find
  // something; here it must act as an unknown filter and keep all four items.
  it('filters in order, and any other filter keeps everything', () => {
    const items = [avatarPending, shared, content, revoked];
    expect(filterMascots(items, 'content').map((i) => i.id)).toEqual(['c']);
    expect(filterMascots(items, 'constructor').map((i) => i.id)).toEqual(['a', 's', 'c', 'r']);
    expect(filterMascots(undefined, 'all')).toEqual([]);
  });

  // A withdrawn permission matches no filter but "all". One item can bring in several filters: the
  // pending profile photo gives both "avatar" and "pending".
  it('offers only the filters that some item matches', () => {
    expect(usefulFilters([])).toEqual(['all']);
    expect(usefulFilters([revoked])).toEqual(['all']);
    expect(usefulFilters([avatarPending, content])).toEqual([
      'all',
      'avatar',
      'pending',
      'content',
    ]);
  });
});

describe('quota', () => {
  // Overuse is clamped: 3 - 5 gives 0, not -2. An unreadable `used` counts as 0 and leaves the
  // whole limit, while an unreadable `limit` leaves nothing.
  it.each([
    [{ limit: 3, used: 5 }, 0],
    [{ limit: '4', used: '1' }, 3],
    [{ limit: 3, used: 'many' }, 3],
    [{ limit: null, used: 0 }, 0],
    [undefined, 0],
  ])('quotaLeft(%p) is %p', (quota, left) => {
    expect(quotaLeft(quota as never)).toBe(left);
  });

  // December has month index 11, so the next month is index 12, which Date.UTC carries into
  // January of the next year.
  it.each([
    ['2026-12-15T08:00:00Z', '2027-01-01T00:00:00.000Z'],
    ['2026-12-31T23:59:59Z', '2027-01-01T00:00:00.000Z'],
    ['2027-01-31T23:30:00Z', '2027-02-01T00:00:00.000Z'],
    // The same instant read on a device east of UTC, whose local date is already 1 February.
    ['2027-02-01T01:30:00+02:00', '2027-02-01T00:00:00.000Z'],
  ])('the quota after %s comes back at %s', (now, reset) => {
    expect(nextQuotaReset(Date.parse(now)).toISOString()).toBe(reset);
  });
});

describe('applyChange', () => {
  const items = [
    mascotItem({ id: 'a', avatar: true }),
    mascotItem({ id: 'b' }),
    mascotItem({ id: 'c' }),
  ];

  // The server answers with the changed item alone, so the old profile photo's flag has to be
  // cleared locally. It is cleared on a copy, with the other fields unchanged.
  it('a new profile photo is the only one', () => {
    const next = applyChange(
      items,
      mascotItem({ id: 'b', avatar: true, avatarStatus: 'approved' }),
      {
        avatar: true,
      },
    );
    expect(next.filter((i) => i.avatar).map((i) => i.id)).toEqual(['b']);
    expect(next[0]).toEqual({ ...items[0], avatar: false });
    expect(next[1]?.avatarStatus).toBe('approved');
  });

  // Without `avatar: true` in the request, "a" keeps its profile flag. The array is new even
  // though two items in it are the same.
  it('another change touches the changed item alone', () => {
    const changed = mascotItem({ id: 'c', shared: true });
    const next = applyChange(items, changed, { shared: true });
    expect(next).toEqual([items[0], items[1], changed]);
    expect(next).not.toBe(items);
  });
});

// The rows fix the priority: profile photo, rejected, pending, shared, content. A pending profile
// review alone gives no badge, although the "pending" filter matches such an item.
describe('tileBadge', () => {
  it.each([
    [{ avatar: true, status: 'rejected' }, 'avatar'],
    [{ status: 'rejected', shared: true }, 'rejected'],
    [{ status: 'pending', shared: true, shareUrl: 'https://x.test/l' }, 'pending'],
    [{ avatarStatus: 'pending' }, null],
    [{ shared: true, contentUse: { granted: true } }, 'shared'],
    [{ contentUse: { granted: true } }, 'content'],
    [{}, null],
  ])('%p gives %p', (over, badge) => {
    expect(tileBadge(mascotItem(over as Partial<MascotPhotoItem>))).toBe(badge);
  });
});
