/*
 * Checks the probe settings handed to the network library and how a probe's status becomes
 * reachability and then the offline state.
 */
import NetInfo from '@react-native-community/netinfo';

import { isOffline, siteAnswered, subscribeNetwork } from './network';

describe('site reachability', () => {
  it('probes the site itself and reads any HTTP answer as reachable', async () => {
    // Subscribing is what triggers the one-time configuration; importing the module does not
    // configure anything.
    const unsubscribe = subscribeNetwork(() => {});
    unsubscribe();
    const options = (NetInfo.configure as jest.Mock).mock.calls[0][0];
    expect(options.reachabilityUrl).toBe('https://zorvi.test/api/v1/app/config');
    expect(options.reachabilityTest).toBe(siteAnswered);
  });

  // Status 0 stands for no HTTP answer, the one row that reads as offline.
  it.each([
    [200, true],
    [404, true],
    [503, true],
    [0, false],
  ])('a probe answered %p counts as reachable: %p', async (status, reachable) => {
    expect(await siteAnswered({ status })).toBe(reachable);
    // A 5xx from the site keeps the offline banner hidden.
    expect(isOffline({ connected: true, reachable: await siteAnswered({ status }) })).toBe(
      !reachable,
    );
  });
});
