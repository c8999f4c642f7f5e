// Fakes of the device for the notification tests: store, notifications, scheduler and feed site.
import { createNotificationsFeed } from '@/core/api/notifications-feed';
import type { LocalNotification, TaskScheduler } from '@/core/platform/notifications';
import { FEED_TASK_NAME, PREFS_KEY, type NotificationPrefs } from '@/core/rules/notification-prefs';
import { makeMockFetch, type FakeRoute } from '@/test-support/fake-site';
import { memoryStore } from '@/test-support/memory-store';

export const FEED_ROUTE = 'GET /api/v1/notifications/feed';

/**
 * The background task scheduler as the library runs it: registering needs a task defined under
 * that name (the app's own is, at start), and registering again or unregistering a task that is
 * not registered does nothing.
 */
export function fakeScheduler(registered = false, defined: string[] = [FEED_TASK_NAME]) {
  const names = new Set<string>(registered ? [FEED_TASK_NAME] : []);
  const tasks = new Set(defined);
  const scheduler: TaskScheduler & { register: jest.Mock; unregister: jest.Mock } = {
    define: jest.fn((name: string) => {
      tasks.add(name);
    }),
    register: jest.fn(async (name: string) => {
      if (!tasks.has(name)) throw new Error(`Task '${name}' is not defined.`);
      names.add(name);
    }),
    unregister: jest.fn(async (name: string) => {
      names.delete(name);
    }),
    isRegistered: async (name) => names.has(name),
  };
  return { scheduler, names };
}

export function feedItem(id: string, createdAt: string, extra: Record<string, unknown> = {}) {
  return { id, topic: 'new_video', title: `Title ${id}`, body: `Body ${id}`, createdAt, ...extra };
}

export interface FakeDeviceOptions {
  prefs?: Partial<NotificationPrefs>;
  feed?: FakeRoute;
  registered?: boolean;
  granted?: boolean;
  stored?: Record<string, string>;
  languageCode?: string | null;
}

/** A feed service over fakes, with handles on what it touched. */
export function fakeNotificationsDevice({
  prefs,
  feed = { body: { items: [], nextCursor: 'head' } },
  registered = false,
  granted = true,
  stored = {},
  languageCode = null,
}: FakeDeviceOptions = {}) {
  const store = memoryStore({
    ...(prefs ? { [PREFS_KEY]: JSON.stringify({ enabled: false, cursor: null, ...prefs }) } : {}),
    ...stored,
  });
  const { data } = store;
  const site = makeMockFetch({ [FEED_ROUTE]: feed });
  const { scheduler, names } = fakeScheduler(registered);
  // What the device shows: without the permission a post is silently dropped, and a post under
  // the id of one still shown replaces it in place.
  const posted: LocalNotification[] = [];
  const notifier = {
    createChannel: jest.fn(async (_id: string, _name: string) => {}),
    requestPermission: jest.fn(async () => granted),
    post: jest.fn(async (notification: LocalNotification) => {
      if (!granted) return;
      const shown = posted.findIndex((entry) => entry.id === notification.id);
      if (shown >= 0) posted[shown] = notification;
      else posted.push(notification);
    }),
  };
  const service = createNotificationsFeed({
    store,
    notifier,
    scheduler,
    fetch: site.fetch,
    languageCode: () => languageCode,
  });
  const prefsNow = (): NotificationPrefs => JSON.parse(data.get(PREFS_KEY) ?? 'null');
  return { feed: service, site, store, data, names, posted, notifier, scheduler, prefsNow };
}

/** A promise the test settles when it wants. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** What the app configuration provider needs, answering with the given `push` switch. */
export function configDevice(push: boolean) {
  return {
    store: memoryStore(),
    onForeground: () => () => {},
    fetch: makeMockFetch({ 'GET /api/v1/app/config': { body: { features: { push } } } }).fetch,
    now: () => 0,
  };
}
