/*
 * Drives the notifications feed on a faked device whose site, storage, notifier and scheduler each
 * test can inspect. Two paths share one stored cursor: a poll asks for items since it, posts some
 * of them and moves it on, while a list refresh caches the items and moves it too. Turning
 * notifications on or off sets or clears that cursor and registers or removes the background task.
 * Several tests hold a reply or a post open with a deferred promise, change the preferences
 * meanwhile, and check that the late step does not overwrite the newer record.
 */
import { LIST_KEY, PREFS_KEY } from '@/core/rules/notification-prefs';
import {
  deferred,
  fakeNotificationsDevice as setup,
  feedItem as item,
} from '@/test-support/notification-fakes';
import { urlsOf, type FakeReply } from '@/test-support/fake-site';
import { flushPromises } from '@/test-support/timers';
import { LOCALE_KEY } from '@/core/rules/locale';

describe('fetchFeed', () => {
  // The cursor is percent-encoded as a query value: "a b/c" becomes "a%20b%2Fc". Without a cursor
  // the since parameter is left out altogether instead of being sent empty.
  it('asks for the locale and the cursor, encoded, without a token', async () => {
    const { feed, site } = setup();
    await feed.fetchFeed('ar', 'a b/c');
    await feed.fetchFeed('fr');
    expect(urlsOf(site.calls)).toEqual([
      'GET /api/v1/notifications/feed?locale=ar&since=a%20b%2Fc',
      'GET /api/v1/notifications/feed?locale=fr',
    ]);
    expect(site.calls[0]?.headers.Authorization).toBeUndefined();
  });

  // Items are checked one by one, so a bad entry costs only itself: of four entries, the one with
  // an empty id, the string and the null are dropped and the first stays.
  it('keeps the valid items and reads a missing cursor as null', async () => {
    const good = item('n1', '2026-01-01T00:00:00Z', { contentId: 'E08' });
    const { feed } = setup({
      feed: {
        body: { items: [good, { id: '', topic: 'new_video', title: 'x', body: '' }, 'junk', null] },
      },
    });
    expect(await feed.fetchFeed('fr')).toEqual({ items: [good], nextCursor: null });
  });

  // A reply of the wrong shape does not throw. In the second row the numeric cursor 7 is not
  // accepted either and is read as null.
  it.each([
    ['a list', []],
    ['null items', { items: null, nextCursor: 7 }],
  ])('reads a malformed reply (%s) as an empty page', async (_, body) => {
    const { feed } = setup({ feed: { body } });
    expect(await feed.fetchFeed('fr')).toEqual({ items: [], nextCursor: null });
  });

  it('fails with the request error', async () => {
    const { feed } = setup({ feed: { status: 503, body: { error: 'maintenance' } } });
    await expect(feed.fetchFeed('fr')).rejects.toMatchObject({ code: 'maintenance', status: 503 });
  });
});

describe('pollFeed', () => {
  // Deliberately out of date order, so that sorting shows. By date the items run a, b, c, d, e, p;
  // p is the newest and the only one with the topic "premiere".
  const five = [
    item('a', '2026-05-01T10:00:00Z'),
    item('e', '2026-05-05T10:00:00Z'),
    item('p', '2026-05-09T10:00:00Z', { topic: 'premiere' }),
    item('c', '2026-05-03T10:00:00Z', { contentId: 'E08' }),
    item('b', '2026-05-02T10:00:00Z'),
    item('d', '2026-05-04T10:00:00Z'),
  ];

  it('does nothing while notifications are off', async () => {
    const { feed, site } = setup({ prefs: { enabled: false, cursor: 'c1' } });
    await feed.pollFeed();
    expect(site.calls).toHaveLength(0);
  });

  // With no starting point, the first poll just marks where the feed stands, so the items already
  // in it are not announced. The topics were not given and come back as the default pair.
  it('without a stored cursor posts nothing and stores the cursor', async () => {
    const { feed, posted, prefsNow } = setup({
      prefs: { enabled: true, cursor: null },
      feed: { body: { items: five, nextCursor: 'c2' } },
    });
    await feed.pollFeed();
    expect(posted).toEqual([]);
    expect(prefsNow()).toEqual({ enabled: true, topics: ['new_video', 'premiere'], cursor: 'c2' });
  });

  // The topic filter drops p and leaves a to e; the newest three are c, d and e, posted in that
  // order. Filtering has to come before the cut to three, or p would take one of the places. The
  // cursor still moves to c2, so a and b are not asked for again.
  it('posts the three newest items of the chosen topics, oldest first', async () => {
    const { feed, posted, prefsNow, site } = setup({
      prefs: { enabled: true, cursor: 'c1', topics: ['new_video'] },
      feed: { body: { items: five, nextCursor: 'c2' } },
    });
    await feed.pollFeed();
    expect(urlsOf(site.calls)).toEqual(['GET /api/v1/notifications/feed?locale=fr&since=c1']);
    expect(posted).toEqual([
      {
        id: 'feed-c',
        title: 'Title c',
        body: 'Body c',
        data: { contentId: 'E08', feedId: 'c' },
        channelId: 'new-content',
      },
      {
        id: 'feed-d',
        title: 'Title d',
        body: 'Body d',
        data: { contentId: null, feedId: 'd' },
        channelId: 'new-content',
      },
      {
        id: 'feed-e',
        title: 'Title e',
        body: 'Body e',
        data: { contentId: null, feedId: 'e' },
        channelId: 'new-content',
      },
    ]);
    expect(prefsNow().cursor).toBe('c2');
  });

  // Writing the missing cursor as null would make the next poll behave like a first one and skip
  // its items.
  it('keeps the cursor when the page gives none', async () => {
    const { feed, posted, prefsNow } = setup({
      prefs: { enabled: true, cursor: 'c1' },
      feed: { body: { items: [item('a', '2026-05-01T10:00:00Z')] } },
    });
    await feed.pollFeed();
    expect(posted.map((n) => n.id)).toEqual(['feed-a']);
    expect(prefsNow().cursor).toBe('c1');
  });

  // Moving the cursor here means that choosing a topic later does not bring back the items passed
  // over in the meantime.
  it('notifies nothing when no topic is chosen, but still moves the cursor', async () => {
    const { feed, posted, prefsNow } = setup({
      prefs: { enabled: true, cursor: 'c1', topics: [] },
      feed: { body: { items: five, nextCursor: 'c2' } },
    });
    await feed.pollFeed();
    expect(posted).toEqual([]);
    expect(prefsNow()).toEqual({ enabled: true, topics: [], cursor: 'c2' });
  });

  // Since the cursor stays at c1, the next poll asks for the same stretch again and no item is
  // lost.
  it('fails without changing anything when the feed fails', async () => {
    const { feed, posted, prefsNow } = setup({
      prefs: { enabled: true, cursor: 'c1' },
      feed: 'offline',
    });
    await expect(feed.pollFeed()).rejects.toMatchObject({ code: 'network' });
    expect(posted).toEqual([]);
    expect(prefsNow().cursor).toBe('c1');
  });

  // Each row gives the stored locale, the device language and the locale asked for. A stored "en"
  // wins over a device set to "ar"; a device language outside the supported ones, such as "es", or
  // none at all, gives "fr".
  it.each([
    [{ [LOCALE_KEY]: 'en' }, 'ar', 'en'],
    [{ [LOCALE_KEY]: 'AR' }, 'ar', 'ar'],
    [{}, 'en', 'en'],
    [{}, 'es', 'fr'],
    [{}, null, 'fr'],
  ])(
    'asks in the stored locale, else the device language (%j, %s)',
    async (stored, device, locale) => {
      const { feed, site } = setup({ prefs: { enabled: true }, stored, languageCode: device });
      await feed.pollFeed();
      expect(site.calls[0]?.path).toBe(`/api/v1/notifications/feed?locale=${locale}`);
    },
  );

  it('neither posts nor writes when notifications are turned off while the feed is asked', async () => {
    const reply = deferred<FakeReply>();
    const { feed, posted, prefsNow, site, names } = setup({
      prefs: { enabled: true, cursor: 'c1' },
      registered: true,
      // The reply stays open until the test resolves it, which leaves time to turn notifications
      // off in the middle of the poll.
      feed: () => reply.promise,
    });
    const poll = feed.pollFeed();
    await flushPromises();
    // Makes sure the poll has passed its first check of the switch and is waiting for the site;
    // turning off earlier would test only the plain "off" case.
    expect(site.calls).toHaveLength(1);
    await feed.disableNotifications();
    reply.resolve({ body: { items: five, nextCursor: 'c2' } });
    await poll;
    expect(posted).toEqual([]);
    // The poll has to look at the preferences again after the reply; trusting what it read at the
    // start would post the items and store c2.
    expect(prefsNow()).toMatchObject({ enabled: false, cursor: null });
    expect(names.size).toBe(0);
  });

  it('does not write the cursor back when notifications are turned off while it posts', async () => {
    const { feed, notifier, prefsNow } = setup({
      prefs: { enabled: true, cursor: 'c1' },
      feed: { body: { items: five, nextCursor: 'c2' } },
    });
    const firstPost = deferred<void>();
    // Holds just the first post, so the switch is turned off after posting began but before the
    // cursor is written. The check made before posting is not enough; the write needs one of its
    // own.
    notifier.post.mockImplementationOnce(() => firstPost.promise);
    const poll = feed.pollFeed();
    await flushPromises();
    expect(notifier.post).toHaveBeenCalledTimes(1);
    await feed.disableNotifications();
    firstPost.resolve();
    await poll;
    expect(prefsNow()).toMatchObject({ enabled: false, cursor: null });
  });

  it('leaves the record alone when a list refresh moved the cursor meanwhile', async () => {
    const pollReply = deferred<FakeReply>();
    let calls = 0;
    const { feed, posted, prefsNow } = setup({
      prefs: { enabled: true, cursor: 'c1' },
      // The first request, made by the poll, is held; the second, made by the list refresh, is
      // answered at once with c3.
      feed: () => {
        calls += 1;
        return calls === 1 ? pollReply.promise : { body: { items: five, nextCursor: 'c3' } };
      },
    });
    const poll = feed.pollFeed();
    await flushPromises();
    await feed.refreshList('fr');
    pollReply.resolve({ body: { items: five, nextCursor: 'c2' } });
    await poll;
    // The poll began at c1 and finds c3 in the record, so its page is out of date: it posts
    // nothing, and storing c2 would put the cursor back.
    expect(posted).toEqual([]);
    expect(prefsNow().cursor).toBe('c3');
  });
});

describe('enableNotifications', () => {
  // The feed is asked without since, and the cursor of that reply becomes the starting point, so
  // later polls announce only what comes after it. The topics chosen earlier are kept.
  it('creates the channel, stores the head cursor and registers the task', async () => {
    const { feed, notifier, scheduler, prefsNow, site } = setup({
      prefs: { topics: ['premiere'] },
    });
    await expect(feed.enableNotifications('New content', 'en')).resolves.toBe('on');
    expect(notifier.createChannel).toHaveBeenCalledWith('new-content', 'New content');
    expect(urlsOf(site.calls)).toEqual(['GET /api/v1/notifications/feed?locale=en']);
    expect(prefsNow()).toEqual({ enabled: true, topics: ['premiere'], cursor: 'head' });
    expect(scheduler.register).toHaveBeenCalledWith('zorvi-notifications-feed', 30);
  });

  // Permission is asked for before the site, the store or the scheduler is touched, so a refusal
  // leaves nothing to undo.
  it('resolves to "denied" and changes nothing when the permission is refused', async () => {
    const { feed, scheduler, data, site } = setup({ granted: false });
    await expect(feed.enableNotifications('Nouveaux contenus', 'fr')).resolves.toBe('denied');
    expect(data.has(PREFS_KEY)).toBe(false);
    expect(site.calls).toHaveLength(0);
    expect(scheduler.register).not.toHaveBeenCalled();
  });

  // An unreachable feed does not block turning on. The null cursor is made good by the next poll,
  // which stores one without posting.
  it('turns on without a cursor when the feed cannot be reached', async () => {
    const { feed, prefsNow } = setup({ feed: 'offline' });
    await expect(feed.enableNotifications('x', 'fr')).resolves.toBe('on');
    expect(prefsNow()).toMatchObject({ enabled: true, cursor: null });
  });

  // The preference is written before the task is registered, so a failed registration leaves
  // notifications on without a task; syncBackgroundTask registers it when it next runs with push
  // available.
  it('rejects when the registration fails, after storing the switch', async () => {
    const { feed, scheduler, prefsNow } = setup();
    (scheduler.register as jest.Mock).mockRejectedValueOnce(new Error('scheduler'));
    await expect(feed.enableNotifications('x', 'fr')).rejects.toThrow('scheduler');
    expect(prefsNow().enabled).toBe(true);
  });
});

describe('disableNotifications and syncBackgroundTask', () => {
  it('turns off, clears the cursor and unregisters the task', async () => {
    const { feed, prefsNow, names } = setup({
      prefs: { enabled: true, cursor: 'c1', topics: ['premiere'] },
      registered: true,
    });
    await feed.disableNotifications();
    expect(prefsNow()).toEqual({ enabled: false, topics: ['premiere'], cursor: null });
    expect(names.size).toBe(0);
  });

  // The task ends up registered only when push is available and notifications are enabled,
  // whatever its state was before; the third and fourth rows show an existing task being removed.
  it.each([
    [true, true, false, true],
    [true, true, true, true],
    [false, true, true, false],
    [true, false, true, false],
    [false, false, false, false],
  ])(
    'push %s, enabled %s, registered %s: registered %s afterwards',
    async (push, enabled, registered, expected) => {
      const { feed, names, scheduler, prefsNow } = setup({
        prefs: { enabled, cursor: 'c1' },
        registered,
      });
      await feed.syncBackgroundTask(push);
      expect(names.has('zorvi-notifications-feed')).toBe(expected);
      if (expected && !registered)
        expect(scheduler.register).toHaveBeenCalledWith('zorvi-notifications-feed', 30);
      // Lack of push removes the task but must not flip the member's own switch, so the task can
      // return once push does.
      expect(prefsNow().enabled).toBe(enabled);
    },
  );
});

describe('the cached list', () => {
  const a = item('a', '2026-05-01T10:00:00Z');

  // A missing, unreadable or wrongly shaped cache counts as empty, so a damaged entry cannot make
  // reading the list fail.
  it.each([
    ['nothing cached', undefined],
    ['not JSON', '[{'],
    ['not a list', '{"items":[]}'],
  ])('reads %s as an empty list', async (_, text) => {
    const { feed } = setup({ stored: text === undefined ? {} : { [LIST_KEY]: text } });
    expect(await feed.readCachedList()).toEqual([]);
  });

  it('drops cached items that are not valid', async () => {
    const { feed } = setup({ stored: { [LIST_KEY]: JSON.stringify([a, { id: 'x' }]) } });
    expect(await feed.readCachedList()).toEqual([a]);
  });

  it('refreshes: caches the head and moves the cursor while notifications are on', async () => {
    const { feed, data, prefsNow } = setup({
      prefs: { enabled: true, cursor: 'c1' },
      feed: { body: { items: [a], nextCursor: 'c2' } },
    });
    expect(await feed.refreshList('fr')).toEqual([a]);
    expect(JSON.parse(data.get(LIST_KEY) ?? '')).toEqual([a]);
    expect(prefsNow().cursor).toBe('c2');
  });

  // While notifications are off the cursor from the reply is ignored, and no preferences record is
  // created just to hold it.
  it('refreshes while notifications are off without touching the preferences', async () => {
    const { feed, data } = setup({ feed: { body: { items: [a], nextCursor: 'c2' } } });
    await feed.refreshList('fr');
    expect(data.has(LIST_KEY)).toBe(true);
    expect(data.has(PREFS_KEY)).toBe(false);
  });

  // The list returned comes from the reply and not from the cache, so a failed write costs only
  // the cached copy.
  it('still answers when the cache cannot be written', async () => {
    const { feed, store } = setup({ feed: { body: { items: [a] } } });
    store.failWrites = true;
    expect(await feed.refreshList('fr')).toEqual([a]);
  });

  it('rejects and keeps the cache when the feed fails', async () => {
    const { feed, data } = setup({
      feed: 'offline',
      stored: { [LIST_KEY]: JSON.stringify([a]) },
    });
    await expect(feed.refreshList('fr')).rejects.toMatchObject({ code: 'network' });
    expect(JSON.parse(data.get(LIST_KEY) ?? '')).toEqual([a]);
  });

  it.each(['topics first', 'refresh first'])(
    'a refresh never undoes a topic change (%s)',
    async (order) => {
      const { feed, prefsNow } = setup({
        prefs: { enabled: true, cursor: 'c1' },
        feed: { body: { items: [a], nextCursor: 'c2' } },
      });
      // Both calls start without waiting for each other. They update the same stored record, so if
      // their reads and writes overlapped, the later write would carry an old copy of the other's
      // field; the result must hold both the new topics and c2.
      const both =
        order === 'topics first'
          ? [feed.setTopics(['premiere']), feed.refreshList('fr')]
          : [feed.refreshList('fr'), feed.setTopics(['premiere'])];
      await Promise.all(both);
      expect(prefsNow()).toEqual({ enabled: true, topics: ['premiere'], cursor: 'c2' });
    },
  );

  it('a topic change during the refresh request is kept', async () => {
    const reply = deferred<FakeReply>();
    const { feed, prefsNow } = setup({
      prefs: { enabled: true, cursor: 'c1' },
      feed: () => reply.promise,
    });
    const refresh = feed.refreshList('fr');
    await flushPromises();
    // The topics change while the refresh waits for its reply. The refresh must therefore read the
    // preferences after the reply and change only the cursor, or it would write back the old
    // topics.
    await feed.setTopics([]);
    reply.resolve({ body: { items: [a], nextCursor: 'c2' } });
    await refresh;
    expect(prefsNow()).toEqual({ enabled: true, topics: [], cursor: 'c2' });
  });
});
