/*
 * Drives the hook through a mocked notification library: the opening response comes from
 * `getLastNotificationResponse`, while later taps and clears are sent by calling the listeners the
 * hook registered. The cases cover which responses replace the current tap, when a repeated one is
 * dropped, and how malformed ones are read. Each test sets the opening response before rendering,
 * because the hook reads it once, on mount.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { useLastTappedNotification } from './notifications';

jest.mock('expo-notifications', () => ({
  DEFAULT_ACTION_IDENTIFIER: 'default',
  AndroidImportance: { DEFAULT: 5 },
  getLastNotificationResponse: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  addNotificationResponseClearedListener: jest.fn(),
}));

/**
 * The same mocked module, typed so that its functions can be given return values.
 */
const mocked = Notifications as unknown as {
  getLastNotificationResponse: jest.Mock;
  addNotificationResponseReceivedListener: jest.Mock;
  addNotificationResponseClearedListener: jest.Mock;
};

/**
 * Without an `identifier` the response has no key, so the hook can never take it for a copy of the
 * opening one.
 */
function response(actionIdentifier: string, data: unknown, identifier?: string) {
  return { actionIdentifier, notification: { request: { identifier, content: { data } } } };
}

/**
 * The listeners the hook registered last; they are set only once it has mounted, so tests call
 * them after `renderHook`.
 */
let received: (value: unknown) => void;
let cleared: () => void;

// By default no notification opened the app; tests that need one override this before rendering.
beforeEach(() => {
  mocked.getLastNotificationResponse.mockReturnValue(null);
  mocked.addNotificationResponseReceivedListener.mockImplementation((listener) => {
    received = listener;
    return { remove: jest.fn() };
  });
  mocked.addNotificationResponseClearedListener.mockImplementation((listener) => {
    cleared = listener;
    return { remove: jest.fn() };
  });
});

describe('useLastTappedNotification', () => {
  it('gives the notification that opened the app, then later taps, then none once cleared', async () => {
    mocked.getLastNotificationResponse.mockReturnValue(response('default', { contentId: 'E08' }));
    const { result } = await renderHook(() => useLastTappedNotification());
    expect(result.current).toEqual({ defaultAction: true, data: { contentId: 'E08' } });
    await act(() => received(response('reply', { feedId: 'n2' })));
    expect(result.current).toEqual({ defaultAction: false, data: { feedId: 'n2' } });
    await act(() => cleared());
    expect(result.current).toBeNull();
  });

  it('takes the response that opened the app once, even when the listener brings it again', async () => {
    const opening = response('default', { contentId: 'E08' }, 'feed-n1');
    mocked.getLastNotificationResponse.mockReturnValue(opening);
    const { result } = await renderHook(() => useLastTappedNotification());
    const first = result.current;
    // A new object with the same identifier and action gives the same key as the opening response,
    // so it is dropped without a state update. `toBe` proves this, as a second reading would build
    // a new object.
    await act(() => received(response('default', { contentId: 'E08' }, 'feed-n1')));
    expect(result.current).toBe(first);
    await act(() => received(response('default', { contentId: 'E09' }, 'feed-n2')));
    expect(result.current).toEqual({ defaultAction: true, data: { contentId: 'E09' } });
  });

  it.each([
    ['after opening the app with it', response('default', { contentId: 'E08' }, 'feed-n1')],
    ['after a tap while the app ran', null],
  ])('routes a second tap of a re-posted "feed-n1" %s', async (_, opening) => {
    mocked.getLastNotificationResponse.mockReturnValue(opening);
    const { result } = await renderHook(() => useLastTappedNotification());
    if (opening === null) {
      await act(() => received(response('default', { contentId: 'E08' }, 'feed-n1')));
    }
    expect(result.current).toEqual({ defaultAction: true, data: { contentId: 'E08' } });
    // Clearing also forgets the opening key. Without that, the first row's next "feed-n1" tap
    // would still match it and be swallowed as a copy.
    await act(() => cleared());
    expect(result.current).toBeNull();
    await act(() => received(response('default', { contentId: 'E08' }, 'feed-n1')));
    expect(result.current).toEqual({ defaultAction: true, data: { contentId: 'E08' } });
  });

  // The first row throws inside the read, which the hook catches; the second returns an object
  // that has no action to read.
  it.each([
    [
      'an unreadable response',
      () => {
        throw new Error('unavailable');
      },
    ],
    ['a response without its action', () => ({ notification: {} })],
  ])('reads %s as none', async (_, read) => {
    mocked.getLastNotificationResponse.mockImplementation(read);
    const { result } = await renderHook(() => useLastTappedNotification());
    expect(result.current).toBeNull();
  });

  it.each<[string, unknown]>([
    ['a text', 'default'],
    ['a list', [response('default', { contentId: 'E08' })]],
    ['a numeric action', { ...response('default', { contentId: 'E08' }), actionIdentifier: 5 }],
    ['a listed action', { ...response('default', {}), actionIdentifier: ['default'] }],
    ['no notification', { actionIdentifier: 'default' }],
    ['a text as notification', { actionIdentifier: 'default', notification: 'E08' }],
    ['a null notification', { actionIdentifier: 'default', notification: null }],
  ])('takes no tap from a response that is %s, opening or later', async (_, hostile) => {
    // The same value goes in by both routes, the opening read and the listener, as both must pass
    // the same shape check.
    mocked.getLastNotificationResponse.mockReturnValue(hostile);
    const { result } = await renderHook(() => useLastTappedNotification());
    await act(() => received(hostile));
    expect(result.current).toBeNull();
  });

  // Here the action and the notification are readable, so the tap counts; only its data is lost.
  // In the last row `data` sits on the prototype, and it is not picked up because only own fields
  // are read.
  it.each<[string, unknown]>([
    ['a text as request', 'feed-n1'],
    ['no content', { identifier: 'feed-n1' }],
    ['a list as content', { identifier: 7, content: [{ data: { contentId: 'E08' } }] }],
    ['inherited data', { identifier: {}, content: Object.create({ data: { contentId: 'E08' } }) }],
  ])('reads a tap whose request is %s as carrying no data', async (_, request) => {
    const { result } = await renderHook(() => useLastTappedNotification());
    await act(() => received({ actionIdentifier: 'default', notification: { request } }));
    expect(result.current).toEqual({ defaultAction: true, data: undefined });
  });
});
