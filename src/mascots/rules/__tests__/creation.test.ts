/*
 * Checks how loosely typed gallery data is reduced to companion flags, a pose and an item id, with
 * malformed values falling back to false, the wave or null.
 */
import { currentPose, newestSince, offeredPoses, openMap } from '../creation';

describe('openMap', () => {
  it.each([
    ['a missing map', undefined, { tovik: false, selun: false, quade: false }],
    ['a list', ['tovik'], { tovik: false, selun: false, quade: false }],
    [
      'only exact true, unknown ids dropped',
      { tovik: true, selun: 'true', quade: 1, other: true },
      { tovik: true, selun: false, quade: false },
    ],
  ])('%s', (_, companions, open) => {
    expect(openMap(companions)).toEqual(open);
  });
});

describe('the pose', () => {
  // The last row shows the full fallback: "profil" is not offered and neither is "salut", so the
  // first offered pose, "code", wins.
  it.each([
    ['nothing offered', null, null, 'salut'],
    ['blanks and non-texts dropped', ['', 3, 'bravo'], null, 'bravo'],
    ['the wave by default', ['bravo', 'salut'], null, 'salut'],
    ['the choice while offered', ['bravo', 'salut'], 'bravo', 'bravo'],
    ['a choice no longer offered', ['code', 'bravo'], 'profil', 'code'],
  ])('%s', (_, poses, chosen, pose) => {
    expect(currentPose(chosen, offeredPoses(poses))).toBe(pose);
  });
});

describe('newestSince', () => {
  const since = Date.parse('2026-03-01T10:00:00Z');

  // "made" is dated exactly at `since`, so the bound is inclusive. "later" is newer but comes
  // after it: list order decides, not the latest date. The blank id and the unreadable date are
  // passed over without ending the search.
  it('takes the first well-formed item dated at or after the moment', () => {
    const gallery = {
      items: [
        null,
        { id: 'old', createdAt: '2026-03-01T09:59:59Z' },
        { id: '', createdAt: '2026-03-01T10:00:01Z' },
        { id: 'bad-date', createdAt: 'soon' },
        { id: 'made', createdAt: '2026-03-01T10:00:00Z' },
        { id: 'later', createdAt: '2026-03-01T10:00:02Z' },
      ],
    };
    expect(newestSince(gallery, since)).toBe('made');
  });

  it.each([null, 'text', { items: 'none' }, { items: [{ id: 'old', createdAt: '2025-01-01' }] }])(
    'finds nothing in %p',
    (gallery) => {
      expect(newestSince(gallery, since)).toBeNull();
    },
  );
});
