/*
 * Tests the rules that pick the featured premiere and count down to a start, then the fetch that
 * supplies their schedule. Starts are written as milliseconds from the fixed instant T0 and the
 * device time is passed in, so results do not depend on when the tests run. A schedule carries an
 * offset, the server's time minus the device's, which the rules add to the device time before
 * comparing it with a start.
 */
import { catalog } from '@/learning/api/content';
import { fetchPremieres } from '@/learning/api/premieres';
import { makeMockFetch, TEST_SITE } from '@/test-support/fake-site';
import type { CatalogItem } from '@/learning/rules/catalog';
import {
  chooseFeatured,
  normalizeSchedule,
  premiereState,
  type PremiereSchedule,
} from '@/learning/rules/premieres';

const T0 = Date.parse('2026-12-01T12:00:00Z');
const at = (ms: number) => new Date(T0 + ms).toISOString();
/**
 * Only the fields these rules need are filled in; the cast hides that the rest of the item is
 * absent.
 */
const item = (id: string, availableAt?: string) => ({ id, availableAt }) as CatalogItem;
/**
 * An empty schedule is not the same as null: the rules treat it as held, just without slots.
 */
const schedule = (over: Partial<PremiereSchedule> = {}): PremiereSchedule => ({
  now: T0,
  offset: 0,
  items: [],
  featured: null,
  ...over,
});

describe('chooseFeatured', () => {
  // One item without a start, one a day past, one an hour ahead and one two hours ahead.
  const list = [
    item('A01'),
    item('B01', at(-86_400_000)),
    item('C01', at(3_600_000)),
    item('D01', at(7_200_000)),
  ];

  // The cases go down the order of choice. An id outside the list is passed over: a featured ZZ99
  // with no slots leads to the next premiere, C01. When ZZ99 is the earliest slot, the later C01
  // slot is not tried and the latest availableAt, D01, wins. An offset of 3,700,000 ms puts server
  // time 100 seconds past C01, so D01 is next.
  it.each([
    [
      'the server’s pick, whatever the schedule lists',
      schedule({ featured: 'D01', items: [{ id: 'C01', startsAt: at(1000) }] }),
      'D01',
    ],
    [
      'the earliest scheduled premiere, even one already past',
      schedule({
        items: [
          { id: 'D01', startsAt: at(5000) },
          { id: 'B01', startsAt: at(-5000) },
        ],
      }),
      'B01',
    ],
    [
      'the latest availableAt when the earliest slot is not in the catalogue',
      schedule({
        items: [
          { id: 'ZZ99', startsAt: at(1) },
          { id: 'C01', startsAt: at(2) },
        ],
      }),
      'D01',
    ],
    [
      'the next catalogue premiere after server time when the schedule has no items',
      schedule({ featured: 'ZZ99' }),
      'C01',
    ],
    [
      'the next premiere by the server clock, not the device clock',
      schedule({ offset: 3_700_000 }),
      'D01',
    ],
    ['the next premiere by availableAt without a schedule', null, 'C01'],
    ['the latest availableAt when none lies ahead', schedule({ offset: 86_400_000 }), 'D01'],
  ])('features %s', (_, given, expected) => {
    expect(chooseFeatured(list, given, T0)?.id).toBe(expected);
  });

  it('falls back on the first item when nothing has a start', () => {
    expect(chooseFeatured([item('A01'), item('B01')], schedule(), T0)?.id).toBe('A01');
    expect(chooseFeatured(catalog, null, Date.parse('2030-01-01'))?.id).toBe('E28');
  });
});

describe('premiereState', () => {
  // Part seconds round up, so 1200 ms reads two seconds and the clock cannot show zero while time
  // is left. Hours never roll over into days: three days and four seconds read 72:00:04.
  it.each([
    [1200, '00:00:02'],
    [1000, '00:00:01'],
    [3 * 86_400_000 + 4000, '72:00:04'],
    [100 * 3_600_000, '100:00:00'],
    [59 * 60_000 + 59_000, '00:59:59'],
  ])('%p ms ahead reads %p', (ahead, clock) => {
    expect(premiereState(item('C01', at(ahead)), null, T0)).toEqual({
      scheduled: true,
      startsAt: at(ahead),
      url: '',
      clock,
    });
  });

  // Zero is included because a premiere starting exactly now has already begun.
  it.each([0, -1, -86_400_000])('%p ms ahead is not scheduled', (ahead) => {
    expect(premiereState(item('C01', at(ahead)), null, T0)).toMatchObject({
      scheduled: false,
      clock: '',
    });
  });

  it('runs against the server clock: an offset of 10 minutes ends it 10 minutes earlier', () => {
    const soon = item('C01', undefined);
    // The start is 600,000 ms ahead on the device, but the offset uses all of it up. One second
    // earlier on the device leaves 1000 ms, hence 00:00:01.
    const given = schedule({
      offset: 600_000,
      items: [{ id: 'C01', startsAt: at(600_000), url: 'https://yt.example/p' }],
    });
    expect(premiereState(soon, given, T0)).toMatchObject({
      scheduled: false,
      url: 'https://yt.example/p',
    });
    expect(premiereState(soon, given, T0 - 1000)).toMatchObject({
      scheduled: true,
      clock: '00:00:01',
    });
  });

  it('uses the slot once a schedule is held, and availableAt only without one', () => {
    const future = item('C01', at(3_600_000));
    // The item's own date is an hour ahead, yet a held schedule that has no slot for it means no
    // start at all.
    expect(premiereState(future, schedule(), T0)).toMatchObject({
      scheduled: false,
      startsAt: null,
    });
    expect(premiereState(future, null, T0).scheduled).toBe(true);
    expect(premiereState(item('C01', 'not a date'), null, T0)).toMatchObject({
      scheduled: false,
      clock: '',
    });
  });
});

describe('normalizeSchedule', () => {
  it('takes the clock offset, keeps slots with ids and reads an empty featured as none', () => {
    expect(
      normalizeSchedule(
        {
          now: T0 + 600_000,
          items: [{ id: 'E28', startsAt: at(1) }, { startsAt: 'x' }],
          featured: '',
        },
        T0,
      ),
    ).toEqual({
      now: T0 + 600_000,
      offset: 600_000,
      items: [{ id: 'E28', startsAt: at(1) }],
      featured: null,
    });
    // An unreadable server time gives an offset of 0, which leaves the device clock in charge.
    // Subtracting T0 from the fallback 0 would shift it back by decades.
    expect(normalizeSchedule({ now: 'soon' }, T0)).toEqual({
      now: 0,
      offset: 0,
      items: [],
      featured: null,
    });
  });

  it.each([
    ['a number', T0 + 60_000],
    ['a record', { at: at(60_000) }],
    ['null', null],
  ])('reads a start given as %s as unreadable: not scheduled, no start', (_case, startsAt) => {
    // Entries that are not records are dropped, while a slot with an id stays and its bad start
    // becomes an empty string.
    const read = normalizeSchedule({ now: T0, items: [{ id: 'E28', startsAt }, null, 4] }, T0);
    expect(read.items).toEqual([{ id: 'E28', startsAt: '' }]);
    expect(premiereState(item('E28'), read, T0)).toEqual({
      scheduled: false,
      startsAt: null,
      url: '',
      clock: '',
    });
  });
});

describe('fetchPremieres', () => {
  it('reads the schedule without a token and takes the offset when the reply is read', async () => {
    const site = makeMockFetch({
      'GET /api/vantori/premieres': {
        body: { now: T0 + 5000, items: [{ id: 'E28', startsAt: at(1) }] },
      },
    });
    await expect(fetchPremieres(site.fetch, () => T0)).resolves.toEqual({
      now: T0 + 5000,
      offset: 5000,
      items: [{ id: 'E28', startsAt: at(1) }],
      featured: null,
    });
    expect(site.calls[0]?.url).toBe(`${TEST_SITE}/api/vantori/premieres`);
    // Exact equality on the headers proves that no Authorization is sent.
    expect(site.calls[0]?.headers).toEqual({ Accept: 'application/json' });
  });

  it.each([
    ['a refusal', { status: 503 }, 'http_503'],
    ['a JSON null', { raw: 'null' }, 'empty_premieres'],
  ])('rejects %s', async (_, reply, message) => {
    const site = makeMockFetch({ 'GET /api/vantori/premieres': reply });
    await expect(fetchPremieres(site.fetch, () => T0)).rejects.toThrow(message);
  });
});
