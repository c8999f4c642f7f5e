import NetInfo from '@react-native-community/netinfo';

import { subscribeNetwork } from './network';

/** Calls `listener` with whether the device is on Wi-Fi, at once and at every change; returns the unsubscribe. */
export type SubscribeWifi = (listener: (wifi: boolean) => void) => () => void;

export const subscribeWifi: SubscribeWifi = (listener) => {
  // The shared subscription configures the network library first; configuring later would drop this listener.
  const stopShared = subscribeNetwork(() => {});
  const stop = NetInfo.addEventListener((state) => listener(state.type === 'wifi'));
  return () => {
    stop();
    stopShared();
  };
};
