import { createServices } from '@/core/providers/services-context';
import type { FetchLike } from '@/core/api/client';
import { notificationsFeed, type NotificationsFeed } from '@/core/api/notifications-feed';
import { reportInstall } from '@/core/api/releases';
import { socialSignIn, type SocialSignIn } from '@/core/api/social-sign-in';
import { onForeground, type OnForeground } from '@/core/platform/foreground';
import {
  subscribeNetwork,
  subscribeWifi,
  type SubscribeNetwork,
  type SubscribeWifi,
} from '@/core/platform/network';
import {
  clearLastTappedNotification,
  notificationsHere,
  openAppSettings,
  useLastTappedNotification,
  type TappedNotification,
} from '@/core/platform/notifications';
import { packageInstaller, type PackageInstaller } from '@/core/platform/package-installer';
import type { Locale } from '@/core/rules/locale';

/** The update prompt's device side: the release check, the installer, the front and Wi-Fi. */
export interface UpdateDevice {
  fetch?: FetchLike;
  installer: PackageInstaller;
  onForeground: OnForeground;
  subscribeWifi: SubscribeWifi;
}

/** The notification bridge's device side: the feed task, the install report and the taps. */
export interface BridgeDevice {
  feed: Pick<NotificationsFeed, 'syncBackgroundTask' | 'refreshList'>;
  reportInstall: (locale: Locale) => Promise<void>;
  onForeground: OnForeground;
  /** A hook: the last notification the user acted on. */
  useLastTapped: () => TappedNotification | null;
  clearLastTapped: () => void;
}

export type NotificationsList = Pick<NotificationsFeed, 'readCachedList' | 'refreshList'>;

export type NotificationControls = Pick<
  NotificationsFeed,
  'readPrefs' | 'enableNotifications' | 'disableNotifications' | 'setTopics'
>;

/** The notification switch's device side. */
export interface NotificationSettingsDevice {
  controls: NotificationControls;
  openSettings: () => Promise<void>;
  /** False where notifications only reach the phone app (the browser build). */
  here: boolean;
}

/** What the shell's screens and views reach outside themselves; tests hand in fakes. */
export interface CoreServices {
  /** The social sign-in of the sign-in and return screens. */
  social: SocialSignIn;
  /** The fetch of the password reset; the app's own when absent. */
  fetch?: FetchLike;
  /** The news list of the notifications screen. */
  notifications: NotificationsList;
  notificationSettings: NotificationSettingsDevice;
  update: UpdateDevice;
  bridge: BridgeDevice;
  /** The network state behind the offline band. */
  subscribeNetwork: SubscribeNetwork;
}

export const realCoreServices: CoreServices = {
  social: socialSignIn,
  notifications: notificationsFeed,
  notificationSettings: {
    controls: notificationsFeed,
    openSettings: openAppSettings,
    here: notificationsHere,
  },
  update: { installer: packageInstaller, onForeground, subscribeWifi },
  bridge: {
    feed: notificationsFeed,
    reportInstall: (locale) => reportInstall(locale),
    onForeground,
    useLastTapped: useLastTappedNotification,
    clearLastTapped: clearLastTappedNotification,
  },
  subscribeNetwork,
};

const coreServices = createServices(realCoreServices, 'Core');

export const CoreServicesProvider = coreServices.Provider;

/** The shell's services: the app's own unless a provider says otherwise. */
export const useCoreServices = coreServices.useServices;
