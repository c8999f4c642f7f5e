/*
 * Checks that a member who leaves the chat in the middle of a dictation leaves nothing behind: no
 * clip, no upload, no running recorder. Two tables are crossed, ways of leaving and stages of the
 * dictation, so 2 by 3 gives six tests. Each one opens the chat with its consents stored, starts
 * recording, brings the dictation to its stage, leaves, and then passes enough fake time for
 * delayed work to finish before looking at the fakes.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { makeChatWorld, type ChatWorld } from '@/test-support/chat-world';
import { tap } from '@/test-support/press';
import { probedSession } from '@/test-support/session-probe';
import { passTime, useFakeTimers } from '@/test-support/timers';
import { ChatWithSession, PERSONAS, USER } from './chat-screen-harness';

async function open() {
  const world = await makeChatWorld({
    shell: true,
    user: USER,
    routes: {
      'GET /api/v1/app/config': { body: { features: { chat: true, accounts: true } } },
      'GET /api/v1/session': { body: { user: USER } },
      'GET /api/v1/chat/personas': { body: PERSONAS },
      'GET /api/v1/chat/quota-requests': { body: { items: [] } },
      'GET /api/v1/chat/conversations': { body: { items: [] } },
      'GET /api/v1/chat/analysis-consent': { body: { consented: true } },
      'PUT /api/v1/chat/analysis-consent': { body: { consented: false } },
      'POST /api/v1/auth/logout': { body: {} },
    },
    // The site refuses an empty recording, as the app's availability probe sends.
    stream: (call) =>
      (call.init.body as Uint8Array).length === 0
        ? { status: 400, body: { error: 'empty_audio' } }
        : { body: { text: 'Bonjour' } },
  });
  // Both keys end in the id of USER, 7, and are set before the render, so the screen finds them on
  // its first read.
  world.store.data.set('zorvi.chat.consent.7', '2026-11-01');
  world.store.data.set('zorvi.chat.dictation.consent.7', '2026-11-02');
  await world.render({ index: () => <Text>home</Text>, chat: ChatWithSession }, '/chat');
  await passTime(0);
  return world;
}

/** Makes one step of the platform take `ms` of fake time before it does its work. */
function slow<T extends object, K extends keyof T>(target: T, key: K, ms: number) {
  // The original is taken before the property is replaced; otherwise the wrapper would call
  // itself. It runs without its object, so it must not depend on "this".
  const work = target[key] as (...args: unknown[]) => Promise<unknown>;
  target[key] = (async (...args: unknown[]) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    return work(...args);
  }) as T[K];
}

/**
 * Empty bodies are left out because the availability probe uses the same transport and would spoil
 * the check for zero uploads.
 */
const transcriptions = (world: ChatWorld) =>
  (world.wire.transport.mock.calls as [string, { body?: unknown }][]).filter(
    ([, init]) => init.body instanceof Uint8Array && init.body.length > 0,
  );

const leaving: [string, () => Promise<void>, string][] = [
  [
    'signing out',
    async () => {
      await act(async () => {
        await probedSession().signOut();
      });
      await passTime(0);
    },
    'Chat is for registered members. Sign in to continue.',
  ],
  [
    'withdrawing the chat consent',
    async () => {
      await tap('Settings and privacy');
      await tap('Withdraw my consent');
    },
    'Before you start',
  ],
];

const steps: [string, (world: ChatWorld) => Promise<void>][] = [
  ['while recording', async () => {}],
  [
    'while the recorder stops',
    async (world) => {
      // The delay is set before the tap that triggers the stop. At 500 ms it ends within the 1000
      // ms passed after leaving, so late work would show up in the checks.
      world.recorder.lag.stop = 500;
      await tap('Stop and transcribe');
    },
  ],
  [
    'while the clip moves into the cache',
    async (world) => {
      slow(world.files, 'moveIn', 500);
      await tap('Stop and transcribe');
    },
  ],
];

beforeEach(useFakeTimers);
afterEach(() => {
  jest.useRealTimers();
});

describe.each(leaving)('%s during a dictation', (_how, leave, after) => {
  it.each(steps)('%s stops the recorder, leaves no file and sends nothing', async (_step, step) => {
    const world = await open();
    await tap('Dictate your message');
    expect(world.recorder.calls).toEqual(['prepare', 'record']);
    world.recorder.durationMillis = 4000;
    await step(world);
    await leave();
    await passTime(1000);
    expect(screen.getByText(after)).toBeOnTheScreen();
    // The exact list also rules out a second stop when the member leaves while one is already
    // under way.
    expect(world.recorder.calls).toEqual(['prepare', 'record', 'stop']);
    expect(world.files.addresses()).toEqual([]);
    expect(transcriptions(world)).toHaveLength(0);
    expect(world.deps.setAudioMode).toHaveBeenLastCalledWith({
      allowsRecording: false,
      playsInSilentMode: true,
    });
  });
});
