import { rawRequest, type FetchLike } from '@/core/api/client';
import { keyValueStore, readOrNull, type KeyValueStore } from '@/core/platform/key-value-store';
import { deviceLanguageCode } from '@/core/platform/languages';
import {
  localNotifier,
  taskScheduler,
  type LocalNotifier,
  type TaskScheduler,
} from '@/core/platform/notifications';
import { ownField, recordList, textOrNull } from '@/core/rules/readers';
import { itemsToNotify, validFeedItem, type FeedItem } from '@/core/rules/feed';
import { chooseLocale, LOCALE_KEY, type Locale } from '@/core/rules/locale';
import {
  CHANNEL_ID,
  FEED_TASK_NAME,
  LIST_KEY,
  MAX_PER_POLL,
  MIN_INTERVAL_MINUTES,
  PREFS_KEY,
  parsePrefs,
  type NotificationPrefs,
  type NotificationTopic,
} from '@/core/rules/notification-prefs';

/** One page of the feed: its valid items and the position after them. */
export interface FeedPage {
  items: FeedItem[];
  nextCursor: string | null;
}

export type EnableResult = 'on' | 'denied';

export interface NotificationsFeedDeps {
  store: KeyValueStore;
  notifier: LocalNotifier;
  scheduler: TaskScheduler;
  fetch?: FetchLike;
  languageCode: () => string | null;
}

export interface NotificationsFeed {
  readPrefs(): Promise<NotificationPrefs>;
  setTopics(topics: NotificationTopic[]): Promise<void>;
  fetchFeed(locale: Locale, cursor?: string | null): Promise<FeedPage>;
  pollFeed(): Promise<void>;
  enableNotifications(channelName: string, locale: Locale): Promise<EnableResult>;
  disableNotifications(): Promise<void>;
  syncBackgroundTask(push: boolean): Promise<void>;
  readCachedList(): Promise<FeedItem[]>;
  refreshList(locale: Locale): Promise<FeedItem[]>;
}

const feedItems = (list: unknown): FeedItem[] =>
  recordList(list).flatMap((item) => (validFeedItem(item) ? [item] : []));

/** A feed reply as a page; anything malformed reads as no items and no cursor. */
export function normalizeFeedPage(reply: unknown): FeedPage {
  const items = feedItems(ownField(reply, 'items'));
  return { items, nextCursor: textOrNull(ownField(reply, 'nextCursor')) };
}

/** The list of notifications kept on the device, as the list screen shows it before a refresh. */
export function parseCachedList(text: string | null): FeedItem[] {
  if (text === null) return [];
  try {
    return feedItems(JSON.parse(text));
  } catch {
    return [];
  }
}

const realDeps: NotificationsFeedDeps = {
  store: keyValueStore,
  notifier: localNotifier,
  scheduler: taskScheduler,
  languageCode: deviceLanguageCode,
};

export function createNotificationsFeed(deps: NotificationsFeedDeps = realDeps): NotificationsFeed {
  const { store, notifier, scheduler } = deps;
  // Poll, list refresh and settings share the record; in this process their read-change-write
  // steps run one after the other, each on a fresh read.
  let queue: Promise<unknown> = Promise.resolve();

  const readPrefs = async () => parsePrefs(await readOrNull(store, PREFS_KEY));

  /** Changes the stored record from a fresh read; `change` returning null writes nothing. */
  const updatePrefs = (change: (prefs: NotificationPrefs) => NotificationPrefs | null) => {
    const step = queue.then(async () => {
      const next = change(await readPrefs());
      if (next === null) return;
      try {
        await store.setItem(PREFS_KEY, JSON.stringify(next));
      } catch {
        // The record stays as it was; the next change starts from it.
      }
    });
    queue = step.catch(() => {});
    return step;
  };

  const fetchFeed = async (locale: Locale, cursor?: string | null): Promise<FeedPage> => {
    let path = `/notifications/feed?locale=${encodeURIComponent(locale)}`;
    if (typeof cursor === 'string' && cursor !== '') path += `&since=${encodeURIComponent(cursor)}`;
    return normalizeFeedPage(await rawRequest(path, { fetch: deps.fetch }));
  };

  const pollLocale = async () =>
    chooseLocale(await readOrNull(store, LOCALE_KEY), deps.languageCode());

  const pollFeed = async () => {
    const start = await readPrefs();
    if (!start.enabled) return;
    const page = await fetchFeed(await pollLocale(), start.cursor);
    // Turned off meanwhile, or another writer moved the cursor: this page is no longer ours to act on.
    const latest = await readPrefs();
    if (!latest.enabled || latest.cursor !== start.cursor) return;
    if (start.cursor !== null) {
      for (const item of itemsToNotify(page.items, latest.topics, MAX_PER_POLL)) {
        await notifier.post({
          id: `feed-${item.id}`,
          title: item.title,
          body: item.body,
          data: {
            contentId: typeof item.contentId === 'string' ? item.contentId : null,
            feedId: item.id,
          },
          channelId: CHANNEL_ID,
        });
      }
    }
    const { nextCursor } = page;
    if (nextCursor === null) return;
    await updatePrefs((prefs) =>
      prefs.enabled && prefs.cursor === start.cursor ? { ...prefs, cursor: nextCursor } : null,
    );
  };

  const enableNotifications = async (
    channelName: string,
    locale: Locale,
  ): Promise<EnableResult> => {
    await notifier.createChannel(CHANNEL_ID, channelName);
    if (!(await notifier.requestPermission())) return 'denied';
    let cursor: string | null = null;
    try {
      cursor = (await fetchFeed(locale)).nextCursor;
    } catch {
      // Without the head the first poll only sets the cursor.
    }
    await updatePrefs((prefs) => ({ ...prefs, enabled: true, cursor }));
    await scheduler.register(FEED_TASK_NAME, MIN_INTERVAL_MINUTES);
    return 'on';
  };

  const disableNotifications = async () => {
    await updatePrefs((prefs) => ({ ...prefs, enabled: false, cursor: null }));
    if (await scheduler.isRegistered(FEED_TASK_NAME)) await scheduler.unregister(FEED_TASK_NAME);
  };

  const syncBackgroundTask = async (push: boolean) => {
    const [prefs, registered] = await Promise.all([
      readPrefs(),
      scheduler.isRegistered(FEED_TASK_NAME),
    ]);
    const wanted = push && prefs.enabled;
    if (wanted && !registered) await scheduler.register(FEED_TASK_NAME, MIN_INTERVAL_MINUTES);
    else if (!wanted && registered) await scheduler.unregister(FEED_TASK_NAME);
  };

  const readCachedList = async () => parseCachedList(await readOrNull(store, LIST_KEY));

  const refreshList = async (locale: Locale) => {
    const page = await fetchFeed(locale);
    try {
      await store.setItem(LIST_KEY, JSON.stringify(page.items));
    } catch {
      // The next refresh writes it again.
    }
    const { nextCursor } = page;
    if (nextCursor !== null) {
      await updatePrefs((prefs) => (prefs.enabled ? { ...prefs, cursor: nextCursor } : null));
    }
    return page.items;
  };

  return {
    readPrefs,
    setTopics: (topics) => updatePrefs((prefs) => ({ ...prefs, topics: [...topics] })),
    fetchFeed,
    pollFeed,
    enableNotifications,
    disableNotifications,
    syncBackgroundTask,
    readCachedList,
    refreshList,
  };
}

/** The app's one feed service, over the device's store, notifications and scheduler. */
export const notificationsFeed = createNotificationsFeed();

export const { pollFeed, disableNotifications } = notificationsFeed;
