/*
 * Feeds network states to the banner through a fake subscription and checks two effects together:
 * the visible text and the top inset that wrapped content receives. The last group tests the inset
 * rule by itself, without rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { NetworkState } from '@/core/platform/network';
import { insetsBelowBanner } from '@/core/rules/insets';
import { CoreServicesProvider, realCoreServices } from '@/core/services';
import { OfflineBanner } from '@/core/views/offline-banner';

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, right: 0, bottom: 16, left: 0 },
};

/**
 * Prints the inset its nearest provider gives, which makes the banner's override readable as text.
 */
function TopInset() {
  return <Text testID="top">{useSafeAreaInsets().top}</Text>;
}

async function mount() {
  // Does nothing until the banner subscribes in its effect; from then on it is the banner's own
  // state setter.
  let report: (state: NetworkState) => void = () => {};
  const subscribe = (listener: (state: NetworkState) => void) => {
    report = listener;
    return () => {};
  };
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <CoreServicesProvider services={{ ...realCoreServices, subscribeNetwork: subscribe }}>
        <OfflineBanner>
          <TopInset />
        </OfflineBanner>
      </CoreServicesProvider>
    </SafeAreaProvider>,
  );
  return (state: NetworkState) => act(() => report(state));
}

describe('OfflineBanner', () => {
  // Unknown values are not taken as offline; one explicit false, in either field, is enough.
  it.each([
    [{ connected: null, reachable: null }, false],
    [{ connected: true, reachable: null }, false],
    [{ connected: true, reachable: true }, false],
    [{ connected: false, reachable: null }, true],
    [{ connected: true, reachable: false }, true],
  ])('with %p shows the banner: %p', async (state, shown) => {
    const report = await mount();
    await report(state);
    expect(screen.queryByText('Vous êtes hors ligne') !== null).toBe(shown);
    // Below the banner the status bar area is already covered.
    expect(screen.getByTestId('top')).toHaveTextContent(shown ? '0' : '24');
  });

  it('goes away when the network is back', async () => {
    const report = await mount();
    // Goes offline first, so that the inset has to come back from 0 to 24.
    await report({ connected: false, reachable: false });
    await report({ connected: true, reachable: true });
    expect(screen.queryByText('Vous êtes hors ligne')).toBeNull();
    expect(screen.getByTestId('top')).toHaveTextContent('24');
  });
});

describe('insetsBelowBanner', () => {
  const insets = { top: 24, right: 0, bottom: 16, left: 0 };

  it('drops the top inset only while a banner shows', () => {
    expect(insetsBelowBanner(insets, true)).toEqual({ ...insets, top: 0 });
    // Checks identity with toBe, since an unchanged object spares the context's consumers a
    // render.
    expect(insetsBelowBanner(insets, false)).toBe(insets);
  });

  it('gives the very same value when the top inset is already 0', () => {
    const flat = { ...insets, top: 0 };
    expect(insetsBelowBanner(flat, true)).toBe(flat);
  });
});
