import NetInfo from '@react-native-community/netinfo';

import { SITE } from '@/core/config/settings';

/** What the device reports of its network; null while it has not said yet. */
export interface NetworkState {
  connected: boolean | null;
  reachable: boolean | null;
}

export type SubscribeNetwork = (listener: (state: NetworkState) => void) => () => void;

/** Any HTTP answer, 5xx included, means the network works; only no answer counts as unreachable. */
export async function siteAnswered(response: { status: number }): Promise<boolean> {
  return Number.isInteger(response.status) && response.status > 0;
}

// Configuring the library drops the listeners added before it, so it runs once, before the first one.
let configured = false;

function configureOnce(): void {
  if (configured) return;
  configured = true;
  // What matters to users is whether the site answers, not some outside address.
  NetInfo.configure({
    reachabilityUrl: `${SITE}/api/v1/app/config`,
    reachabilityTest: siteAnswered,
    reachabilityShortTimeout: 5000,
    reachabilityLongTimeout: 60000,
    reachabilityRequestTimeout: 10000,
    useNativeReachability: false,
  });
}

export const subscribeNetwork: SubscribeNetwork = (listener) => {
  configureOnce();
  return NetInfo.addEventListener((state) => {
    listener({ connected: state.isConnected, reachable: state.isInternetReachable });
  });
};

/** Calls `listener` with whether the device is on Wi-Fi, at once and at every change; returns the unsubscribe. */
export type SubscribeWifi = (listener: (wifi: boolean) => void) => () => void;

export const subscribeWifi: SubscribeWifi = (listener) => {
  configureOnce();
  return NetInfo.addEventListener((state) => listener(state.type === 'wifi'));
};

/** Offline when the device says it is not connected or the site is not reachable. */
export function isOffline(state: NetworkState): boolean {
  return state.connected === false || state.reachable === false;
}
