import type { LocalNotifier, TaskScheduler, TappedNotification } from './notifications';

export type {
  LocalNotification,
  LocalNotifier,
  TaskScheduler,
  TappedNotification,
} from './notifications';

// The browser build has neither local notifications nor background tasks: the permission reads as
// refused and everything else does nothing, so no caller fails.
export const localNotifier: LocalNotifier = {
  createChannel: async () => {},
  requestPermission: async () => false,
  post: async () => {},
};

export const taskScheduler: TaskScheduler = {
  define: () => {},
  register: async () => {},
  unregister: async () => {},
  isRegistered: async () => false,
};

export function setForegroundPresentation(): void {}

export function useLastTappedNotification(): TappedNotification | null {
  return null;
}

export function clearLastTappedNotification(): void {}

export async function openAppSettings(): Promise<void> {}

// The browser build points to the phone instead of to settings it cannot open.
export const notificationsHere = false;
