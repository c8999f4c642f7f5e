import * as BackgroundTask from 'expo-background-task';
import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { useLayoutEffect, useState } from 'react';
import { Linking } from 'react-native';

import { isRecord, ownField, textOrNull } from '@/core/rules/readers';

/** A local notification to show now. */
export interface LocalNotification {
  id: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
  channelId: string;
}

/** Local notifications of the device. */
export interface LocalNotifier {
  /** Creates or updates an Android channel with the default importance. */
  createChannel(id: string, name: string): Promise<void>;
  /** Asks for the permission when it is not granted yet; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Posts at once; a second post under the same id replaces the first. */
  post(notification: LocalNotification): Promise<void>;
}

/** The periodic background task scheduler. */
export interface TaskScheduler {
  /** `run` resolves true for success; a rejection counts as failure. */
  define(name: string, run: () => Promise<boolean>): void;
  register(name: string, minimumIntervalMinutes: number): Promise<void>;
  unregister(name: string): Promise<void>;
  isRegistered(name: string): Promise<boolean>;
}

/** The notification the user acted on last. */
export interface TappedNotification {
  /** The notification itself was tapped, not one of its action buttons. */
  defaultAction: boolean;
  data: unknown;
}

export const localNotifier: LocalNotifier = {
  createChannel: async (id, name) => {
    await Notifications.setNotificationChannelAsync(id, {
      name,
      importance: AndroidImportance.DEFAULT,
    });
  },
  requestPermission: async () => {
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    const asked = await Notifications.requestPermissionsAsync();
    return asked.granted;
  },
  post: async ({ id, title, body, data, channelId }) => {
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: { title, body, data },
      trigger: { channelId },
    });
  },
};

export const taskScheduler: TaskScheduler = {
  define: (name, run) => {
    TaskManager.defineTask(name, async () => {
      try {
        return (await run())
          ? BackgroundTask.BackgroundTaskResult.Success
          : BackgroundTask.BackgroundTaskResult.Failed;
      } catch {
        return BackgroundTask.BackgroundTaskResult.Failed;
      }
    });
  },
  register: (name, minimumIntervalMinutes) =>
    BackgroundTask.registerTaskAsync(name, { minimumInterval: minimumIntervalMinutes }),
  unregister: (name) => BackgroundTask.unregisterTaskAsync(name),
  isRegistered: (name) => TaskManager.isTaskRegisteredAsync(name),
};

/** While the app is in front a notification shows as a banner and in the list, silently, without badge. */
export function setForegroundPresentation(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
}

const actionOf = (response: unknown) => ownField(response, 'actionIdentifier');
const requestOf = (response: unknown) => ownField(ownField(response, 'notification'), 'request');

/** A response is read only with its action and the notification it is about. */
function tappedOf(response: unknown): TappedNotification | null {
  const action = actionOf(response);
  if (typeof action !== 'string' || !isRecord(ownField(response, 'notification'))) return null;
  return {
    defaultAction: action === Notifications.DEFAULT_ACTION_IDENTIFIER,
    data: ownField(ownField(requestOf(response), 'content'), 'data'),
  };
}

/** Which notification and which action a response is about, when the device says. */
function responseKey(response: unknown): string | null {
  const id = textOrNull(ownField(requestOf(response), 'identifier'));
  return id === null ? null : `${id}\n${String(actionOf(response))}`;
}

function lastResponse(): unknown {
  try {
    return Notifications.getLastNotificationResponse();
  } catch {
    return null;
  }
}

/**
 * The last notification the user acted on, or null; the same object until it changes.
 * A response the device cannot read counts as none rather than breaking the screen.
 */
export function useLastTappedNotification(): TappedNotification | null {
  const [tapped, setTapped] = useState<TappedNotification | null>(null);
  useLayoutEffect(() => {
    // The response that opened the app can also arrive through the listener: drop that copy once.
    // Every later tap counts, even of a notification re-posted under the same identifier.
    let openingKey: string | null = null;
    const take = (response: unknown, opening = false) => {
      const next = tappedOf(response);
      if (!next) return;
      const key = responseKey(response);
      if (opening) {
        openingKey = key;
      } else if (openingKey !== null && key === openingKey) {
        openingKey = null;
        return;
      }
      setTapped(next);
    };
    take(lastResponse(), true);
    const subscriptions: { remove?: () => void }[] = [];
    try {
      subscriptions.push(Notifications.addNotificationResponseReceivedListener(take));
      subscriptions.push(
        Notifications.addNotificationResponseClearedListener(() => {
          openingKey = null;
          setTapped(null);
        }),
      );
    } catch {
      // No notification events on this device.
    }
    return () => {
      for (const subscription of subscriptions) subscription?.remove?.();
    };
  }, []);
  return tapped;
}

/** Forgets the last acted-on notification, so it is handled once. */
export function clearLastTappedNotification(): void {
  try {
    Notifications.clearLastNotificationResponse();
  } catch {
    // Nothing to clear on this device.
  }
}

/** Opens this app's page in the system settings; a failure is ignored. */
export async function openAppSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch {
    // The user can still find the page by hand.
  }
}

/** Notifications reach this build itself (the phone), not only another device. */
export const notificationsHere = true;
