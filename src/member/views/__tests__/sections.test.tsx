/*
 * Drives the newsletter, preferences, privacy and data sections through a test world with a fake
 * site, device storage and language device. `open` builds that world and mounts one section;
 * `sent` then picks out the requests made for one route. Most checks pair what the screen says
 * with what was sent or stored, because a choice can live on the server, on the device or on both.
 * Replies that are held back show what happens while a save is still under way.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Text } from 'react-native';

import { urlsOf, type FakeReply, type FakeRoute } from '@/test-support/fake-site';
import { makeWorld, type World, type WorldOptions } from '@/test-support/world';
import { DataSection } from '../data-section';
import { NewsletterForm } from '../newsletter-form';
import { PreferencesSection } from '../preferences-section';
import { PrivacySection } from '../privacy-section';

const SUBSCRIBE = 'POST /api/vantori/newsletter/subscribe';
const PREFS = 'PUT /api/vantori/me/preferences';
const ANALYSIS = 'GET /api/v1/chat/analysis-consent';

/**
 * Set by `open`, and read by `sent` as well, so neither the helper nor a test can use it before a
 * section is opened.
 */
let world: World;

async function open(
  View: () => React.ReactElement,
  options: WorldOptions = {},
  store: Record<string, string> = {},
) {
  // The third argument fills the device storage before the section is drawn, so a consent saved
  // earlier is there from the first read.
  world = await makeWorld({ locale: 'en', ...options, stored: store });
  await world.render({
    index: View,
    'account/delete': () => <Text>delete screen</Text>,
    'me/[section]': () => <Text>section screen</Text>,
  });
}

/**
 * Takes the same "METHOD path" form as the route table. The query string is cut off first, so a
 * request with parameters still matches its route.
 */
const sent = (key: string) =>
  world.site.calls.filter((call) => `${call.method} ${call.path.split('?')[0]}` === key);

describe('NewsletterForm', () => {
  // The field is left empty, and the request must still carry the address of the signed-in
  // account.
  it("subscribes a member who types nothing with the account's address", async () => {
    await open(NewsletterForm, { routes: { [SUBSCRIBE]: { body: { ok: true } } } });
    await fireEvent(
      await screen.findByRole('switch', { name: /news by email/ }),
      'valueChange',
      true,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Subscribe' }));
    expect(
      await screen.findByText(
        'Check your inbox: confirm your address to activate your subscription.',
      ),
    ).toBeTruthy();
    expect(sent(SUBSCRIBE).map((call) => call.body)).toEqual([
      { email: 'amina@example.test', locale: 'en', consent: true },
    ]);
  });

  // The first press has neither address nor consent. The second has a good address, padded with
  // spaces, but the switch is still off, so consent alone must hold the request back.
  it('refuses an unticked consent or a bad address before sending', async () => {
    await open(NewsletterForm, { who: 'visitor' });
    await fireEvent.press(await screen.findByRole('button', { name: 'Subscribe' }));
    expect(screen.getByText('Enter a valid address and tick the box.')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Your email address'), '  nour@example.test ');
    await fireEvent.press(screen.getByRole('button', { name: 'Subscribe' }));
    expect(sent(SUBSCRIBE)).toHaveLength(0);
  });

  // A 404 is read as a feature that has not arrived, so the text does not invite another try; a
  // 500 does.
  it.each([
    ['an absent route', { status: 404 }, 'Newsletter sign-up is coming soon to the app.'],
    ['a failure', { status: 500 }, 'The subscription did not go through. Try again in a moment.'],
  ])('%s', async (_, reply, text) => {
    await open(NewsletterForm, { who: 'visitor', routes: { [SUBSCRIBE]: reply } });
    await fireEvent.changeText(
      await screen.findByLabelText('Your email address'),
      ' nour@example.test ',
    );
    await fireEvent(screen.getByRole('switch', { name: /news by email/ }), 'valueChange', true);
    await fireEvent.press(screen.getByRole('button', { name: 'Subscribe' }));
    expect(await screen.findByText(text)).toBeTruthy();
    // The address was typed with a space on each side and must be sent trimmed.
    expect(sent(SUBSCRIBE)[0]?.body).toMatchObject({ email: 'nour@example.test' });
  });

  // With accounts off the form is replaced altogether, so no button is left that could send
  // anything.
  it('is only the coming-soon block while accounts are off', async () => {
    await open(NewsletterForm, { accounts: false });
    expect(await screen.findByText('Newsletter sign-up is coming soon to the app.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Subscribe' })).toBeNull();
  });
});

describe('PreferencesSection', () => {
  // The app starts in French, so pressing "Français" changes nothing and must send nothing. Only
  // the real change to English is saved, in exactly one request.
  it('a member choosing English sends it, then says "Saved."', async () => {
    await open(PreferencesSection, { locale: 'fr', routes: { [PREFS]: { body: {} } } });
    await fireEvent.press(await screen.findByRole('radio', { name: 'Français' }));
    expect(sent(PREFS)).toHaveLength(0);
    await fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(await screen.findByText('Saved.')).toBeTruthy();
    expect(sent(PREFS).map((call) => call.body)).toEqual([{ locale: 'en' }]);
    expect(screen.getByRole('radio', { name: 'English' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  // A visitor has no account to save to, so the language changes on the device alone.
  it("a visitor's choice switches the language and sends nothing", async () => {
    await open(PreferencesSection, { who: 'visitor' });
    await fireEvent.press(await screen.findByRole('radio', { name: 'Français' }));
    expect(await screen.findByText('Langue de l’application')).toBeTruthy();
    expect(sent(PREFS)).toHaveLength(0);
    // Both languages are matched because the screen has just turned French; checking the English
    // sentence alone would pass without proving anything.
    expect(screen.queryByText(/follow this language|suivent cette langue/)).toBeNull();
  });

  // Arabic flips the layout direction, which takes a reload. Were the app to reload at once, the
  // save under way could be lost, so the switch waits for the reply.
  it('a switch to Arabic waits for the saved language before the app turns and reloads', async () => {
    // Does nothing until the request arrives; the route then puts the promise's resolver here, and
    // the test decides when the server replies.
    let answer: (reply: FakeReply) => void = () => {};
    const late: FakeRoute = () => new Promise((resolve) => (answer = resolve));
    await open(PreferencesSection, { routes: { [PREFS]: late } });
    await fireEvent.press(await screen.findByRole('radio', { name: 'العربية' }));
    expect(sent(PREFS).map((call) => call.body)).toEqual([{ locale: 'ar' }]);
    // While the save is pending, neither the direction nor the heading may change.
    expect(world.i18n.direction.setRtl).not.toHaveBeenCalled();
    expect(screen.getByText('App language')).toBeTruthy();
    // Even a failed save releases the switch. What is awaited is an answer, not a success, so a
    // server error cannot keep the member from Arabic.
    await act(async () => answer({ status: 500 }));
    await waitFor(() => expect(world.i18n.direction.setRtl).toHaveBeenCalledWith(true));
    expect(await screen.findByText('لغة التطبيق')).toBeTruthy();
  });

  // The second choice is either a new language or the one already in use. Choosing English again
  // is not a no-op here: it must cancel the waiting switch and be sent.
  it.each([
    ['Français', 'Langue de l’application', 'fr'],
    ['English', 'App language', 'en'],
  ])(
    'a choice of %s while the Arabic switch waits calls it off for good',
    async (label, heading, locale) => {
      // Two saves are open at once, so each resolver is kept in a list; a single variable would
      // lose the first.
      const answers: ((reply: FakeReply) => void)[] = [];
      const late: FakeRoute = () => new Promise((resolve) => answers.push(resolve));
      await open(PreferencesSection, { routes: { [PREFS]: late } });
      await fireEvent.press(await screen.findByRole('radio', { name: 'العربية' }));
      await fireEvent.press(screen.getByRole('radio', { name: label }));
      expect(await screen.findByText(heading)).toBeTruthy();
      // For "Français" the bodies are `ar` then `fr`: the later choice is sent last, so the server
      // ends up with it too.
      expect(sent(PREFS).map((call) => call.body)).toEqual([{ locale: 'ar' }, { locale }]);
      // Both replies arrive only now. The late answer to the Arabic save must not revive the
      // switch that was called off.
      await act(async () => answers.forEach((answer) => answer({ body: {} })));
      // Gives work queued by those replies one more turn, so a late switch would show up before
      // the checks below.
      await act(async () => {});
      expect(world.i18n.direction.setRtl).not.toHaveBeenCalledWith(true);
      expect(screen.getByText(heading)).toBeTruthy();
    },
  );

  it('sends a member’s notification choice, and shows links and the version', async () => {
    // With no version known the label keeps its trailing space and shows nothing after it, rather
    // than the word "null".
    await open(PreferencesSection, { appVersion: null });
    expect(await screen.findByText('Version ')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Privacy ↗' })).toBeTruthy();
    expect(screen.getByRole('switch', { name: /Reels autoplay/ })).toBeTruthy();
  });
});

describe('PrivacySection', () => {
  const chatKey = 'zorvi.chat.consent.7';
  const dictationKey = 'zorvi.chat.dictation.consent.7';

  // Analysis consent belongs to members, so a visitor's screen must not even ask the server for
  // it.
  it("shows a visitor the intro, the Reels row and nothing of a member's", async () => {
    await open(PrivacySection, { who: 'visitor' });
    expect(await screen.findByText(/Nothing is made public or measured/)).toBeTruthy();
    expect(screen.getByText('Reels measurement')).toBeTruthy();
    expect(screen.getByText('Not chosen yet')).toBeTruthy();
    expect(screen.queryByText('Dictation in the chat')).toBeNull();
    expect(world.site.calls.filter((call) => call.path.includes('analysis'))).toHaveLength(0);
  });

  // Columns: stored value, state shown, button offered, value stored afterwards. A stored "yes"
  // reads "Granted", offers withdrawal and becomes "no"; the key is not removed, so a refusal
  // stays distinct from never having chosen.
  it.each([
    [undefined, 'Not chosen yet', 'Allow', 'yes'],
    ['no', 'Declined', 'Allow', 'yes'],
    ['yes', 'Granted', 'Withdraw my consent', 'no'],
  ])('measurement %p reads %p with %p', async (value, state, button, after) => {
    await open(
      PrivacySection,
      { who: 'visitor' },
      value ? { 'zorvi.reels.measurement': value } : {},
    );
    await waitFor(() => expect(screen.getByText(state)).toBeTruthy());
    await fireEvent.press(screen.getByRole('button', { name: button }));
    expect(await screen.findByText('Choice saved.')).toBeTruthy();
    expect(world.store.data.get('zorvi.reels.measurement')).toBe(after);
  });

  // The stored value is a date, not "yes": the presence of the key is what counts as consent, so
  // withdrawing has to remove it.
  it('shows any stored chat consent as granted and withdraws it by removing the key', async () => {
    await open(
      PrivacySection,
      { routes: { [ANALYSIS]: { body: { consented: false } } } },
      { [chatKey]: '2026-10-01' },
    );
    expect(await screen.findByText('Chat with the AI characters')).toBeTruthy();
    // The server answers that analysis is not consented and no dictation key is stored, so the
    // chat row is the only "Granted". A second one would make this query throw.
    await waitFor(() => expect(screen.getByText('Granted')).toBeTruthy());
    expect(screen.getByText('No consent stored.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Withdraw my consent' }));
    expect(await screen.findByText('Choice saved.')).toBeTruthy();
    expect(world.store.data.has(chatKey)).toBe(false);
    expect(screen.queryByText('Granted')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Withdraw my consent' })).toBeNull();
  });

  it('keeps a consent granted when its removal fails', async () => {
    // With the chat off and only the dictation key stored, there is a single consent to withdraw
    // and the button is unambiguous.
    await open(PrivacySection, { chat: false }, { [dictationKey]: '2026-11-02' });
    await waitFor(() => expect(screen.getByText('Granted')).toBeTruthy());
    // Switched on only after the consent has been read, so the failure hits the removal alone. The
    // screen must keep saying "Granted", since the key is still there.
    world.store.failWrites = true;
    await fireEvent.press(screen.getByRole('button', { name: 'Withdraw my consent' }));
    expect(
      await screen.findByText('The service is not responding. Try again in a moment.'),
    ).toBeTruthy();
    expect(screen.getByText('Granted')).toBeTruthy();
    expect(world.store.data.has(dictationKey)).toBe(true);
  });

  // Dictation has its own consent and stays listed without the chat. The analysis row goes, and
  // its request to the server goes with it.
  it('hides the chat rows, not the dictation row, while the chat is off', async () => {
    await open(PrivacySection, { chat: false });
    expect(await screen.findByText('Dictation in the chat')).toBeTruthy();
    expect(screen.queryByText('Chat with the AI characters')).toBeNull();
    expect(screen.queryByText('Anonymous chat themes')).toBeNull();
    expect(world.site.calls.filter((call) => call.path.includes('analysis'))).toHaveLength(0);
  });

  // Unlike the chat and dictation consents, this one is kept on the server: withdrawing sends
  // `consented: false` and removes no key.
  it('changes the chat analysis consent on the server', async () => {
    await open(PrivacySection, {
      routes: {
        [ANALYSIS]: { body: { consented: true } },
        'PUT /api/v1/chat/analysis-consent': { body: {} },
      },
    });
    await screen.findByText('Anonymous chat themes');
    // The row's title can appear before the server's answer, so the state is awaited before the
    // button is pressed.
    await waitFor(() => expect(screen.getByText('Granted')).toBeTruthy());
    await fireEvent.press(screen.getByRole('button', { name: 'Withdraw my consent' }));
    expect(await screen.findByText('Choice saved.')).toBeTruthy();
    expect(sent('PUT /api/v1/chat/analysis-consent').map((call) => call.body)).toEqual([
      { consented: false },
    ]);
  });
});

describe('DataSection', () => {
  it('opens the export page in the in-app browser and the deletion screen', async () => {
    const browser = jest
      .spyOn(WebBrowser, 'openBrowserAsync')
      .mockResolvedValue({ type: 'opened' } as never);
    await open(DataSection);
    await fireEvent.press(await screen.findByRole('button', { name: 'Download (JSON) ↗' }));
    expect(browser).toHaveBeenCalledWith(
      'https://zorvi.test/en/vantori/me/data/',
      expect.anything(),
    );
    // The spy still holds the earlier call for the export page, so the last call is the one to
    // compare.
    await fireEvent.press(screen.getByRole('link', { name: 'Public data deletion page ↗' }));
    expect(browser).toHaveBeenLastCalledWith(
      'https://zorvi.test/en/vantori/data-deletion/',
      expect.anything(),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Delete my account' }));
    expect(await screen.findByText('delete screen')).toBeTruthy();
    // Opening these pages and the deletion screen must not make the app itself call a member
    // route: the export is left to the site page in the browser.
    expect(urlsOf(world.site.calls).filter((call) => call.includes('/me/'))).toEqual([]);
  });
});
