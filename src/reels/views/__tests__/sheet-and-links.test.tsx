/*
 * Checks when a comments sheet closes and which outside links a Reel offers. The drag cases call
 * the gesture callbacks directly with a fake device, so nothing is rendered and the outcome is
 * read from the mocks' calls. The sheet case and the first link case render under a services
 * provider whose feed is partly replaced, then act as a reader would. The last link case renders
 * with no provider around it.
 */
import type { TestInstance } from 'test-renderer';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { GestureResponderEvent, PanResponderGestureState } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { I18nProvider } from '@/core/providers/i18n';
import { realReelsServices, ReelsServicesProvider, type ReelsDevice } from '@/reels/services';
import { CommentsSheet } from '../comments-sheet';
import { PlatformLinks } from '../platform-links';
import { sheetDragCallbacks } from '../sheet-drag';
import { LOCALE_KEY } from '@/core/rules/locale';

/**
 * Given as initial metrics, these let SafeAreaProvider render its children at once instead of
 * waiting for a native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

beforeEach(async () => {
  // Awaited, so the stored choice is in place before a test's first render can read it.
  await AsyncStorage.setItem(LOCALE_KEY, 'fr');
});

/** The Reels services with some of the feed's collaborators replaced. */
const withFeed = (feed: Partial<ReelsDevice>) => ({
  ...realReelsServices,
  feed: { ...realReelsServices.feed, ...feed },
});

/** The modal that holds a node: the system back gesture reaches the modal, not what it shows. */
function modalOf(node: TestInstance): TestInstance {
  let at: TestInstance | null = node;
  // The climb starts at the node itself. The null check ends it past the root, which leads to the
  // error below instead of a property read on null.
  while (at && typeof at.props.onRequestClose !== 'function') at = at.parent;
  if (!at) throw new Error('no modal above the node');
  return at;
}

describe('the comments sheet drag', () => {
  // Each call builds fresh mocks, so call counts start at zero for every row.
  function drag(height: number) {
    const device = {
      height: () => height,
      move: jest.fn(),
      settle: jest.fn(),
      close: jest.fn(),
      log: jest.fn(),
    };
    const callbacks = sheetDragCallbacks(device);
    const event = {} as GestureResponderEvent;
    // The arguments run dy, vy, dx: gesture(7, 0, 2) is 7 down and 2 sideways with no speed.
    const gesture = (dy: number, vy = 0, dx = 0) => ({ dx, dy, vy }) as PanResponderGestureState;
    return { device, callbacks, event, gesture };
  }

  // The rows fit a distance limit of a quarter of the height, capped at 120: a height of 420 gives
  // 105, so 104 settles and 105 closes, while 800 would give 200 yet already closes at 120. Speed
  // can close sooner, as 31 at 0.7 does, but 30 at speed 5 and an upward 50 at speed 3 both
  // settle.
  it.each([
    [420, 104, 0, false],
    [420, 105, 0, true],
    [200, 60, 0, true],
    [800, 119, 0, false],
    [800, 120, 0, true],
    [800, 31, 0.7, true],
    [800, 30, 5, false],
    [800, -50, 3, false],
  ])('a sheet of %p released after %p at %p closes: %p', (height, dy, vy, closes) => {
    const { device, callbacks, event, gesture } = drag(height);
    callbacks.onPanResponderRelease!(event, gesture(dy, vy));
    // One release must end in exactly one of close or settle, so both counts are checked.
    expect(device.close).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(device.settle).toHaveBeenCalledTimes(closes ? 0 : 1);
    expect(device.log).toHaveBeenCalledWith(
      `[reels-comments] {"why":"drag","dy":${Math.round(dy)},"closes":${closes}}`,
    );
  });

  it('takes a downward move only, follows it downward only, and keeps the gesture', () => {
    const { device, callbacks, event, gesture } = drag(420);
    expect(callbacks.onStartShouldSetPanResponder!(event, gesture(0))).toBe(true);
    expect(callbacks.onMoveShouldSetPanResponder!(event, gesture(7, 0, 2))).toBe(true);
    expect(callbacks.onMoveShouldSetPanResponder!(event, gesture(6))).toBe(false);
    // 10 down against 12 sideways is refused, which leaves a mostly horizontal move to other
    // handlers.
    expect(callbacks.onMoveShouldSetPanResponder!(event, gesture(10, 0, 12))).toBe(false);
    expect(callbacks.onPanResponderTerminationRequest!(event, gesture(0))).toBe(false);
    callbacks.onPanResponderMove!(event, gesture(-40));
    callbacks.onPanResponderMove!(event, gesture(40));
    // The upward 40 still produces a call, held at 0, so an upward pull is clamped and not
    // skipped.
    expect(device.move.mock.calls).toEqual([[0], [40]]);
    // A drag that is taken away settles the sheet and does not leave it where the finger was.
    callbacks.onPanResponderTerminate!(event, gesture(40));
    expect(device.settle).toHaveBeenCalledTimes(1);
  });
});

describe('CommentsSheet', () => {
  it.each(['the area above', 'the close button', 'the back action'])(
    'calls onClose once through %s',
    async (path) => {
      const onClose = jest.fn();
      await render(
        <SafeAreaProvider initialMetrics={metrics}>
          <ReelsServicesProvider services={withFeed({ log: () => {} })}>
            <CommentsSheet
              visible
              height={420}
              copy={{ title: 'Échanger', closeLabel: 'Fermer' }}
              onClose={onClose}
            />
          </ReelsServicesProvider>
        </SafeAreaProvider>,
      );
      expect(screen.getByRole('header', { name: 'Échanger' })).toBeTruthy();
      // The sheet is a modal region: the area above is hidden from screen readers, not from touch.
      const [above, button] = screen.getAllByRole('button', {
        name: 'Fermer',
        includeHiddenElements: true,
      });
      // Both controls carry the same name, so they are told apart by their order in the tree: the
      // area first, the button second.
      if (path === 'the area above') await fireEvent.press(above!);
      else if (path === 'the close button') await fireEvent.press(button!);
      else
        await fireEvent(modalOf(screen.getByRole('header', { name: 'Échanger' })), 'requestClose');
      expect(onClose).toHaveBeenCalledTimes(1);
    },
  );
});

describe('PlatformLinks', () => {
  it('shows only https links, with the campaign parameters, and opens them outside', async () => {
    const open = jest.fn(async () => undefined);
    await render(
      <I18nProvider>
        <ReelsServicesProvider services={withFeed({ openLink: open })}>
          <PlatformLinks
            id="R01"
            links={{ tiktok: 'http://t.example/1', youtube: 'https://y.example/w?v=1' }}
            locale="fr"
            label="Ce Reel sur les réseaux"
          />
        </ReelsServicesProvider>
      </I18nProvider>,
    );
    expect(screen.getAllByRole('link')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('link', { name: 'Voir sur YouTube' }));
    // The address already has a query, so the campaign parameters are joined with an ampersand,
    // and the id R01 ends up in lower case as reel-r01.
    expect(open).toHaveBeenCalledWith(
      'https://y.example/w?v=1&utm_source=ostrevan&utm_medium=reels&utm_campaign=reel-r01',
    );
  });

  it('shows no row when no link is https', async () => {
    await render(
      <PlatformLinks id="R01" links={{ x: 'http://x.example' }} locale="fr" label="L" />,
    );
    // queryBy gives null when nothing matches, where getBy would throw before the assertion.
    expect(screen.queryByLabelText('L')).toBeNull();
  });
});
