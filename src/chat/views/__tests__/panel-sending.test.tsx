/*
 * Follows a question from the composer to the end of its reply: the gradual reveal, a stop by the
 * user, a stream that breaks off, and refusals that come back as an error code. A test scripts the
 * transport first, through the stream option of show or by swapping the mock before ask, and then
 * moves fake time on by hand. The checks look at what the screen shows and at what the next
 * request carries.
 */
import { screen } from '@testing-library/react-native';

import { tap } from '@/test-support/press';
import { sse } from '@/test-support/fake-stream';
import { passTime } from '@/test-support/timers';
import {
  setupOf,
  ANSWER,
  reply,
  show,
  chatCalls,
  input,
  ask,
  textOf,
  hangingReply,
} from './panel-harness';

describe('sending a question', () => {
  it('reveals the reply in steps; the done frame shows the actions at once, Retry once the reveal ends', async () => {
    const { world } = await show();
    expect(screen.getByText('Hi, I am Tovik')).toBeOnTheScreen();
    await ask('What is a variable?');
    expect(chatCalls(world)[0]?.json).toEqual({
      persona: 'tovik',
      message: 'What is a variable?',
      locale: 'en',
    });
    await passTime(30);
    // The early text is kept at 30 ms and measured at the end, once there is a complete reveal to
    // set it against.
    const first = screen.getByText(/^A /).props.children;
    await passTime(60);
    // At 90 ms the done frame is in but the text is still growing, so Copy is there while Retry
    // waits.
    expect(screen.getByLabelText('Copy')).toBeOnTheScreen();
    expect(screen.getByLabelText('Retry')).toBeDisabled();
    await passTime(3000);
    expect(screen.getByLabelText('Retry')).toBeEnabled();
    expect(JSON.stringify(first).length).toBeLessThan(ANSWER.length);
    expect(screen.getByText('What is a variable?')).toBeOnTheScreen();
    expect(input().props.value).toBe('');
  });

  it('a reply grows over several steps and only its own bubble is drawn again meanwhile', async () => {
    const plain = 'Loops repeat a block of code while a condition holds. '.repeat(3);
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
    // Sets compare objects by identity: a bubble that is left alone adds the same props object at
    // each tick, and its set stays at size 1.
    const seen = others().map((element) => new Set([element.props]));
    const frames: string[] = [];
    const answers = new Set<object>();
    // Six ticks of 30 ms make 180 ms. The 162 characters must outlast them, since each tick has to
    // show more text than the one before and the last must still be incomplete.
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
      expect(plain.startsWith(frame)).toBe(true);
      if (index > 0) expect(frame.length).toBeGreaterThan(frames[index - 1]!.length);
    });
    expect(frames.at(-1)!.length).toBeLessThan(plain.length);
    await passTime(3000);
    expect(textOf(screen.getByText(/^Loops/))).toBe(plain);
  });

  it('Stop mid-stream removes both messages and puts the question back, without Retry', async () => {
    const { world } = await show();
    // The stream stays open after its two frames, so the tap on Stop is what ends the reply.
    world.wire.transport.mockImplementation(
      hangingReply([sse('start', { conversationId: 'c1' }), sse('delta', { text: 'Hel' })]),
    );
    await ask('Hello?');
    await passTime(60);
    await tap(screen.getByLabelText('Stop the reply'));
    expect(screen.getByText('Reply stopped: your question is back in the box.')).toBeOnTheScreen();
    expect(screen.queryByText('Retry')).toBeNull();
    expect(input().props.value).toBe('Hello?');
    expect(screen.getByText('Hi, I am Tovik')).toBeOnTheScreen();
  });

  it('an error frame mid-reply removes the partial text and offers Retry; the conversation id stays', async () => {
    // The first question fails after its start frame and the second gets a full reply. By then c7
    // is known, so Retry can carry it although the partial text is gone.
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

  // Plain objects inherit a property called constructor, so a message table read without an
  // own-key check would return a function for that code. The second row carries data that does not
  // parse as JSON.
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
      // 16 of 20 used leaves 4, few enough for the foot line to show. It must still say 4 after
      // the failure.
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

  // The status is 400 in all four rows, so the wording is picked by the code in the body.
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
    await show({ stream: { status: 429, body: { error: 'chat_limit' } } });
    await ask('Q');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('You have reached your message limit.')).toBeOnTheScreen();
    // The composer is gone at this point, so the lookup has to be a query that returns null;
    // input() would throw.
    expect(screen.queryByLabelText('Write your question…')).toBeNull();
    const starter = screen.getByLabelText('Give me a small exercise on loops.');
    expect(starter).toBeDisabled();
    await tap(screen.getByText('Request more usage'));
    expect(screen.getByText('Settings and privacy')).toBeOnTheScreen();
  });

  it('“consent_required” calls the consent-lost action', async () => {
    const { onConsentLost } = await show({
      stream: { status: 400, body: { error: 'consent_required' } },
    });
    await ask('Q');
    // Exactly one call: a second one for the same refusal would reach the panel's owner twice.
    expect(onConsentLost).toHaveBeenCalledTimes(1);
  });
});
