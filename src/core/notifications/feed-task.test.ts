/*
 * Checks what importing `./feed-task` leaves behind: a foreground presentation handler and a
 * background task whose callback turns the result of a poll into a task result. Both are
 * registered while the module loads, so the tests read them back from the first recorded call of
 * each mocked function. Storage holds the preferences and locale the poll reads, and a fake
 * `fetch` records its requests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { BackgroundTaskResult } from 'expo-background-task';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { PREFS_KEY } from '@/core/rules/notification-prefs';
import { makeMockFetch, urlsOf } from '@/test-support/fake-site';
import './feed-task';
import { LOCALE_KEY } from '@/core/rules/locale';

jest.mock('expo-task-manager', () => ({
  defineTask: jest.fn(),
  isTaskRegisteredAsync: jest.fn(async () => false),
}));
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5 },
  setNotificationHandler: jest.fn(),
}));

const realFetch = globalThis.fetch;

afterEach(async () => {
  globalThis.fetch = realFetch;
  await AsyncStorage.clear();
});

/**
 * Gives the callback registered at import time. It relies on that single call staying recorded, so
 * clearing mocks between tests would break it.
 */
function definedTask(): () => Promise<unknown> {
  const defineTask = TaskManager.defineTask as jest.Mock;
  expect(defineTask).toHaveBeenCalledTimes(1);
  expect(defineTask.mock.calls[0][0]).toBe('zorvi-notifications-feed');
  return defineTask.mock.calls[0][1];
}

describe('loading the notifications module', () => {
  it('sets a silent banner-and-list presentation for notifications that arrive in front', async () => {
    const handler = (Notifications.setNotificationHandler as jest.Mock).mock.calls[0][0];
    await expect(handler.handleNotification()).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
  });

  it('defines the feed task, which reports a poll that ends normally as a success', async () => {
    const site = makeMockFetch();
    globalThis.fetch = site.fetch as unknown as typeof fetch;
    await expect(definedTask()()).resolves.toBe(BackgroundTaskResult.Success);
    // Storage is empty here, so the poll sends no request and still counts as a success.
    expect(site.calls).toHaveLength(0);
  });

  it('reports a failed poll as a failure', async () => {
    await AsyncStorage.setItem(PREFS_KEY, JSON.stringify({ enabled: true, cursor: 'c1' }));
    await AsyncStorage.setItem(LOCALE_KEY, 'ar');
    const site = makeMockFetch({ 'GET /api/v1/notifications/feed': { status: 500 } });
    globalThis.fetch = site.fetch as unknown as typeof fetch;
    await expect(definedTask()()).resolves.toBe(BackgroundTaskResult.Failed);
    // The stored locale and cursor both end up in the query: `ar` as `locale`, `c1` as `since`.
    expect(urlsOf(site.calls)).toEqual(['GET /api/v1/notifications/feed?locale=ar&since=c1']);
  });
});
