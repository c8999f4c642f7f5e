/*
 * Checks the path from a raw date value to displayed text: `parseDate` yields an instant or null,
 * and the two formatters build on such values with an explicit time zone. Several tests replace
 * Intl.DateTimeFormat to imitate a device far from UTC, since the result must not depend on where
 * the tests run.
 */
import { formatDate, formatMorocco, parseDate } from '@/learning/rules/dates';

describe('parseDate', () => {
  // Offsets are applied, not dropped: 07:30 at -04:30 is 12:00 UTC. Six-digit fractions are cut to
  // milliseconds, so .137660 becomes .137.
  it.each([
    ['2026-10-21', '2026-10-21T00:00:00.000Z'],
    ['2026-11-01T12:00:00Z', '2026-11-01T12:00:00.000Z'],
    ['2026-11-01T12:00:00+00:00', '2026-11-01T12:00:00.000Z'],
    ['2026-10-29T22:55:46.137660+00:00', '2026-10-29T22:55:46.137Z'],
    ['2025-09-02T10:00:00.125+00:00', '2025-09-02T10:00:00.125Z'],
    ['2026-11-01T13:00:00+01:00', '2026-11-01T12:00:00.000Z'],
    ['2026-11-01T07:30:00-04:30', '2026-11-01T12:00:00.000Z'],
    [1790000000000, '2026-09-21T14:13:20.000Z'],
  ])('reads %p', (value, iso) => {
    expect(parseDate(value)?.toISOString()).toBe(iso);
  });

  // April has 30 days, and JavaScript date arithmetic would quietly roll the 31st over to 1 May,
  // so an impossible day must be refused explicitly.
  it.each([
    '',
    'tomorrow',
    '2026-13-01',
    '2026-04-31',
    '2026-10-21T25:00:00Z',
    null,
    undefined,
    {},
    NaN,
  ])('refuses %p', (value) => {
    expect(parseDate(value)).toBeNull();
  });
});

describe('formatDate', () => {
  const publication: Intl.DateTimeFormatOptions = {
    timeZone: 'UTC',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  };

  it.each([
    ['fr', '21 octobre 2026'],
    ['en', '21 October 2026'],
  ] as const)('shows a publication day in %s', (locale, text) => {
    expect(formatDate('2026-10-21', locale, publication)).toBe(text);
  });

  it('keeps Latin digits in Arabic', () => {
    const text = formatDate('2026-10-21', 'ar', publication);
    expect(text).toContain('21');
    expect(text).toContain('2026');
    expect(text).not.toMatch(/[\u0660-\u0669]/);
  });

  it('shows the 21st in UTC whatever the device zone, and reads six-digit fractions', () => {
    // Kept before the spy is installed; calling Intl.DateTimeFormat inside the mock would call the
    // mock again without end.
    const original = Intl.DateTimeFormat;
    // A device far west of UTC would show the 20th without the zone option.
    const spy = jest
      .spyOn(Intl, 'DateTimeFormat')
      .mockImplementation((tag, options) =>
        original(tag, { timeZone: 'America/Los_Angeles', ...options }),
      );
    expect(formatDate('2026-10-21', 'en', publication)).toBe('21 October 2026');
    // Shows that the imitated zone works: midnight UTC on the 21st is 17:00 on the 20th in Los
    // Angeles, so leaving out the zone gives '20'.
    expect(formatDate('2026-10-21', 'en', { day: 'numeric' })).toBe('20');
    spy.mockRestore();
    expect(formatDate('2026-10-29T22:55:46.137660+00:00', 'en', publication)).toBe(
      '29 October 2026',
    );
  });

  it('gives "" for an unreadable date and the ISO day when the formatter refuses', () => {
    expect(formatDate('not a date', 'fr', publication)).toBe('');
    // Intl throws a RangeError for an unknown zone; the reader then gets the day part of the date
    // instead of a crash.
    expect(formatDate('2026-10-21T08:00:00Z', 'fr', { timeZone: 'Mars/Olympus' })).toBe(
      '2026-10-21',
    );
  });

  it('shows premieres in Moroccan time with the weekday, whatever the device zone', () => {
    const original = Intl.DateTimeFormat;
    const spy = jest
      .spyOn(Intl, 'DateTimeFormat')
      .mockImplementation((tag, options) =>
        original(tag, { timeZone: 'America/Los_Angeles', ...options }),
      );
    const fr = formatMorocco('2026-11-01T12:00:00Z', 'fr');
    const ar = formatMorocco('2026-11-01T12:00:00Z', 'ar');
    // Restored before the checks, so a failing one cannot leave the mock in place for later tests.
    spy.mockRestore();
    expect(fr).toContain('dimanche');
    expect(fr).toContain('1 novembre 2026');
    // Accepts 12:00 and 13:00 because the Moroccan offset for that day, UTC or UTC+1, depends on
    // the time zone data of the runtime.
    expect(fr).toMatch(/1[23]:00/);
    expect(ar).toContain('2026');
    expect(ar).toMatch(/1[23]:00/);
    expect(ar).not.toMatch(/[\u0660-\u0669]/);
  });
});
