/*
 * Drives the whole chat screen against a fake site: the gate for visitors and switched-off
 * features, the consent step, the change of member, and the loading failures. Each test opens the
 * screen through one helper that seeds routes, user and stored consent, renders, and lets the
 * first loads settle. Tests then swap single routes in the running world to change what the next
 * request gets. Results are read from the visible text, the recorded site calls and the key-value
 * store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { makeChatWorld, type ChatWorld } from '@/test-support/chat-world';
import { tap } from '@/test-support/press';
import type { FakeRoute } from '@/test-support/fake-site';
import { probedSession } from '@/test-support/session-probe';
import { passTime, useFakeTimers } from '@/test-support/timers';
import { ChatWithSession, PERSONAS, USER } from './chat-screen-harness';

/**
 * The consent key of USER, whose id is 7; another member has a key with another ending.
 */
const KEY = 'zorvi.chat.consent.7';

/**
 * Entries in extra are spread last, so they replace a default of the same name: passing a 500 for
 * the personas route leaves the other routes working. The default consent route echoes the choice
 * it was sent.
 */
function routesOf(
  extra: Record<string, FakeRoute> = {},
  features = { chat: true, accounts: true },
) {
  return {
    'GET /api/v1/app/config': { body: { features } },
    'GET /api/v1/session': { body: { user: USER } },
    'GET /api/v1/chat/personas': { body: PERSONAS },
    'GET /api/v1/chat/quota-requests': { body: { items: [] } },
    'GET /api/v1/chat/conversations': { body: { items: [] } },
    'PUT /api/v1/chat/analysis-consent': (req: { body: unknown }) => ({
      body: { consented: (req.body as { consented: boolean }).consented },
    }),
    ...extra,
  } as Record<string, FakeRoute>;
}

/**
 * Leaving out user gives the member, while an explicit null stays null and opens the screen as a
 * visitor, since defaults apply only to undefined.
 */
async function open({
  routes = routesOf(),
  consent,
  user = USER,
  cachedUser,
}: {
  routes?: Record<string, FakeRoute>;
  consent?: string;
  user?: typeof USER | null;
  cachedUser?: boolean;
} = {}) {
  const world = await makeChatWorld({ shell: true, routes, user, cachedUser });
  // The consent is written before the render because Home reads the key when it mounts. Without a
  // value the key stays absent, which leads to the consent view.
  if (consent !== undefined) world.store.data.set(KEY, consent);
  await world.render(
    {
      index: () => <Text>home</Text>,
      chat: ChatWithSession,
      'sign-in': () => <Text>sign-in screen</Text>,
    },
    '/chat',
  );
  await passTime(0);
  return world;
}

/**
 * Counts only the writes; the settings also read the same path with GET.
 */
const putCalls = (world: ChatWorld) =>
  world.site.calls.filter(
    (call) => call.method === 'PUT' && call.path === '/api/v1/chat/analysis-consent',
  );

beforeEach(useFakeTimers);
afterEach(() => {
  jest.useRealTimers();
});

describe('ChatScreen gate', () => {
  it('shows the spinner while the configuration loads', async () => {
    await open({ routes: routesOf({ 'GET /api/v1/app/config': 'hang' }) });
    expect(screen.getByLabelText('Loading…')).toBeOnTheScreen();
  });

  it('with the chat on and accounts off shows the coming-soon box also to a member', async () => {
    await open({ routes: routesOf({}, { chat: true, accounts: false }) });
    expect(screen.getByText('Chat is coming soon.')).toBeOnTheScreen();
  });

  it('invites a visitor to sign in with the reason chat', async () => {
    // The stored user and the session route must agree here: no user in the app and a 401 from the
    // site.
    await open({
      user: null,
      routes: routesOf({
        'GET /api/v1/session': { status: 401, body: { error: 'unauthenticated' } },
      }),
    });
    expect(
      screen.getByText('Chat is for registered members. Sign in to continue.'),
    ).toBeOnTheScreen();
    await tap('Sign in');
    expect(screen.getByText('sign-in screen')).toBeOnTheScreen();
  });

  it('a signed-in session without a stored user record shows the prompt until the record arrives', async () => {
    // Holds the resolver of the session request, which the route fills in when it is called, so
    // the test decides when the record arrives.
    let answer: (reply: { body: unknown }) => void = () => {};
    await open({
      cachedUser: false,
      consent: '2026-11-01',
      routes: routesOf({
        'GET /api/v1/session': () =>
          new Promise((resolve) => {
            answer = resolve;
          }),
      }),
    });
    // The status is already signedIn while the prompt shows, because the screen asks for the user
    // record itself and not for the status.
    expect(probedSession().status).toBe('signedIn');
    expect(
      screen.getByText('Chat is for registered members. Sign in to continue.'),
    ).toBeOnTheScreen();
    answer({ body: { user: USER } });
    await passTime(0);
    expect(screen.queryByText('Chat is for registered members. Sign in to continue.')).toBeNull();
    expect(screen.getByText('Hi, I am Tovik')).toBeOnTheScreen();
  });
});

it('a sign-out leaves nothing of the member in the chat, even once a held reply lands', async () => {
  // Collects a resolver for each persona request made after the route is swapped, so replies can
  // be released once the member is gone.
  const answers: ((reply: { body: unknown }) => void)[] = [];
  const world = await open({
    consent: '2026-11-01',
    routes: routesOf({ 'POST /api/v1/auth/logout': { body: {} } }),
  });
  // An unsent draft is typed first, to prove below that it does not outlive the session.
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText('Write your question…'), 'Ma question privée');
  });
  // Swapped after the first load has finished, so the panel is already open and only later
  // requests are held.
  world.site.on('GET /api/v1/chat/personas', () => new Promise((resolve) => answers.push(resolve)));
  await act(async () => {
    await probedSession().signOut();
  });
  await passTime(0);
  const prompt = 'Chat is for registered members. Sign in to continue.';
  expect(screen.getByText(prompt)).toBeOnTheScreen();
  // The late replies carry valid personas; a screen that still used them would show the greeting
  // again.
  answers.forEach((answer) => answer({ body: PERSONAS }));
  await passTime(0);
  expect(screen.getByText(prompt)).toBeOnTheScreen();
  expect(screen.queryByText('Hi, I am Tovik')).toBeNull();
  expect(screen.queryByDisplayValue('Ma question privée')).toBeNull();
});

it('another member signing in reads that member’s consent key', async () => {
  // Only id, name and address differ from USER, and the id is what moves the consent key from 7 to
  // 8.
  const other = { ...USER, id: '8', name: 'Karim', email: 'karim@example.test' };
  const world = await open({
    consent: '2026-11-01',
    routes: routesOf({
      'POST /api/v1/auth/login': {
        body: {
          user: other,
          tokens: {
            accessToken: 'b1',
            refreshToken: 'q1',
            accessExpiresAt: Date.now() + 3_600_000,
          },
        },
      },
    }),
  });
  expect(screen.getByText('Hi, I am Tovik')).toBeOnTheScreen();
  await act(async () => {
    await probedSession().signIn('karim@example.test', 'secret-pass');
  });
  await passTime(0);
  // The consent of member 7 is stored on the device, yet member 8 is asked, because Home starts
  // afresh for each user id.
  expect(screen.getByText('Before you start')).toBeOnTheScreen();
  await tap('I agree and start');
  expect(world.store.data.get('zorvi.chat.consent.8')).toBe('2026-11-01');
  // Accepting as member 8 leaves the entry of member 7 untouched.
  expect(world.store.data.get(KEY)).toBe('2026-11-01');
});

describe('consent', () => {
  // One value is another date and one is no date at all; neither counts as acceptance of the
  // version 2026-11-01.
  it.each(['2026-10-01', 'yes'])(
    'a stored %p asks again; accepting stores the version after the server’s answer',
    async (stored) => {
      const world = await open({ consent: stored });
      expect(screen.getByText('Before you start')).toBeOnTheScreen();
      await act(async () => {
        fireEvent(
          screen.getByLabelText(
            'Help Zorvi Vantori choose its next topics, using anonymous themes',
          ),
          'valueChange',
          true,
        );
      });
      await tap('I agree and start');
      // The switch was turned on before accepting, so exactly one write goes out with true, and
      // the body holds nothing but that choice.
      expect(putCalls(world).map((call) => call.body)).toEqual([{ consented: true }]);
      expect(world.store.data.get(KEY)).toBe('2026-11-01');
      expect(screen.getByText('Hi, I am Tovik')).toBeOnTheScreen();
    },
  );

  it('a failed consent request shows its text and keeps the switch; route_absent turns to coming soon', async () => {
    const world = await open({
      routes: routesOf({ 'PUT /api/v1/chat/analysis-consent': { status: 500, body: {} } }),
    });
    await act(async () => {
      fireEvent(
        screen.getByLabelText('Help Zorvi Vantori choose its next topics, using anonymous themes'),
        'valueChange',
        true,
      );
    });
    await tap('I agree and start');
    expect(screen.getByRole('alert')).toHaveTextContent('The reply could not arrive. Try again.');
    // The consent view stays mounted through the failure, so the member's choice is still there
    // for the second press.
    expect(
      screen.getByLabelText('Help Zorvi Vantori choose its next topics, using anonymous themes')
        .props.value,
    ).toBe(true);
    // The key is written only after the site has answered, so a 500 leaves the store without it.
    expect(world.store.data.has(KEY)).toBe(false);
    // The second press meets a 404, which counts as a site without the chat and replaces the
    // consent view instead of showing the alert.
    world.site.on('PUT /api/v1/chat/analysis-consent', { status: 404 });
    await tap('I agree and start');
    expect(screen.getByText('Chat is coming soon.')).toBeOnTheScreen();
  });

  it('the stored version opens the panel at once', async () => {
    await open({ consent: '2026-11-01' });
    expect(screen.getByText('Hi, I am Tovik')).toBeOnTheScreen();
  });

  it('“consent_required” from the panel removes the key and shows the consent view', async () => {
    const world = await open({ consent: '2026-11-01' });
    // The message goes out over the world's wire and not through the site routes, so its refusal
    // is set there.
    world.wire.answer({ status: 400, body: { error: 'consent_required' } });
    await act(async () => {
      fireEvent.changeText(screen.getByLabelText('Write your question…'), 'Hello');
    });
    await tap('Send');
    expect(screen.getByText('Before you start')).toBeOnTheScreen();
    // With the key gone, the next opening asks for consent again as well.
    expect(world.store.data.has(KEY)).toBe(false);
  });
});

it('a withdrawal in the settings sends consented false and shows the consent view', async () => {
  const world = await open({
    consent: '2026-11-01',
    routes: routesOf({ 'GET /api/v1/chat/analysis-consent': { body: { consented: true } } }),
  });
  await tap('Settings and privacy');
  await tap('Withdraw my consent');
  // Takes the last write, the one the withdrawal sent.
  expect(putCalls(world).at(-1)?.body).toEqual({ consented: false });
  expect(screen.getByText('Before you start')).toBeOnTheScreen();
  expect(world.store.data.has(KEY)).toBe(false);
});

describe('loading the chat', () => {
  // The two rows reach the same text by different ways: the 404 fails the load, while the empty
  // list loads well and is caught by the check on the number of personas.
  it.each([
    ['a site without chat routes', { 'GET /api/v1/chat/personas': { status: 404 } }],
    ['no persona', { 'GET /api/v1/chat/personas': { body: { ...PERSONAS, items: [] } } }],
  ])('%s shows “Chat is coming soon.”', async (_name, extra) => {
    await open({ consent: '2026-11-01', routes: routesOf(extra as Record<string, FakeRoute>) });
    expect(screen.getByText('Chat is coming soon.')).toBeOnTheScreen();
  });

  // Only the conversation list may fail quietly; Home turns that failure into an empty list, and
  // the panel then offers no history.
  it('a failing conversation list still shows the panel, without history', async () => {
    await open({
      consent: '2026-11-01',
      routes: routesOf({ 'GET /api/v1/chat/conversations': { status: 500 } }),
    });
    expect(screen.getByText('Hi, I am Tovik')).toBeOnTheScreen();
    expect(screen.queryByText('My conversations')).toBeNull();
  });

  it('a load that cannot reach the site says the phone is offline', async () => {
    await open({
      consent: '2026-11-01',
      routes: routesOf({ 'GET /api/v1/chat/personas': 'offline' }),
    });
    expect(screen.getByText('Could not connect. Check your network.')).toBeOnTheScreen();
    // Being offline must not be reported as a fault of the service, which has a text of its own.
    expect(screen.queryByText(/temporarily unavailable/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  });

  it('a failed load offers a retry', async () => {
    const world = await open({
      consent: '2026-11-01',
      routes: routesOf({ 'GET /api/v1/chat/personas': { status: 500 } }),
    });
    expect(
      screen.getByText('The service is temporarily unavailable. Please try again shortly.'),
    ).toBeOnTheScreen();
    // The route is mended before the press, so the reload gets the personas and the panel opens
    // without a new render.
    world.site.on('GET /api/v1/chat/personas', { body: PERSONAS });
    await tap('Try again');
    expect(screen.getByText('Hi, I am Tovik')).toBeOnTheScreen();
  });
});
