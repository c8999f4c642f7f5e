/*
 * Runs the member-space rules as plain functions: each case passes a value in and compares the
 * result, with no screen, network or stored data involved. Many inputs are malformed (null,
 * numbers, half-filled records), since much of what is tested takes `unknown` and has to answer
 * with a fallback rather than throw. The expected values also pin orderings that other code sees,
 * such as the device list and the fields of a voice donation request.
 */
import { isMeSection } from '../me-sections';
import {
  avatarSource,
  chatConsentKey,
  greeting,
  initials,
  meCounters,
  passwordFormError,
  plural,
  sortDevices,
  splitEnrollments,
  voiceDonationBody,
  voiceDonationError,
  type DeviceSession,
} from '../member-rules';

describe('isMeSection', () => {
  // 'constructor' and '__proto__' would be accepted by an `in` lookup on a plain object, and
  // ['profile'] by a check that turned its value into text first.
  it.each([
    ['profile', true],
    ['data', true],
    ['settings', false],
    ['constructor', false],
    ['__proto__', false],
    [['profile'], false],
    [undefined, false],
  ])('%p → %p', (value, expected) => {
    expect(isMeSection(value)).toBe(expected);
  });
});

describe('initials and greeting', () => {
  // The middle name is ignored. The fox is one code point but two UTF-16 units, so taking
  // `name[0]` would give half a character.
  it.each([
    ['  first  middle   last ', 'FL'],
    ['amina', 'A'],
    ['🦊 fox', '🦊F'],
    ['  ', '?'],
    ['', '?'],
    [null, '?'],
    [42, '?'],
  ])('initials(%p) is %p', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });

  // Only 'ar' gets the Arabic comma. Without a usable name the comma goes too, leaving the bare
  // greeting.
  it.each([
    ['Demo Member', 'en', 'Marhba, Demo'],
    ['Demo Member', 'ar', 'Marhba، Demo'],
    ['  Amina   Benali ', 'fr', 'Marhba, Amina'],
    ['   ', 'en', 'Marhba'],
    [null, 'ar', 'Marhba'],
  ])('greeting of %p in %s is %p', (name, locale, expected) => {
    expect(greeting('Marhba', name, locale)).toBe(expected);
  });

  it.each([
    [0, 'many'],
    [1, 'one'],
    [2, 'many'],
  ])('plural for %d', (count, expected) => {
    expect(plural(['one', 'many'], count)).toBe(expected);
  });
});

describe('meCounters and splitEnrollments', () => {
  it('counts paths, whole positive lessons and the saved total', () => {
    expect(meCounters(null, null)).toEqual({ paths: 0, lessons: 0, reels: 0 });
    // Three entries carry a `pathId`, so paths is 3. Lessons stays at 2, because 2.5 is not whole
    // and -1 is not positive.
    expect(
      meCounters(
        [
          { pathId: 'a', completedCount: 2 },
          { pathId: 'b', completedCount: 2.5 },
          { pathId: 'c', completedCount: -1 },
          null,
          {},
        ],
        { total: 4, items: [] },
      ),
    ).toEqual({ paths: 3, lessons: 2, reels: 4 });
  });

  const reel = { id: 'r1' };
  // A valid `total` wins even against the items, so 0 beats two listed Reels. A negative or text
  // total is ignored and the items are counted instead.
  it.each([
    [{ total: -1, items: [reel, { id: 'r2' }, { id: 'r3' }] }, 3],
    [{ total: 0, items: [reel, { id: 'r2' }] }, 0],
    [{ total: '3', items: [reel] }, 1],
    [{ items: 'x' }, 0],
    // Entries that are no Reel are not counted as saved ones.
    [{ items: [null, reel, 4, 'junk', { id: 7 }] }, 1],
  ])('saved page %p gives %d Reels', (page, expected) => {
    expect(meCounters([], page).reels).toBe(expected);
  });

  it('splits done from current, keeping the input order', () => {
    const a = { pathId: 'a', percent: 100 };
    // 0 of 0 lessons would satisfy "completed >= total", so an empty path has to stay current. The
    // next one is done by its count, 5 of 5, although its percent says 80.
    const b = { pathId: 'b', percent: 50, total: 0, completedCount: 0 };
    const c = { pathId: 'c', percent: 80, total: 5, completedCount: 5 };
    const d = { pathId: 'd' };
    expect(splitEnrollments([a, b, c, d])).toEqual({ current: [b, d], done: [a, c] });
    expect(splitEnrollments(null)).toEqual({ current: [], done: [] });
  });
});

describe('avatarSource', () => {
  // An approved image with an empty address counts as missing, so the photo takes over. With both
  // usable, the mascot wins.
  it.each([
    [null, { kind: 'initials', url: null }],
    [
      {
        mascotAvatar: { status: 'approved', url: '' },
        photo: { status: 'approved', url: '/p.png' },
      },
      { kind: 'photo', url: '/p.png' },
    ],
    [
      {
        mascotAvatar: { status: 'approved', url: '/m.png' },
        photo: { status: 'approved', url: '/p.png' },
      },
      { kind: 'mascot', url: '/m.png' },
    ],
    [
      {
        mascotAvatar: { status: 'pending', url: '/m.png' },
        photo: { status: 'rejected', url: '/p.png' },
      },
      { kind: 'initials', url: null },
    ],
  ])('%j → %j', (profile, expected) => {
    expect(avatarSource(profile)).toEqual(expected);
  });
});

describe('passwordFormError', () => {
  // `confirm` repeats `next` unless given, so the length cases cannot fail on a mismatch.
  const form = (next: string, confirm = next, current = 'old', hasPassword = true) => ({
    current,
    next,
    confirm,
    hasPassword,
  });
  // The first case breaks two rules at once and so fixes which is reported. Both ends of the
  // length range are covered, with 128 accepted and 129 refused.
  it.each([
    ['an empty current password before a short one', form('short', 'short', ''), 'current'],
    ['7 code units', form('a'.repeat(7)), 'length'],
    ['128 code units, confirmed', form('a'.repeat(128)), null],
    ['129 code units', form('a'.repeat(129)), 'length'],
    ['a trailing space in the confirmation', form('abcdefgh', 'abcdefgh '), 'mismatch'],
    ['no password and no current one', form('abcdefgh', 'abcdefgh', '', false), null],
  ])('%s', (_, value, expected) => {
    expect(passwordFormError(value)).toBe(expected);
  });
});

describe('sortDevices', () => {
  it('puts this device first, then the newest, undated last, ties in server order', () => {
    // 'here' has the oldest date yet leads the list. 'new' is placed by its `createdAt`, and 'bad'
    // holds an unreadable date that ranks like none, so it stays behind 'undated' as in the input.
    const sessions: DeviceSession[] = [
      { id: 'undated' },
      { id: 'old', lastSeenAt: '2026-01-01T00:00:00Z' },
      { id: 'here', current: true, lastSeenAt: '2020-01-01T00:00:00Z' },
      { id: 'new', createdAt: '2026-06-01T00:00:00Z' },
      { id: 'bad', lastSeenAt: 'yesterday' },
    ];
    // Sorting the input in place would reorder `sessions` but not this copy, which the last check
    // would notice.
    const copy = [...sessions];
    expect(sortDevices(sessions).map((s) => s.id)).toEqual([
      'here',
      'new',
      'old',
      'undated',
      'bad',
    ]);
    expect(sessions).toEqual(copy);
  });
});

describe('voice donation', () => {
  const valid = {
    consent: true,
    age: true,
    languages: ['fr'],
    availability: 'evenings',
    message: '',
  };
  // The padded message is 504 characters long as typed and 500 once trimmed, so it passes.
  it.each([
    ['consent without age', { ...valid, age: false }, 'consent_required'],
    ['no language', { ...valid, languages: [] }, 'languages'],
    ['"fr" twice', { ...valid, languages: ['fr', 'fr'] }, 'languages'],
    ['an unknown language', { ...valid, languages: ['de'] }, 'languages'],
    ['an unknown availability', { ...valid, availability: 'nights' }, 'availability'],
    ['500 characters with blanks around', { ...valid, message: `  ${'x'.repeat(500)}  ` }, null],
    ['501 characters', { ...valid, message: 'x'.repeat(501) }, 'message_too_long'],
  ])('%s', (_, form, expected) => {
    expect(voiceDonationError(form)).toBe(expected);
  });

  it('orders languages, drops a blank message and falls back to French', () => {
    const body = voiceDonationBody({
      languages: ['ar', 'darija'],
      availability: 'weekends',
      message: '   ',
      locale: 'de',
    });
    expect(body).toEqual({
      languages: ['darija', 'ar'],
      availability: 'weekends',
      consent: { request: true, age: true },
      locale: 'fr',
    });
    // `toEqual` treats an undefined property as absent, so the missing key needs a check of its
    // own.
    expect(body).not.toHaveProperty('message');
    const withMessage = voiceDonationBody({
      languages: ['en'],
      availability: 'flexible',
      message: ' Hi ',
      locale: 'ar',
    });
    // `toEqual` ignores key order as well; comparing the key list is what pins it.
    expect(Object.keys(withMessage)).toEqual([
      'languages',
      'availability',
      'message',
      'consent',
      'locale',
    ]);
    expect(withMessage.message).toBe('Hi');
  });
});

it("chatConsentKey is the chat's own key", () => {
  // The key is written out because answers already stored on a device are found by this exact
  // text.
  expect(chatConsentKey('42')).toBe('zorvi.chat.consent.42');
});
