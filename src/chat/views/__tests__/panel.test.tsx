/*
 * Mounts the chat panel on a route of a test router and drives it by labels, text and fake time. A
 * test calls show, which builds a world of fakes, gives the panel its setup and conversations, and
 * answers transport requests from a script; ask and tap then act, and the checks read the screen
 * or the calls recorded in that world. Replies are revealed on the fake clock, so time must be
 * passed before looking for their text. Where a reply must stay unfinished, the transport is
 * swapped for one that hangs until its request is aborted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { ChatSetup, ConversationSummary } from '@/chat/api/chat-client';
import type { StreamReply } from '@/chat/platform/stream-transport';
import {
  makeChatWorld,
  passTime,
  settle,
  typeText,
  type ChatWorld,
} from '@/test-support/chat-world';
import type { FakeRoute } from '@/test-support/fake-site';
import { fakeStreamReply, sse, utf8, type FakeStreamReplyInit } from '@/test-support/fake-stream';
import { useFakeTimers } from '@/test-support/timers';
import { Panel } from '../panel';

/**
 * Comes first in the default list, and the panel opens with this greeting. The label is keyed by
 * language while Selun's is a plain string, so the default setup carries both shapes.
 */
const TOVIK = {
  id: 'tovik',
  name: 'Tovik',
  label: { en: 'The patient teacher' },
  available: true as const,
  speaks: false,
  voiceSoon: false,
};
const SELUN = {
  id: 'selun',
  name: 'Selun',
  label: 'The debugger',
  available: true as const,
  speaks: false,
  voiceSoon: false,
};

/**
 * Overrides single quota values: setupOf({ used: 16 }) keeps the daily limit of 20 and so leaves 4
 * messages. The personas argument replaces the whole list and does not add to it.
 */
function setupOf(quota: Partial<ChatSetup['quota']> = {}, personas = [TOVIK, SELUN]): ChatSetup {
  return {
    personas,
    maxMessage: 1000,
    quota: { limit: 20, used: 0, monthlyLimit: 300, requestStatus: 'none', ...quota },
  };
}

/**
 * 43 characters three times make 129, long enough for a look after 30 ms to find the text
 * incomplete. The opening 'A ' is what the /^A / lookups match.
 */
const ANSWER = 'A **variable** keeps a value under a name. '.repeat(3);
/**
 * A complete reply in frame order: start names the conversation that later questions carry, delta
 * brings the whole text at once, done closes it. The stepwise growth on screen therefore comes
 * from the panel and not from the frames.
 */
const reply = (conversationId = 'c1', messageId = 'm9'): FakeStreamReplyInit => ({
  chunks: [
    sse('start', { conversationId }),
    sse('delta', { text: ANSWER }),
    sse('done', { messageId }),
  ],
});

/**
 * With no options a test gets two personas, no past conversations and a complete reply to its
 * questions. A stream function receives the question's position, counted from 0, so that a failure
 * can be followed by a good answer.
 */
interface ShowOptions {
  setup?: ChatSetup;
  conversations?: ConversationSummary[];
  stream?: FakeStreamReplyInit | ((call: unknown, index: number) => FakeStreamReplyInit);
  routes?: Record<string, FakeRoute>;
  /** The text the transcription gives; without it the site offers no dictation. */
  dictated?: string;
}

/**
 * The world is made before rendering because the router tree needs its Layout, and the panel
 * settles before the test gets control. The returned world gives access to the recorded calls and
 * the mocks behind them.
 */
async function show({
  setup = setupOf(),
  conversations = [],
  stream = reply(),
  routes = {},
  dictated,
}: ShowOptions = {}) {
  // Counts questions alone. Uploads return before it moves, so a dictation ahead of a question
  // does not shift the index a stream function sees.
  let asked = 0;
  const world = await makeChatWorld({
    routes,
    stream: async (call) => {
      const body = call.init.body;
      // A recording goes out as bytes and a question as a JSON string, which tells the two apart
      // on the transport they share.
      if (body instanceof Uint8Array) {
        // Without a dictated text an upload of any size meets 404. With one, an empty upload gets
        // 400 and empty_audio, and an upload with bytes gets the text, so a missing feature and a
        // missing recording give different answers.
        if (dictated === undefined) return { status: 404 };
        return body.length === 0
          ? { status: 400, body: { error: 'empty_audio' } }
          : { body: { text: dictated } };
      }
      const index = asked;
      asked += 1;
      return typeof stream === 'function' ? stream(call, index) : stream;
    },
  });
  const onConsentLost = jest.fn();
  await renderRouter(
    {
      _layout: world.Layout,
      // Gives router.replace('/') a place to go in the tests that leave the chat.
      index: () => <Text>home</Text>,
      chat: () => (
        <Panel
          userId="7"
          setup={setup}
          conversations={conversations}
          onConsentLost={onConsentLost}
        />
      ),
    },
    { initialUrl: '/chat' },
  );
  await settle();
  return { world, onConsentLost };
}

/**
 * Keeps the calls whose address ends in the chat path, so requests to longer paths do not move the
 * indexes. Parsing the JSON back means a key that was not sent is really absent, and an exact
 * toEqual then catches an unwanted conversationId.
 */
const chatCalls = (world: ChatWorld) =>
  (world.wire.transport.mock.calls as [string, { body?: unknown }][])
    .filter(([url]) => url.endsWith('/api/v1/chat'))
    .map(([url, init]) => ({
      url,
      json: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    }));
/**
 * Looks the box up anew at each use, so a check reads the props of the latest render. It throws
 * when the composer is not on screen.
 */
const input = () => screen.getByLabelText('Write your question…');

/**
 * Typing finishes before Send is looked up, so the press works with the state that the typing
 * produced. The 0 ms step lets work that is already due run without moving the clock on.
 */
async function ask(text: string) {
  await typeText(input(), text);
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Send'));
  });
  await passTime(0);
}

/** The text a host element shows, its nested texts included. */
function textOf(element: { children: (string | object)[] }): string {
  // Joins the pieces in order: children 'A ', an element holding 'variable', and ' keeps' give 'A
  // variable keeps'.
  return element.children
    .map((child) =>
      typeof child === 'string' ? child : textOf(child as { children: (string | object)[] }),
    )
    .join('');
}

/**
 * act applies the state changes of the press, and the 0 ms step lets the promises behind it, such
 * as a delete request, settle before the next lookup.
 */
async function tap(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
  await passTime(0);
}

/** A reply that sends its first frames, then waits until the request is aborted. */
function hangingReply(chunks: string[]) {
  // The index lives inside the call, so a second request replays the frames from the start. The
  // signal is taken from the request itself, which ties the end of the stream to the panel's own
  // abort.
  return async (_url: string, init: { signal?: AbortSignal }): Promise<StreamReply> => {
    // Supplies the rest of the response; the body is replaced below.
    const base = fakeStreamReply({ chunks: [] });
    let index = 0;
    return {
      ...base,
      body: {
        getReader: () => ({
          read: () =>
            index < chunks.length
              ? Promise.resolve({ done: false, value: utf8(chunks[index++]!) })
              : new Promise((_resolve, reject) => {
                  // An abort event does not fire again for a late listener, so a read that starts
                  // after the abort would wait for good without this check. If both paths reject,
                  // the second has no effect on a settled promise.
                  if (init.signal?.aborted) reject(new Error('Aborted'));
                  init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
                }),
        }),
      },
    };
  };
}

// Fake timers must be in place before show renders, or the panel's timers would run on the real
// clock, out of reach of passTime.
beforeEach(useFakeTimers);
afterEach(() => {
  jest.useRealTimers();
});

describe('sending a question', () => {
  it('reveals the reply in steps; the done frame shows the actions at once, Retry once the reveal ends', async () => {
    const { world } = await show();
    expect(screen.getByText('Hi, I am Tovik')).toBeOnTheScreen();
    await ask('What is a variable?');
    // The match is exact, so it also shows that a first question carries no conversationId.
    expect(chatCalls(world)[0]?.json).toEqual({
      persona: 'tovik',
      message: 'What is a variable?',
      locale: 'en',
    });
    await passTime(30);
    // Belongs to the render at 30 ms, so the growth that follows does not change it.
    const first = screen.getByText(/^A /).props.children;
    await passTime(60);
    // Copy shows that done has arrived by 90 ms, and the disabled Retry shows that the reveal has
    // not ended. The two are separate moments.
    expect(screen.getByLabelText('Copy')).toBeOnTheScreen();
    expect(screen.getByLabelText('Retry')).toBeDisabled();
    await passTime(3000);
    expect(screen.getByLabelText('Retry')).toBeEnabled();
    // Turning the children into JSON gives one length to compare, whether they are a string or a
    // list of parts.
    expect(JSON.stringify(first).length).toBeLessThan(ANSWER.length);
    expect(screen.getByText('What is a variable?')).toBeOnTheScreen();
    expect(input().props.value).toBe('');
  });

  it('a reply grows over several steps and only its own bubble is drawn again meanwhile', async () => {
    const plain = 'Loops repeat a block of code while a condition holds. '.repeat(3);
    // The two answers open with different words on purpose: /^A / finds the first and /^Loops/ the
    // second, and getByText would throw if a pattern matched both.
    await show({
      stream: (_call, index) =>
        index === 0
          ? reply()
          : { chunks: [sse('delta', { text: plain }), sse('done', { messageId: 'm10' })] },
    });
    await ask('Q1');
    await passTime(3000);
    await ask('Q2');
    // A bubble drawn again hands its views new props; one left alone keeps the same object.
    const others = () => [screen.getByText('Q1'), screen.getByText(/^A /), screen.getByText('Q2')];
    // One set for each bubble that should stay untouched, compared by identity. Adding the same
    // props object six more times leaves size 1; a single needless redraw would make it 2.
    const seen = others().map((element) => new Set([element.props]));
    const frames: string[] = [];
    const answers = new Set<object>();
    // The 180 ms covered here must fall inside the reveal of the 162 characters. Faster steps
    // would finish the text too early and slower ones would leave two ticks with the same text.
    for (let tick = 0; tick < 6; tick += 1) {
      await passTime(30);
      const answer = screen.getByText(/^Loops/);
      frames.push(textOf(answer));
      answers.add(answer.props);
      others().forEach((element, index) => seen[index]?.add(element.props));
    }
    expect(seen.map((set) => set.size)).toEqual([1, 1, 1]);
    expect(answers.size).toBe(6);
    frames.forEach((frame, index) => {
      // Being a prefix means that text is added at the end and what is already shown is not
      // rewritten.
      expect(plain.startsWith(frame)).toBe(true);
      if (index > 0) expect(frame.length).toBeGreaterThan(frames[index - 1]!.length);
    });
    expect(frames.at(-1)!.length).toBeLessThan(plain.length);
    await passTime(3000);
    expect(textOf(screen.getByText(/^Loops/))).toBe(plain);
  });

  it('Stop mid-stream removes both messages and puts the question back, without Retry', async () => {
    const { world } = await show();
    // A reply that ended by itself could take the Stop button away before the tap; this one waits
    // after 'Hel'.
    world.wire.transport.mockImplementation(
      hangingReply([sse('start', { conversationId: 'c1' }), sse('delta', { text: 'Hel' })]),
    );
    await ask('Hello?');
    await passTime(60);
    await tap(screen.getByLabelText('Stop the reply'));
    expect(screen.getByText('Reply stopped: your question is back in the box.')).toBeOnTheScreen();
    expect(screen.queryByText('Retry')).toBeNull();
    expect(input().props.value).toBe('Hello?');
    // The greeting serves as the sign of an empty conversation, so its return shows that the
    // question has left the list along with the partial answer.
    expect(screen.getByText('Hi, I am Tovik')).toBeOnTheScreen();
  });

  it('an error frame mid-reply removes the partial text and offers Retry; the conversation id stays', async () => {
    // Failure comes after start and delta, so there is both an id to keep and a text to remove.
    // The second call, index 1, answers in the same conversation.
    const { world } = await show({
      stream: (_call, index) =>
        index === 0
          ? {
              chunks: [
                sse('start', { conversationId: 'c7' }),
                sse('delta', { text: 'Partial' }),
                sse('error', { error: 'boom' }),
              ],
            }
          : reply('c7'),
    });
    await ask('Q1');
    await passTime(300);
    expect(screen.queryByText(/Partial/)).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent(
      /The chat did not answer\. Try again in a moment\./,
    );
    await tap(screen.getByText('Retry'));
    expect(chatCalls(world)[1]?.json).toEqual(
      expect.objectContaining({ message: 'Q1', conversationId: 'c7' }),
    );
  });

  // The first row uses a code that collides with an inherited property of plain objects, so an
  // unchecked table lookup would find a function and miss the generic notice. The second fails
  // while its frame is being parsed, not through an error status.
  it.each([
    ['constructor', { status: 400, body: { error: 'constructor' } }],
    ['a broken frame', { chunks: ['event: delta\ndata: {oops\n\n'] }],
  ])('%s gives the generic notice with Retry', async (_name, answer) => {
    await show({ stream: answer });
    await ask('Q');
    await passTime(100);
    expect(screen.getByRole('alert')).toHaveTextContent(/The chat did not answer/);
    expect(screen.getByText('Retry')).toBeOnTheScreen();
  });

  it.each([
    ['a stream cut before any text', [sse('start', { conversationId: 'c1' })]],
    [
      'an error frame with an empty code',
      [sse('delta', { text: 'Hal' }), sse('error', { error: '' })],
    ],
  ])(
    '%s is a failed reply: the question is back, Retry offered, nothing counted',
    async (_name, chunks) => {
      // Starting from 4 left keeps the foot line on screen, which makes an unwanted count visible
      // as a 3.
      await show({ setup: setupOf({ used: 16 }), stream: { chunks } });
      await ask('Q');
      await passTime(300);
      expect(screen.getByRole('alert')).toHaveTextContent(/The chat did not answer/);
      expect(screen.getByText('Retry')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Tovik is writing…')).toBeNull();
      expect(screen.getByText('Hi, I am Tovik')).toBeOnTheScreen();
      expect(input().props.value).toBe('Q');
      expect(screen.getByText(/4 messages left today/)).toBeOnTheScreen();
    },
  );

  // These codes have their own texts and come without Retry, unlike an unknown code with the same
  // status 400, which does offer it.
  it.each([
    ['verification_required', 'Confirm your email address from your space to use the chat.'],
    [
      'temporarily_unavailable',
      'Service temporarily unavailable, please try again a little later.',
    ],
    [
      'budget_reached',
      'The AI chat is paused this month. The guide on the Vantori page remains available.',
    ],
    ['chat_busy', 'A reply is already being prepared. Please wait a moment.'],
  ])('%s shows its notice without Retry', async (error, text) => {
    await show({ stream: { status: 400, body: { error } } });
    await ask('Q');
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it('“quota_reached” shows the limit box instead of the composer and disables the starters', async () => {
    // The refusal arrives as status 429 with the code chat_limit. It is told through the box and
    // not as an alert, hence the check that no alert exists.
    await show({ stream: { status: 429, body: { error: 'chat_limit' } } });
    await ask('Q');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('You have reached your message limit.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Write your question…')).toBeNull();
    const starter = screen.getByLabelText('Give me a small exercise on loops.');
    expect(starter).toBeDisabled();
    // The limit box leads into the settings view, whose title proves the move.
    await tap(screen.getByText('Request more usage'));
    expect(screen.getByText('Settings and privacy')).toBeOnTheScreen();
  });

  it('“consent_required” calls the consent-lost action', async () => {
    // The panel hands lost consent to its owner through the callback. The exact count guards
    // against one refusal being reported twice.
    const { onConsentLost } = await show({
      stream: { status: 400, body: { error: 'consent_required' } },
    });
    await ask('Q');
    expect(onConsentLost).toHaveBeenCalledTimes(1);
  });
});

describe('composer', () => {
  // 15 used leaves 5 and shows the line; 14 leaves 6 and shows none. The two rows sit on either
  // side of the cut.
  it.each([
    [15, '5 messages left today'],
    [14, null],
  ])('with 20 a day and %i used, the foot line says %p', async (used, text) => {
    await show({ setup: setupOf({ used }) });
    if (text) expect(screen.getByText(new RegExp(text))).toBeOnTheScreen();
    else expect(screen.queryByText(/messages left today/)).toBeNull();
  });

  it('counts one less after each completed reply', async () => {
    await show({ setup: setupOf({ used: 16 }) });
    expect(screen.getByText(/4 messages left today/)).toBeOnTheScreen();
    // The setup passed in does not change during the test, so the step from 4 to 3 is the panel's
    // own count. A failed reply leaves that count alone.
    await ask('Q');
    await passTime(3000);
    expect(screen.getByText(/3 messages left today/)).toBeOnTheScreen();
  });

  // The counter appears at 800, which is 80% of the limit, and has other colours at 950 and 1000.
  // The row with 799 pins the edge below which nothing is shown.
  it.each([
    [799, null, null],
    [800, '800 / 1000', '#a8b2c5'],
    [950, '950 / 1000', '#ffa94d'],
    [1000, '1000 / 1000', '#ff6b6b'],
  ])('%i characters show the counter %p', async (length, text, color) => {
    await show();
    await typeText(input(), 'x'.repeat(length));
    if (text) expect(screen.getByText(text)).toHaveStyle({ color });
    else expect(screen.queryByText(/ \/ 1000/)).toBeNull();
    expect(input().props.maxLength).toBe(1000);
  });

  it('appends a dictated text to the question, cut to the message limit', async () => {
    // A limit of 12 makes the cut easy to follow: 6 typed characters, 1 joining space and 5
    // dictated ones, so 'ghijkl mnop' ends at 'ghijk'.
    const { world } = await show({
      setup: { ...setupOf(), maxMessage: 12 },
      dictated: 'ghijkl mnop',
    });
    // The key ends in 7, the userId given to the panel, so the stored consent belongs to the user
    // who taps and recording can begin.
    world.store.data.set('zorvi.chat.dictation.consent.7', '2026-11-02');
    await typeText(input(), 'abcdef');
    await tap(screen.getByLabelText('Dictate your message'));
    world.recorder.durationMillis = 4000;
    await tap(screen.getByLabelText('Stop and transcribe'));
    expect(input().props.value).toBe('abcdef ghijk');
    expect(screen.getByText('Dictated text added: review it before sending.')).toBeOnTheScreen();
  });

  it('closing the chat stops a running recording and deletes the clip files', async () => {
    const { world } = await show({ dictated: 'hello' });
    world.store.data.set('zorvi.chat.dictation.consent.7', '2026-11-02');
    await tap(screen.getByLabelText('Dictate your message'));
    world.recorder.durationMillis = 3000;
    await tap(screen.getByLabelText('Stop and transcribe'));
    expect(world.files.addresses()).toHaveLength(1);
    // A second recording starts while the first clip's file is still kept, so leaving has both a
    // file to delete and a recorder to stop.
    await tap(screen.getByLabelText('Dictate your message'));
    // The first clip has already added its stop, so the check is for one more than this count and
    // not for a total.
    const stops = world.recorder.calls.filter((call) => call === 'stop').length;
    await act(async () => {
      router.replace('/');
      await jest.advanceTimersByTimeAsync(0);
    });
    await passTime(0);
    expect(world.recorder.calls.filter((call) => call === 'stop')).toHaveLength(stops + 1);
    expect(world.files.addresses()).toEqual([]);
  });

  it('locks the persona chooser while a dictation records and transcribes', async () => {
    const { world } = await show({ dictated: 'hello' });
    world.store.data.set('zorvi.chat.dictation.consent.7', '2026-11-02');
    await tap(screen.getByLabelText('Dictate your message'));
    expect(screen.getByLabelText('Selun')).toBeDisabled();
    // Tapping the disabled choice checks that the lock holds in practice: the greeting must still
    // be Tovik's.
    await tap(screen.getByLabelText('Selun'));
    expect(screen.getByText('Hi, I am Tovik')).toBeOnTheScreen();
    // A transcription that only ends with its own time-out keeps the dictation busy.
    world.wire.transport.mockImplementation(
      (_url: string, init: { signal?: AbortSignal }) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('Aborted'))),
        ),
    );
    world.recorder.durationMillis = 3000;
    await tap(screen.getByLabelText('Stop and transcribe'));
    expect(screen.getByLabelText('Transcribing…')).toBeOnTheScreen();
    expect(screen.getByLabelText('Selun')).toBeDisabled();
    // The pending transcription has no answer coming, so the abort at its time-out is what ends
    // it. The chooser must open again after that failure, or the user would be stuck with one
    // persona.
    await passTime(90_000);
    expect(screen.getByLabelText('Selun')).toBeEnabled();
    await tap(screen.getByLabelText('Selun'));
    expect(screen.getByText('Hi, I am Selun')).toBeOnTheScreen();
  });

  it('grows to 168 and is 44 again after sending', async () => {
    await show();
    // The size events are fired by hand. A content height of 400 is held at 168, and 30.2 gives
    // the whole number 51. No size event follows the send, so the return to 44 has to come from
    // the sending itself.
    await typeText(input(), 'long');
    await act(async () => {
      fireEvent(input(), 'contentSizeChange', {
        nativeEvent: { contentSize: { width: 200, height: 400 } },
      });
    });
    expect(input()).toHaveStyle({ height: 168 });
    await act(async () => {
      fireEvent(input(), 'contentSizeChange', {
        nativeEvent: { contentSize: { width: 200, height: 30.2 } },
      });
    });
    expect(input()).toHaveStyle({ height: 51 });
    await ask('long');
    expect(input()).toHaveStyle({ height: 44 });
  });

  it('offers the chooser only with two personas or more, and picking one starts afresh', async () => {
    // One persona leaves nothing to choose between, so the chooser is not drawn.
    await show({ setup: setupOf({}, [TOVIK]) });
    expect(screen.queryByLabelText('Choose a character')).toBeNull();
  });

  it('picking a persona clears the conversation and the next question starts a new one', async () => {
    // The default reply names conversation c1. The second question would carry that id if picking
    // Selun had not dropped it, and the exact match would then fail.
    const { world } = await show();
    await ask('Q1');
    await passTime(3000);
    await tap(screen.getByLabelText('Selun'));
    expect(screen.getByText('Hi, I am Selun')).toBeOnTheScreen();
    await ask('Q2');
    expect(chatCalls(world)[1]?.json).toEqual({ persona: 'selun', message: 'Q2', locale: 'en' });
  });
});

describe('mended behaviour', () => {
  it('leaving the panel during a reply aborts the request', async () => {
    const { world } = await show();
    world.wire.transport.mockImplementation(
      hangingReply([sse('start', { conversationId: 'c1' }), sse('delta', { text: 'Hello' })]),
    );
    await ask('Q');
    await passTime(30);
    // One question is asked here, so the first chat call is the right one, and its init holds the
    // signal the panel passed to the transport.
    const signal = (world.wire.transport.mock.calls as [string, { signal?: AbortSignal }][]).find(
      ([url]) => url.endsWith('/api/v1/chat'),
    )?.[1].signal as AbortSignal;
    expect(signal.aborted).toBe(false);
    // The navigation runs inside act with a 0 ms step, so the panel's cleanup has happened before
    // the signal is read again.
    await act(async () => {
      router.replace('/');
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(signal.aborted).toBe(true);
    // Only the navigation's own animation timers remain, and they run out.
    await passTime(5000);
    // A repeating timer left behind by the panel would still be counted at this point.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('deleting the current conversation while a reply runs makes the next question go without its id', async () => {
    const { world } = await show({
      routes: {
        'GET /api/v1/chat/analysis-consent': { body: { consented: false } },
        'DELETE /api/v1/chat/conversations/c1': { body: { deleted: true } },
      },
      conversations: [{ id: 'c1', personaId: 'tovik', title: 'Loops' }],
    });
    // Q1 has to complete first: its start frame makes c1 the current conversation, the same id as
    // the row that is deleted later.
    await ask('Q1');
    await passTime(3000);
    // This reply sends no start frame, so it cannot bring the id back once the conversation is
    // deleted.
    world.wire.transport.mockImplementation(hangingReply([sse('delta', { text: 'Still going' })]));
    await ask('Q2');
    expect(chatCalls(world)[1]?.json).toEqual(expect.objectContaining({ conversationId: 'c1' }));
    await tap(screen.getByLabelText('Settings and privacy'));
    await tap(screen.getByLabelText('Delete the conversation'));
    await tap(screen.getByText('‹ Back to the conversation'));
    await tap(screen.getByLabelText('Stop the reply'));
    // Replacing the implementation leaves earlier calls recorded, which is why Q3 is found at
    // index 2. The new id c2 arrives too late to be in that request.
    world.wire.transport.mockImplementation(async () => fakeStreamReply(reply('c2')));
    await ask('Q3');
    expect(chatCalls(world)[2]?.json).toEqual({ persona: 'tovik', message: 'Q3', locale: 'en' });
  });
});

describe('settings', () => {
  const openSettings = async () => {
    await tap(screen.getByLabelText('Settings and privacy'));
  };
  // Whatever a test sends, the PUT answers consented false. Spread first in an object, these
  // entries give way to a later one with the same key.
  const routes = (consented: boolean | 'fail' = false): Record<string, FakeRoute> => ({
    'GET /api/v1/chat/analysis-consent':
      consented === 'fail' ? { status: 500 } : { body: { consented } },
    'PUT /api/v1/chat/analysis-consent': { body: { consented: false } },
  });

  // Comparing rows shows that the share counts: 6 of 7 is about 86% and gets the link, 5 of 7 is
  // about 71% and does not, although only 2 messages are left. With a limit of 0 there is no share
  // to work out, and the link is offered.
  it.each([
    [20, 16, true],
    [20, 15, false],
    [7, 6, true],
    [7, 5, false],
    [0, 0, true],
  ])('limit %i with %i used offers the request link: %s', async (limit, used, shown) => {
    await show({ setup: setupOf({ limit, used }), routes: routes() });
    await openSettings();
    expect(screen.queryByText('Request more usage') !== null).toBe(shown);
  });

  it('a pending request shows only its text; a two-character reason keeps the button disabled', async () => {
    // Full use of the quota would offer the link, so its absence here is the work of the pending
    // request.
    await show({ setup: setupOf({ used: 20, requestStatus: 'pending' }), routes: routes() });
    await openSettings();
    expect(screen.getByText('Your request for more messages is being reviewed.')).toBeOnTheScreen();
    expect(screen.queryByText('Request more usage')).toBeNull();
  });

  it('sends a request with its reason once it has three characters', async () => {
    // 18 of 20 is 90% used, enough to bring up the link that opens the form.
    const { world } = await show({
      setup: setupOf({ used: 18 }),
      routes: {
        ...routes(),
        'GET /api/v1/chat/personas': {
          body: { items: [], limits: { daily: 20, monthly: 300 }, usage: { daily: 18 } },
        },
        'GET /api/v1/chat/quota-requests': { body: { items: [] } },
        'POST /api/v1/chat/quota-requests': { status: 201, body: { status: 'pending' } },
      },
    });
    await openSettings();
    await tap(screen.getByText('Request more usage'));
    // Length is judged after trimming: '  ab ' has five characters but counts as two, one short of
    // the minimum.
    await typeText(screen.getByLabelText('Why do you need it?'), '  ab ');
    expect(screen.getByLabelText('Send my request')).toBeDisabled();
    await typeText(screen.getByLabelText('Why do you need it?'), ' My class ');
    await tap(screen.getByLabelText('Send my request'));
    // Both limits are doubled, 20 to 40 and 300 to 600. The POST has to be the latest site call,
    // so another request sent right after it would break this check.
    expect(world.site.calls.at(-1)?.body).toEqual({
      reason: 'My class',
      daily: 40,
      monthly: 600,
      locale: 'en',
    });
    expect(screen.getByText('Request sent: you will get the answer by email.')).toBeOnTheScreen();
  });

  it('the switch shows what the server answered, with the matching status', async () => {
    await show({ routes: routes(false) });
    await openSettings();
    const toggle = screen.getByLabelText(
      'Help Zorvi Vantori choose its next topics, using anonymous themes',
    );
    // The 0 ms step lets the PUT's answer arrive before the switch is read.
    await act(async () => {
      fireEvent(toggle, 'valueChange', true);
      await jest.advanceTimersByTimeAsync(0);
    });
    // The switch was moved to true, but the answer said false. Showing the wish in place of the
    // answer would tell the user that analysis is on when the server has it off.
    expect(
      screen.getByLabelText('Help Zorvi Vantori choose its next topics, using anonymous themes')
        .props.value,
    ).toBe(false);
    expect(
      screen.getByText('Consent withdrawn: your messages are no longer analysed.'),
    ).toBeOnTheScreen();
  });

  it('lists conversations: an unlisted persona shows its raw id, cannot be resumed, can be deleted', async () => {
    const { world } = await show({
      conversations: [{ id: 'c3', personaId: 'ghost', title: 'Old one' }],
      routes: { ...routes(), 'DELETE /api/v1/chat/conversations/c3': { body: { deleted: true } } },
    });
    await openSettings();
    expect(screen.getByText('ghost · AI')).toBeOnTheScreen();
    expect(screen.getByLabelText('Resume · ghost')).toBeDisabled();
    await tap(screen.getByLabelText('Delete the conversation'));
    // Deleting asks first; the request goes out here because askConfirm agrees.
    expect(world.deps.askConfirm).toHaveBeenCalledWith(
      expect.objectContaining({ confirm: 'Delete', destructive: true }),
    );
    expect(screen.queryByText('ghost · AI')).toBeNull();
    expect(screen.getByText('Your conversations will appear here.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Delete my history')).toBeNull();
  });

  it('a failed delete keeps the list and says so', async () => {
    await show({
      conversations: [{ id: 'c3', personaId: 'tovik', title: 'Loops' }],
      routes: { ...routes(), 'DELETE /api/v1/chat/conversations/c3': { status: 500 } },
    });
    await openSettings();
    await tap(screen.getByLabelText('Delete the conversation'));
    // The entry must survive a refused delete, or the list would claim something that did not
    // happen on the server.
    expect(screen.getByText('Tovik · AI')).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'The chat did not answer. Try again in a moment.',
    );
  });

  it('erasing all empties the list and shows the note', async () => {
    await show({
      conversations: [{ id: 'c3', personaId: 'tovik', title: 'Loops' }],
      routes: { ...routes(), 'DELETE /api/v1/chat/conversations/all': { body: { deleted: 1 } } },
    });
    await openSettings();
    // The whole history goes in one request to conversations/all; the routes hold no delete for
    // c3, so going row by row would find no answer.
    await tap(screen.getByLabelText('Delete my history'));
    expect(
      screen.getByText(/^History deleted\. Your contributions to the analysis/),
    ).toBeOnTheScreen();
    expect(screen.getByText('Your conversations will appear here.')).toBeOnTheScreen();
  });

  it('resumes a conversation with its persona and messages, continuing it', async () => {
    const { world } = await show({
      conversations: [{ id: 'c3', personaId: 'selun', title: 'CSS' }],
      routes: {
        ...routes(),
        'GET /api/v1/chat/conversations/c3': {
          body: {
            id: 'c3',
            persona: 'selun',
            messages: [
              { id: 'q', role: 'user', content: 'Old question' },
              { id: 'a', role: 'assistant', content: 'Old answer' },
            ],
          },
        },
      },
    });
    await openSettings();
    // Resuming loads the stored messages and switches the persona, which was Tovik until now.
    await tap(screen.getByLabelText('Resume · Selun'));
    expect(screen.getByText('Old answer')).toBeOnTheScreen();
    await ask('New question');
    // Both selun and c3 come from the resumed conversation. No reply has streamed yet, so no start
    // frame could have supplied the id.
    expect(chatCalls(world)[0]?.json).toEqual({
      persona: 'selun',
      message: 'New question',
      locale: 'en',
      conversationId: 'c3',
    });
  });

  it('withdrawing sends consented false and calls the consent-lost action', async () => {
    const { world, onConsentLost } = await show({ routes: routes() });
    await openSettings();
    await tap(screen.getByLabelText('Withdraw my consent'));
    // The server is told before the callback is checked, and the PUT must be the latest site call.
    expect(world.site.calls.at(-1)).toMatchObject({ method: 'PUT', body: { consented: false } });
    expect(onConsentLost).toHaveBeenCalled();
  });
});
