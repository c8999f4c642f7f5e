/*
 * Renders the settings on the index route of a test router, with the notification controls backed
 * by a fake device, and works them through their visible French labels. The show helper returns
 * the fakes, so a test can compare three things after a toggle: what the screen shows, what was
 * stored, and what onChange received. Stored preferences arrive asynchronously, so tests wait for
 * the main switch to take its value or become enabled before they touch it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import {
  configDevice,
  deferred,
  fakeNotificationsDevice,
  type FakeDeviceOptions,
} from '@/test-support/notification-fakes';
import { AppConfigProvider } from '@/core/providers/app-config';
import type { NotificationChoice } from '@/core/rules/notification-prefs';
import {
  CoreServicesProvider,
  realCoreServices,
  type CoreServices,
  type NotificationControls,
} from '@/core/services';
import { NotificationSettings } from './notification-settings';

const MAIN = 'Recevoir une notification pour les nouveautés';

/**
 * Push and here default to true, so a test names only what differs. Passing controls replaces the
 * fake device's own feed, which lets a test hold back or count a single call while the remaining
 * controls still work.
 */
async function show(
  options: FakeDeviceOptions & {
    push?: boolean;
    controls?: NotificationControls;
    here?: boolean;
  } = {},
) {
  const device = fakeNotificationsDevice(options);
  const onChange = jest.fn<void, [NotificationChoice]>();
  const openSettings = jest.fn(async () => {});
  const config = configDevice(options.push ?? true);
  const services: CoreServices = {
    ...realCoreServices,
    notificationSettings: {
      controls: options.controls ?? device.feed,
      openSettings,
      here: options.here ?? true,
    },
  };
  await renderRouter(
    {
      index: () => (
        <AppConfigProvider device={config}>
          <CoreServicesProvider services={services}>
            <NotificationSettings onChange={onChange} />
          </CoreServicesProvider>
        </AppConfigProvider>
      ),
      // Exists so that pressing the link has somewhere to land.
      notifications: () => <Text>news list</Text>,
    },
    { initialUrl: '/' },
  );
  return { ...device, onChange, openSettings };
}

/**
 * Looks the switch up again at each call, so an assertion reads the latest render and not an
 * element kept from an earlier one.
 */
const mainSwitch = () => screen.getByLabelText(MAIN);
/**
 * Sends the native valueChange event with the wanted value, as the switch itself would report it.
 */
const toggle = (label: string, value: boolean) =>
  fireEvent(screen.getByLabelText(label), 'valueChange', value);

afterEach(() => {
  jest.useRealTimers();
});

describe('NotificationSettings', () => {
  it('shows only its heading and the coming-soon box while the server keeps notifications off', async () => {
    await show({ push: false });
    expect(await screen.findByText('Les notifications arrivent bientôt.')).toBeOnTheScreen();
    expect(screen.getByRole('header')).toHaveTextContent('Notifications');
    // Neither the switch nor the link to the list may appear beside the box.
    expect(screen.queryByLabelText(MAIN)).toBeNull();
    expect(screen.queryByText('Voir les nouveautés')).toBeNull();
  });

  it('shows the stored switch, the chosen topics, the hint and the link to the list', async () => {
    // Only one of the two topics is stored, so the other switch must read false although
    // notifications as a whole are on.
    await show({ prefs: { enabled: true, topics: ['premiere'] } });
    await waitFor(() => expect(mainSwitch()).toHaveProp('value', true));
    expect(screen.getByLabelText('Nouvelles vidéos')).toHaveProp('value', false);
    expect(screen.getByLabelText('Premières')).toHaveProp('value', true);
    expect(screen.getByText(/vérifie les nouveautés de temps en temps/)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('link', { name: 'Voir les nouveautés' }));
    expect(await screen.findByText('news list')).toBeOnTheScreen();
    expect(screen).toHavePathname('/notifications');
  });

  it('keeps the switch off and inactive until the preferences are read', async () => {
    // This promise is never settled, which freezes the component in the state before its first
    // read.
    const read = deferred<never>();
    const { feed } = fakeNotificationsDevice();
    await show({ controls: { ...feed, readPrefs: () => read.promise } });
    await screen.findByLabelText(MAIN);
    expect(mainSwitch()).toHaveProp('value', false);
    expect(mainSwitch()).toBeDisabled();
  });

  it('turns notifications on with the channel name and reports the choice', async () => {
    const { onChange, notifier, prefsNow, names } = await show();
    await waitFor(() => expect(mainSwitch()).toBeEnabled());
    await toggle(MAIN, true);
    // The choice covers both topics because nothing narrowed them before the switch was turned on.
    // It is reported after the preferences have been read back, so the stored state can be checked
    // straight away.
    await waitFor(() => expect(onChange).toHaveBeenCalledWith({ new_video: true, premiere: true }));
    expect(notifier.createChannel).toHaveBeenCalledWith('new-content', 'Nouveaux contenus');
    expect(prefsNow()).toMatchObject({ enabled: true, cursor: 'head' });
    expect(names.size).toBe(1);
    expect(mainSwitch()).toHaveProp('value', true);
    expect(screen.getByLabelText('Premières')).toHaveProp('value', true);
  });

  it('after a refused permission shows the notice and the way to the phone settings', async () => {
    const { onChange, openSettings } = await show({ granted: false });
    await waitFor(() => expect(mainSwitch()).toBeEnabled());
    await toggle(MAIN, true);
    // A refusal still counts as a completed change: the preferences are read again, and since they
    // are not enabled, both topics are reported as false.
    await waitFor(() =>
      expect(onChange).toHaveBeenCalledWith({ new_video: false, premiere: false }),
    );
    expect(screen.getByText(/refusées pour cette application/)).toBeOnTheScreen();
    expect(mainSwitch()).toHaveProp('value', false);
    await fireEvent.press(screen.getByRole('button', { name: 'Ouvrir les réglages du téléphone' }));
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  it('in the browser, a refused switch says the notifications come to the phone app, with no settings to open', async () => {
    // The permission is refused just as in the test above; only here being false changes which
    // notice is shown.
    await show({ granted: false, here: false });
    await waitFor(() => expect(mainSwitch()).toBeEnabled());
    await toggle(MAIN, true);
    expect(await screen.findByText(/dans l’application Android/)).toBeOnTheScreen();
    expect(screen.queryByText(/refusées pour cette application/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ouvrir les réglages du téléphone' })).toBeNull();
  });

  it('shows the failure and reports nothing when the change cannot be made', async () => {
    const { onChange, scheduler } = await show({ prefs: { enabled: true }, registered: true });
    // Turning off has to unregister the task, so this one rejection makes the whole change fail.
    // The component then skips the second read and onChange, which is why the switch keeps showing
    // true and can be used again.
    scheduler.unregister.mockRejectedValueOnce(new Error('scheduler'));
    await waitFor(() => expect(mainSwitch()).toHaveProp('value', true));
    await toggle(MAIN, false);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Le réglage n’a pas pu être enregistré. Réessayez.',
    );
    expect(onChange).not.toHaveBeenCalled();
    expect(mainSwitch()).toHaveProp('value', true);
    expect(mainSwitch()).toBeEnabled();
  });

  it('takes one change of the main switch at a time', async () => {
    const { feed } = fakeNotificationsDevice();
    // Holding the answer back keeps the first change in progress while the second toggle is sent.
    // Once it resolves, even with a refusal, the switch must be enabled again.
    const answer = deferred<'on' | 'denied'>();
    const enableNotifications = jest.fn(() => answer.promise);
    await show({ controls: { ...feed, enableNotifications } });
    await waitFor(() => expect(mainSwitch()).toBeEnabled());
    await toggle(MAIN, true);
    await waitFor(() => expect(mainSwitch()).toBeDisabled());
    await toggle(MAIN, true);
    expect(enableNotifications).toHaveBeenCalledTimes(1);
    answer.resolve('denied');
    await waitFor(() => expect(mainSwitch()).toBeEnabled());
  });

  it('stores the topics in display order; without any topic the main switch stays on', async () => {
    const { onChange, prefsNow } = await show({ prefs: { enabled: true, topics: ['premiere'] } });
    await waitFor(() => expect(mainSwitch()).toHaveProp('value', true));
    // The topic added last comes first in storage, so the stored order follows the display and not
    // the taps.
    await toggle('Nouvelles vidéos', true);
    expect(onChange).toHaveBeenLastCalledWith({ new_video: true, premiere: true });
    await waitFor(() => expect(prefsNow().topics).toEqual(['new_video', 'premiere']));
    await toggle('Nouvelles vidéos', false);
    await toggle('Premières', false);
    expect(onChange).toHaveBeenLastCalledWith({ new_video: false, premiere: false });
    // An empty list of topics is a valid state of its own: nothing is received, yet enabled stays
    // true.
    await waitFor(() => expect(prefsNow()).toMatchObject({ enabled: true, topics: [] }));
    expect(mainSwitch()).toHaveProp('value', true);
  });
});
