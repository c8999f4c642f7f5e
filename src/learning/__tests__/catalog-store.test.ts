/*
 * Checks the catalogue from raw record to redrawn screen: the rules that clean records, the
 * reading of the stored copy, the store that joins the two, and the hook that shows the store's
 * list. Store tests run on a mock site, an in-memory store and a clock moved by hand, so request
 * counts and waiting times are exact. The store begins with the built-in list, may swap it for a
 * stored copy, and lets a fetched list win over both.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { createCatalogStore, CATALOG_CACHE_KEY } from '@/learning/api/catalog-store';
import { useCatalog } from '@/learning/hooks/use-catalog';
import { catalog } from '@/learning/api/content';
import { normalizeCatalog, parseStoredCatalog } from '@/learning/rules/catalog';
import { makeMockFetch, urlsOf, TEST_SITE } from '@/test-support/fake-site';
import { memoryStore } from '@/test-support/memory-store';
import { flushPromises } from '@/test-support/timers';

/**
 * The extra fields are spread last, so a test can override a default as well as add a field.
 */
const record = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: { fr: id, en: id, ar: id },
  mediaUrl: `/media/${id}.mp4`,
  poster: `/posters/${id}.jpg`,
  durationSeconds: 10,
  publishedOn: '2026-01-01',
  variants: [],
  ...extra,
});

describe('normalizeCatalog', () => {
  it('drops unpublished, archived and id-less records and keeps the order', () => {
    // A missing `published` counts as published, while `archived` goes by truthiness: 0 and ''
    // keep E1 and F1, 1 drops G1 just as true drops D1.
    const kept = normalizeCatalog([
      record('A1'),
      record('B1', { published: false }),
      record('C1', { published: true }),
      record('D1', { archived: true }),
      record('E1', { archived: 0 }),
      record('F1', { archived: '' }),
      record('G1', { archived: 1 }),
      { title: 'no id' },
      record(''),
      null,
      'text',
    ]);
    expect(kept.map((item) => item.id)).toEqual(['A1', 'C1', 'E1', 'F1']);
  });

  it('fills the media from `media`, the day from `uploadDate` and an empty variant list; drops the rest', () => {
    // N1 has no top-level media fields or `publishedOn`, which is what makes the fallbacks apply;
    // the upload time 2026-11-01T12:00:00Z is cut to its day.
    const [item] = normalizeCatalog([
      {
        id: 'N1',
        media: { url: '/media/N1.mp4', poster: '/posters/N1.jpg', durationSeconds: 42.5 },
        uploadDate: '2026-11-01T12:00:00Z',
        extra: 'kept',
      },
    ]);
    expect(item).toMatchObject({
      mediaUrl: '/media/N1.mp4',
      poster: '/posters/N1.jpg',
      durationSeconds: 42.5,
      publishedOn: '2026-11-01',
      variants: [],
    });
    expect(item).not.toHaveProperty('extra');
    expect(item).not.toHaveProperty('uploadDate');
  });

  it('keeps a field that is present, even empty or 0', () => {
    // Presence decides, not truthiness: the top-level 0 must win over the nested 9, so a fallback
    // written with `||` would break this.
    const [item] = normalizeCatalog([
      { id: 'Z1', mediaUrl: '', durationSeconds: 0, media: { url: '/x.mp4', durationSeconds: 9 } },
    ]);
    expect(item?.mediaUrl).toBe('');
    expect(item?.durationSeconds).toBe(0);
  });
});

describe('malformed variants and fields', () => {
  // Has no `url` or `durationSeconds`, so the expected copy below gains both with their empty
  // values.
  const good = { id: 'E01-AR', label: 'ع', language: 'ar', mediaUrl: '/m.mp4', poster: '/p.jpg' };
  it.each([
    ['a text', 'E01-FR', []],
    [
      'a list with entries that are not records',
      [null, 'E01-FR', 4, good, { label: 'no id' }],
      [{ ...good, url: '', durationSeconds: 0 }],
    ],
    ['a record', { id: 'E01-FR' }, []],
  ])(
    'variants given as %s keep only records with ids, fresh or restored',
    (_case, variants, kept) => {
      expect(normalizeCatalog([record('E01', { variants })])[0]?.variants).toEqual(kept);
      // The same variants now travel through JSON text, as a restored copy does. Both paths must
      // agree, or a page could differ between a fresh start and an offline one.
      const stored = parseStoredCatalog(JSON.stringify([record('E01', { variants })]));
      expect(stored?.[0]?.variants).toEqual(kept);
    },
  );

  it('reads a text or number field of another type as empty', () => {
    // Wrong types are not converted: the text '12' becomes 0, not 12, and the one-entry list in
    // the variant's `mediaUrl` is not unwrapped.
    const [item] = normalizeCatalog([
      record('E02', {
        url: { href: 'x' },
        category: 7,
        durationSeconds: '12',
        variants: [{ id: 'V', mediaUrl: ['/v.mp4'], language: 'fr' }],
      }),
    ]);
    expect(item).toMatchObject({ url: '', category: '', durationSeconds: 0 });
    expect(item?.variants).toEqual([
      { id: 'V', label: '', language: 'fr', url: '', mediaUrl: '', poster: '', durationSeconds: 0 },
    ]);
  });
});

describe('parseStoredCatalog', () => {
  // Stricter than normalizeCatalog, which drops bad records one by one: here a single record
  // without a usable id rejects the whole copy, so A1 followed by {"title":"x"} gives null.
  it.each([
    [null],
    [''],
    ['not json'],
    ['[]'],
    ['{"items":[]}'],
    ['[{"id":""}]'],
    ['[{"id":"A1"},{"title":"x"}]'],
    ['[{"id":3}]'],
  ])('ignores %p', (text) => {
    expect(parseStoredCatalog(text)).toBeNull();
  });

  it('accepts a non-empty list of records with ids', () => {
    // The stored text holds just an id, yet the result has the full shape, so readers of a
    // restored record need no checks for undefined fields.
    expect(parseStoredCatalog('[{"id":"A1"}]')).toEqual([
      {
        id: 'A1',
        category: '',
        format: '',
        expert: '',
        language: '',
        image: '',
        url: '',
        title: '',
        summary: '',
        publishedOn: '',
        mediaUrl: '',
        poster: '',
        durationSeconds: 0,
        variants: [],
      },
    ]);
  });
});

/**
 * The store reads the time through a closure over `time`, so `clock.advance` affects a store that
 * already exists. `fetch` is handed over as a getter, not as the function itself.
 */
function setup(routes = {}, stored: Record<string, string> = {}) {
  const site = makeMockFetch(routes);
  const store = memoryStore(stored);
  let time = 1_000_000;
  const clock = { advance: (ms: number) => (time += ms) };
  const catalogStore = createCatalogStore({ fetch: () => site.fetch, store, now: () => time });
  return { site, store, clock, catalogStore };
}

describe('catalogue store', () => {
  it('starts as the built-in list: 37 items, 11 long and 26 short, when offline', async () => {
    const { catalogStore } = setup({ 'GET /api/v1/catalog': 'offline' });
    await catalogStore.restore();
    const list = catalogStore.current();
    // Compared by identity: with nothing stored and no answer, the store must hand out the
    // built-in array itself, not a rebuilt equal one.
    expect(list).toBe(catalog);
    expect(list).toHaveLength(37);
    // Counts every format other than 'short' as long, so the two filters split the list with no
    // overlap: 11 + 26 = 37.
    expect(list.filter((i) => i.format !== 'short')).toHaveLength(11);
    expect(list.filter((i) => i.format === 'short')).toHaveLength(26);
  });

  it('replaces the list with a non-empty reply, tells subscribers and caches it', async () => {
    const { site, store, catalogStore } = setup({
      'GET /api/v1/catalog': { body: { items: [record('A1'), record('B1', { archived: true })] } },
    });
    const listener = jest.fn();
    catalogStore.subscribe(listener);
    await catalogStore.refresh();
    expect(catalogStore.current().map((i) => i.id)).toEqual(['A1']);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(site.calls[0]).toMatchObject({
      url: `${TEST_SITE}/api/v1/catalog`,
      headers: { Accept: 'application/json' },
    });
    // The catalogue is public, so the request must carry no token.
    expect(site.calls[0]?.headers.Authorization).toBeUndefined();
    // The list is current once `refresh` resolves, but the cache write may still be pending;
    // flushing lets it land before the store is read.
    await flushPromises();
    expect(JSON.parse(store.data.get(CATALOG_CACHE_KEY) ?? '[]')).toEqual(catalogStore.current());
  });

  it('keeps the list on an empty reply and waits 5 minutes before asking again', async () => {
    const { site, clock, catalogStore } = setup({ 'GET /api/v1/catalog': { body: { items: [] } } });
    await catalogStore.refresh();
    expect(catalogStore.current()).toBe(catalog);
    // An empty reply still counts as an answer and starts the wait. At 299,999 ms the call is held
    // back; one more millisecond makes 300,000, exactly 5 minutes, and the request goes out.
    clock.advance(299_999);
    await catalogStore.refresh();
    expect(site.calls).toHaveLength(1);
    clock.advance(1);
    await catalogStore.refresh();
    expect(site.calls).toHaveLength(2);
  });

  it('sends one request for two refreshes within 5 minutes, also while the first is in flight', async () => {
    const { site, clock, catalogStore } = setup({
      'GET /api/v1/catalog': { body: { items: [record('A1')] } },
    });
    // The second call starts before the first has its reply, so a time noted only on completion
    // would let both through. The third comes 60,000 ms later, well inside the window.
    await Promise.all([catalogStore.refresh(), catalogStore.refresh()]);
    clock.advance(60_000);
    await catalogStore.refresh();
    expect(urlsOf(site.calls)).toEqual(['GET /api/v1/catalog']);
  });

  // Unlike an empty reply, these outcomes must not start the 5-minute wait: the clock stands still
  // between the two calls, yet both reach the site.
  it.each([
    ['no answer', 'offline'],
    ['a refusal', { status: 500, body: { error: 'x' } }],
    ['a body that is not JSON', { raw: '<html>' }],
    ['a reply without items', { body: { list: [] } }],
  ])('after %s keeps the list and lets the next call retry at once', async (_, route) => {
    const { site, catalogStore } = setup({ 'GET /api/v1/catalog': route });
    await catalogStore.refresh();
    expect(catalogStore.current()).toBe(catalog);
    await catalogStore.refresh();
    expect(site.calls).toHaveLength(2);
  });

  it('applies a stored copy once, then refreshes', async () => {
    const { site, catalogStore } = setup(
      { 'GET /api/v1/catalog': 'offline' },
      { [CATALOG_CACHE_KEY]: JSON.stringify([record('C1')]) },
    );
    // Two restores together must share one read and one refresh. The single request shows that
    // `restore` itself starts the refresh, and since that one is offline, C1 stays.
    await Promise.all([catalogStore.restore(), catalogStore.restore()]);
    expect(catalogStore.current().map((i) => i.id)).toEqual(['C1']);
    expect(site.calls).toHaveLength(1);
  });

  it.each([['[]'], ['{"id":"A1"}'], ['[1,2]'], ['garbage']])(
    'ignores the stored copy %p and keeps the built-in list',
    async (text) => {
      const { catalogStore } = setup(
        { 'GET /api/v1/catalog': 'offline' },
        { [CATALOG_CACHE_KEY]: text },
      );
      await catalogStore.restore();
      expect(catalogStore.current()).toBe(catalog);
    },
  );

  it('does not put back an older stored copy over a fetched list', async () => {
    const { catalogStore, store } = setup(
      { 'GET /api/v1/catalog': { body: { items: [record('F1')] } } },
      { [CATALOG_CACHE_KEY]: JSON.stringify([record('C1')]) },
    );
    await catalogStore.refresh();
    // The refresh has cached F1 by now or may still do so, so the older copy is put back by hand
    // to give `restore` something stale to find.
    store.data.set(CATALOG_CACHE_KEY, JSON.stringify([record('C1')]));
    await catalogStore.restore();
    expect(catalogStore.current().map((i) => i.id)).toEqual(['F1']);
  });

  it('keeps the fetched list in memory when the cache write fails, and survives a failed read', async () => {
    const { catalogStore, store } = setup({
      'GET /api/v1/catalog': { body: { items: [record('A1')] } },
    });
    store.failReads = true;
    store.failWrites = true;
    // Only `restore` is called, so A1 can come from nowhere but the refresh it starts. A failed
    // read must therefore not stop that step, nor a failed write undo its result.
    await catalogStore.restore();
    await flushPromises();
    expect(catalogStore.current().map((i) => i.id)).toEqual(['A1']);
  });
});

describe('useCatalog', () => {
  it('shows the built-in list, then redraws with the fetched one', async () => {
    const { catalogStore, site } = setup({
      'GET /api/v1/catalog': { body: { items: [record('A1')] } },
    });
    // The test calls neither `restore` nor `refresh`: mounting the hook has to set off the single
    // request, and its reply has to redraw the component.
    const { result } = await renderHook(() => useCatalog(catalogStore));
    await waitFor(() => expect(result.current.map((i) => i.id)).toEqual(['A1']));
    expect(site.calls).toHaveLength(1);
  });
});
