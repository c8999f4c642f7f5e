/*
 * Mounts the guide screen in a small test router and checks what the member sees, what is sent and
 * where links lead. `open` puts a fake site beneath the member client, renders the screen and lets
 * the configuration arrive; `askWith` then types a question and presses the button. `site` and
 * `opened` are shared by the tests and replaced on each `open`, so a test must open the screen
 * before it asks or reads them. The last two blocks call `readAssistantAnswer` and
 * `assistantTarget` directly, with nothing rendered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { Stack, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ChatServicesProvider, realChatServices } from '@/chat/services';
import { createMemberCalls } from '@/core/api/member-calls';
import { createMemberClient } from '@/core/api/member-request';
import { keyValueStore } from '@/core/platform/key-value-store';
import { createMemorySecureStore } from '@/core/platform/secure-store';
import { AppConfigProvider } from '@/core/providers/app-config';
import { I18nProvider } from '@/core/providers/i18n';
import { passTime } from '@/test-support/timers';
import { makeMockFetch, urlsOf, type FakeRoute, type MockFetch } from '@/test-support/fake-site';
import { readAssistantAnswer } from '../../rules/assistant-answer';
import AssistantScreen, { assistantTarget } from '../assistant-screen';
import { LOCALE_KEY } from '@/core/rules/locale';

const CONFIG = 'GET /api/v1/app/config';
const ASK = 'POST /api/vantori/assistant';

/**
 * The mode "local" makes this a catalogue reply, so tests that use it expect the catalogue
 * caption, not the AI one.
 */
const catalogueAnswer = {
  mode: 'local',
  answer: 'Start with a guided path.',
  links: [
    { href: '/vantori/library', label: 'The library' },
    { href: '/vantori/roadmap', label: 'The roadmap' },
  ],
};

let site: MockFetch;
let opened: string[];

/**
 * Stands in for each destination screen and prints the parameters it received, so a link can be
 * followed without loading the real content or path screen.
 */
function Probe() {
  const params = useLocalSearchParams();
  return <Text>{`landed ${JSON.stringify(params)}`}</Text>;
}

async function open(
  url = '/assistant',
  routes: Record<string, FakeRoute> = {},
  accounts: boolean | 'hang' = true,
) {
  // `routes` is spread last, so a test can replace the default answer to the guide request. With
  // "hang" the configuration stays unanswered, which differs from accounts being off.
  site = makeMockFetch({
    [CONFIG]: accounts === 'hang' ? 'hang' : { body: { features: { accounts } } },
    [ASK]: { body: catalogueAnswer },
    ...routes,
  });
  opened = [];
  const client = createMemberClient({ store: createMemorySecureStore(), fetch: site.fetch });
  // The question passes through the real member client and calls, so the tests check the body that
  // reaches the fake site, not the arguments of a stub.
  const { askAssistant } = createMemberCalls(client.memberRequest);
  // Records the address instead of leaving the app; an empty `opened` is how a link test shows
  // that navigation stayed inside.
  const openUrl = async (address: string) => {
    opened.push(address);
  };
  const configDevice = {
    store: keyValueStore,
    // The foreground callback is dropped and the clock below stays at 0, so neither a return to
    // the app nor passing time can set off a configuration refresh in the middle of a test.
    onForeground: () => () => {},
    fetch: site.fetch,
    now: () => 0,
  };
  await renderRouter(
    {
      _layout: () => (
        <I18nProvider>
          <AppConfigProvider device={configDevice}>
            <Stack />
          </AppConfigProvider>
        </I18nProvider>
      ),
      index: () => <Text>Home page</Text>,
      assistant: () => (
        <ChatServicesProvider services={{ ...realChatServices, askAssistant, openUrl }}>
          <AssistantScreen />
        </ChatServicesProvider>
      ),
      'content/[id]': Probe,
      'path/[id]': Probe,
      learn: Probe,
      roadmap: Probe,
    },
    { initialUrl: url },
  );
  // The form depends on the configuration, so its answer must have been handled before a test
  // looks for the question field.
  await passTime();
}

/**
 * The configuration request goes through the same fake fetch, so counting calls without this
 * filter would include it.
 */
const asks = () => site.calls.filter((call) => `${call.method} ${call.path}` === ASK);

/**
 * Works only while the form is shown and idle: during a request the button has another name, and
 * `getByRole` throws when it finds no match.
 */
async function askWith(text: string) {
  await fireEvent.changeText(screen.getByLabelText('Your question'), text);
  await fireEvent.press(screen.getByRole('button', { name: 'Ask the guide' }));
  await passTime();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Set after the clear, which would otherwise erase it. The tests find fields and buttons by
  // their English names, so another locale would break nearly every lookup.
  await AsyncStorage.setItem(LOCALE_KEY, 'en');
});

describe('the guide screen', () => {
  it('shows the form with orient chosen, and asks with the trimmed question', async () => {
    await open();
    expect(screen.getByRole('header', { name: 'Need a little direction?' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Find my direction' })).toBeSelected();
    await fireEvent.press(screen.getByRole('radio', { name: 'Understand' }));
    await askWith('  Where do I start?  ');
    // The blanks around the question are gone from the body, while the field checked further down
    // still holds them: trimming applies to what is sent, not to what the member typed.
    expect(asks().map((call) => call.body)).toEqual([
      { message: 'Where do I start?', mode: 'explain', locale: 'en' },
    ]);
    expect(screen.getByText('Guidance from the ZORVI catalogue')).toBeTruthy();
    expect(screen.getByText('Start with a guided path.')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Keep exploring' })).toBeTruthy();
    // The question and the mode stay for a refined question.
    expect(screen.getByLabelText('Your question').props.value).toBe('  Where do I start?  ');
    expect(screen.getByRole('radio', { name: 'Understand' })).toBeSelected();
    expect(screen.getByText(/This guide offers curated recommendations/)).toBeTruthy();
  });

  // "  ab  " has six characters but two once trimmed, so it shows that the minimum of 3 is
  // measured after trimming.
  it.each(['ab', '  ab  ', '     '])('refuses %p with its text and sends nothing', async (text) => {
    await open();
    await askWith(text);
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Write a question between 3 and 1,000 characters.',
    );
    expect(asks()).toHaveLength(0);
  });

  it('caps the field at 1,000 characters', async () => {
    await open();
    // The number is written out here, not imported, so a change to the limit also needs a change
    // to this line.
    expect(screen.getByLabelText('Your question').props.maxLength).toBe(1000);
  });

  it('waits for the configuration before showing anything', async () => {
    await open('/assistant', {}, 'hang');
    // Until the configuration is read, it isn't known whether accounts are on, so neither the form
    // nor the coming-soon box may appear.
    expect(screen.queryByLabelText('Your question')).toBeNull();
    expect(screen.queryByText('The guide is coming soon to the app.')).toBeNull();
  });

  it('with accounts off shows only the coming-soon box and sends nothing', async () => {
    await open('/assistant', {}, false);
    expect(screen.getByText('The guide is coming soon to the app.')).toBeTruthy();
    expect(screen.queryByLabelText('Your question')).toBeNull();
    expect(asks()).toHaveLength(0);
  });

  // A 404 is read as a guide that doesn't exist yet, so the whole form gives way to the box; the
  // failures in the next table keep the form and show an alert.
  it('turns into the coming-soon box when the server has no guide route', async () => {
    await open('/assistant', { [ASK]: { status: 404 } });
    await askWith('Where do I start?');
    expect(screen.getByText('The guide is coming soon to the app.')).toBeTruthy();
    expect(screen.queryByLabelText('Your question')).toBeNull();
  });

  // "constructor" is a name that plain objects inherit, so looking up an error text by code
  // without an own-property check would find a function instead of the general text.
  it.each([
    ['rate_limit', 429, 'Too many attempts. Please wait before trying again.'],
    ['constructor', 400, 'The guide is unavailable. Explore the learning paths or try again.'],
    ['server_error', 500, 'The guide is unavailable. Explore the learning paths or try again.'],
  ])('a failure %p shows its text and keeps the last answer', async (code, status, text) => {
    await open();
    await askWith('Where do I start?');
    // The route changes only after the first answer is on screen, which lets the test see that
    // answer survive the failed second question.
    site.on(ASK, { status, body: { error: code } });
    await askWith('And then what?');
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.getByText('Start with a guided path.')).toBeTruthy();
    expect(screen.getByLabelText('Your question').props.value).toBe('And then what?');
    // A new request clears the error.
    site.on(ASK, { body: { ...catalogueAnswer, answer: 'Try the roadmap.' } });
    await askWith('And then what?');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Try the roadmap.')).toBeTruthy();
  });

  it('shows the unavailable text when no answer comes', async () => {
    await open('/assistant', { [ASK]: 'offline' });
    await askWith('Where do I start?');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'The guide is unavailable. Explore the learning paths or try again.',
    );
  });

  // A reply with no mode counts as the catalogue's. A `remaining` of 0 is a real number and is
  // shown, while the string "3" is ignored.
  it.each([
    [{ answer: 'x' }, 'Guidance from the ZORVI catalogue', null],
    [
      { answer: 'x', mode: 'ai', remaining: 0 },
      'AI-generated answer — please check it',
      '0 requests remaining',
    ],
    [{ answer: 'x', mode: 'local', remaining: '3' }, 'Guidance from the ZORVI catalogue', null],
  ])('captions the reply %j as %p', async (reply, caption, remaining) => {
    await open('/assistant', { [ASK]: { body: reply } });
    await askWith('Where do I start?');
    expect(screen.getByText(caption)).toBeTruthy();
    // `getByText` throws when nothing matches, so it runs only in the case that expects a count.
    expect(screen.queryByText(/requests remaining/)).toBe(
      remaining === null ? null : screen.getByText(remaining),
    );
  });

  it('keeps one request in flight; a suggestion pressed meanwhile fills the field and the mode only', async () => {
    let answer: (reply: { body: unknown }) => void = () => {};
    await open('/assistant', {
      [ASK]: () =>
        new Promise((resolve) => {
          // Keeps the promise's resolver, so the request stays in flight until the test calls
          // `answer`.
          answer = resolve;
        }),
    });
    await askWith('Where do I start?');
    expect(screen.getByRole('button', { name: 'Preparing a suggestion…' })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Preparing a suggestion…' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Suggest an exercise' }));
    await passTime();
    expect(screen.getByLabelText('Your question').props.value).toBe('Suggest an exercise');
    expect(screen.getByRole('radio', { name: 'Practise' })).toBeSelected();
    // Still one request after two more presses: the disabled button sent nothing, and the
    // suggestion changed the field and the mode without asking.
    expect(asks()).toHaveLength(1);
    answer({ body: catalogueAnswer });
    await passTime();
    expect(screen.getByRole('button', { name: 'Ask the guide' })).toBeEnabled();
  });

  it.each([
    ['a space', 'E 20', false],
    ['81 characters', 'E'.repeat(81), false],
    ['a valid id', 'E20', true],
  ])('sends a contentId with %s only when it is valid', async (_, id, sent) => {
    // Encoded so that the space in "E 20" reaches the screen as part of the id.
    await open(`/assistant?contentId=${encodeURIComponent(id)}`);
    await askWith('Where do I start?');
    // The second question shows that a valid id goes with each request, not just the first. An
    // invalid one is left out, but the questions are still sent.
    await askWith('And then?');
    expect(asks().map((call) => (call.body as { contentId?: string }).contentId)).toEqual(
      sent ? [id, id] : [undefined, undefined],
    );
  });

  // The language prefix and the query are dropped on the way: "/fr/vantori/content/E20?x=1" lands
  // on "/content/E20" with `id` as its one parameter.
  it.each([
    ['/fr/vantori/content/E20?x=1', '/content/E20', { id: 'E20' }],
    ['/ar/vantori/library', '/learn', { segment: 'library' }],
    ['/vantori/roadmap', '/roadmap', {}],
    ['/en/vantori/paths/web-apps', '/path/web-apps', { id: 'web-apps' }],
  ])('a link to %s opens %s in the app', async (href, pathname, params) => {
    await open('/assistant', {
      [ASK]: { body: { answer: 'x', links: [{ href, label: 'Go there' }] } },
    });
    await askWith('Where do I start?');
    await fireEvent.press(screen.getByRole('link', { name: 'Go there' }));
    await passTime();
    expect(screen).toHavePathname(pathname);
    expect(screen).toHaveSearchParams(params);
    // Rules out a link that opens the app screen and the browser as well.
    expect(opened).toEqual([]);
  });

  it('opens any other site page outside the app', async () => {
    await open('/assistant', {
      [ASK]: { body: { answer: 'x', links: [{ href: '/fr/contact', label: 'Contact' }] } },
    });
    await askWith('Where do I start?');
    await fireEvent.press(screen.getByRole('link', { name: 'Contact' }));
    await passTime();
    // The relative path gains the site's address and keeps its language prefix, and the guide
    // stays the current screen.
    expect(opened).toEqual(['https://zorvi.test/fr/contact']);
    expect(screen).toHavePathname('/assistant');
  });

  it('shows only the links that stay on the site, and no heading when none does', async () => {
    // The entries all have a label, so each can be dropped only because of its `href`.
    // "//evil.example" begins with a slash but names another host, so testing for a leading slash
    // isn't enough.
    const bad = [
      { href: 'https://evil.example/x', label: 'Absolute' },
      { href: '//evil.example', label: 'Protocol-relative' },
      { href: '/a\\b', label: 'Backslash' },
      { href: 42, label: 'Number' },
      { label: 'Missing' },
    ];
    await open('/assistant', { [ASK]: { body: { answer: 'x', links: bad } } });
    await askWith('Where do I start?');
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    expect(screen.queryByRole('header', { name: 'Keep exploring' })).toBeNull();
    // Shows that the question did go out; otherwise a request that was never made would also leave
    // the screen without links.
    expect(urlsOf(site.calls)).toContain(ASK);
  });
});

describe('readAssistantAnswer', () => {
  // Each field is read on its own: the answer 7 becomes an empty text, while `ai` and `remaining`
  // from the same reply are kept. Among the links, the empty label and the bare "x" are skipped
  // without losing the valid one.
  it.each([
    [null, { ai: false, answer: '', links: [], remaining: null }],
    [
      { mode: 'ai', answer: 7, remaining: 2 },
      { ai: true, answer: '', links: [], remaining: 2 },
    ],
    [
      { links: [{ href: '/vantori/roadmap', label: '' }, { href: '/ok', label: 'Ok' }, 'x'] },
      { ai: false, answer: '', links: [{ href: '/ok', label: 'Ok' }], remaining: null },
    ],
  ])('reads %j', (reply, expected) => {
    expect(readAssistantAnswer(reply)).toEqual(expected);
  });
});

describe('assistantTarget', () => {
  // The first case allows a closing slash; the others must not match an app screen. "E2!0" has a
  // character that ids don't allow, "library-old" merely begins like a known page, and in the last
  // case the known path sits in the query. Addresses sent outside keep their query and fragment.
  it.each([
    ['/vantori/content/E20/', { route: { pathname: '/content/[id]', params: { id: 'E20' } } }],
    ['/vantori/content/E2!0', { external: 'https://zorvi.test/vantori/content/E2!0' }],
    ['/vantori/library-old', { external: 'https://zorvi.test/vantori/library-old' }],
    ['/fr/contact#form', { external: 'https://zorvi.test/fr/contact#form' }],
    ['/x?next=/vantori/roadmap', { external: 'https://zorvi.test/x?next=/vantori/roadmap' }],
  ])('sends %s to %j', (href, target) => {
    expect(assistantTarget(href)).toEqual(target);
  });
});
