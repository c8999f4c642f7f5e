/*
 * Covers two cases where something ends while a reply is still streaming: the user leaves the
 * route, or deletes the conversation the reply belongs to. The replies are held open by a
 * transport that sends a few frames and then hangs, because a finished reply would leave nothing
 * to abort or stop. What the panel sent is read back from the transport's recorded calls.
 */
import { act, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { tap } from '@/test-support/press';
import { fakeStreamReply, sse } from '@/test-support/fake-stream';
import { passTime } from '@/test-support/timers';
import { reply, show, chatCalls, ask, hangingReply } from './panel-harness';

describe('mended behaviour', () => {
  it('leaving the panel during a reply aborts the request', async () => {
    const { world } = await show();
    world.wire.transport.mockImplementation(
      hangingReply([sse('start', { conversationId: 'c1' }), sse('delta', { text: 'Hello' })]),
    );
    await ask('Q');
    await passTime(30);
    const signal = (world.wire.transport.mock.calls as [string, { signal?: AbortSignal }][]).find(
      ([url]) => url.endsWith('/api/v1/chat'),
    )?.[1].signal as AbortSignal;
    // Checked before leaving, so that the later true can only come from the navigation.
    expect(signal.aborted).toBe(false);
    await act(async () => {
      router.replace('/');
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(signal.aborted).toBe(true);
    // Only the navigation's own animation timers remain, and they run out.
    await passTime(5000);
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
    await ask('Q1');
    await passTime(3000);
    // Swapping the implementation keeps the recorded calls, so Q2 is call 1 and Q3 call 2. The
    // hang keeps Stop available after the trip through settings.
    world.wire.transport.mockImplementation(hangingReply([sse('delta', { text: 'Still going' })]));
    await ask('Q2');
    expect(chatCalls(world)[1]?.json).toEqual(expect.objectContaining({ conversationId: 'c1' }));
    await tap(screen.getByLabelText('Settings and privacy'));
    await tap(screen.getByLabelText('Delete the conversation'));
    await tap(screen.getByText('‹ Back to the conversation'));
    await tap(screen.getByLabelText('Stop the reply'));
    world.wire.transport.mockImplementation(async () => fakeStreamReply(reply('c2')));
    await ask('Q3');
    // An exact match on parsed JSON, so a leftover conversationId of c1 would fail it.
    expect(chatCalls(world)[2]?.json).toEqual({ persona: 'tovik', message: 'Q3', locale: 'en' });
  });
});
