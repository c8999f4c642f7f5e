/*
 * Checks what a measurement event sends, and when it sends nothing, through a member request
 * client wired to a fake site. The world function fixes the consent answer, the sign-in state, the
 * route's reply, the clock and the ids, so a whole event body can be compared. The site's recorded
 * calls are the evidence; for failures the test looks only at how the send resolves.
 */
import type { MeasurementChoice } from '@/reels/rules/measurement';
import { makeWorld } from '@/test-support/world';
import { createShortEvents } from '../short-events';

/**
 * Counts up instead of drawing at random: the first id ends in 000000000001, the next in
 * 000000000002.
 */
const uuids = (prefix: string) => {
  let n = 0;
  return () => `${prefix}-0000-4000-8000-${String((n += 1)).padStart(12, '0')}`;
};

async function world(
  choice: MeasurementChoice | Error,
  signedIn = false,
  route: unknown = { status: 204 },
) {
  const { site, client } = await makeWorld({
    who: signedIn ? 'verified' : 'visitor',
    routes: { 'POST /api/vantori/shorts/events': route as never },
  });
  const events = createShortEvents({
    readMeasurement: async () => {
      // An Error passed as the choice stands for a consent read that rejects.
      if (choice instanceof Error) throw choice;
      return choice;
    },
    request: client.memberRequest,
    // Months count from 0 here, so this is 2 January 2026, 03:04:05.006 UTC.
    now: () => Date.UTC(2026, 0, 2, 3, 4, 5, 6),
    uuid: uuids('1234abcd'),
  });
  return { site, events };
}

describe('sendShortEvent', () => {
  it('posts the event with the consent "yes", with the bearer when signed in', async () => {
    const { site, events } = await world('yes', true);
    const playbackId = events.newPlaybackId();
    await events.sendShortEvent('impression', 'E08', playbackId, 'ar');
    expect(site.calls).toHaveLength(1);
    expect(site.calls[0]).toMatchObject({ method: 'POST', path: '/api/vantori/shorts/events' });
    expect(site.calls[0]!.headers.Authorization).toBe('Bearer a1');
    // The id ends in 3 because the session took the first one and newPlaybackId the second.
    expect(site.calls[0]!.body).toEqual({
      id: '1234abcd-0000-4000-8000-000000000003',
      sessionId: events.sessionId,
      playbackId,
      name: 'impression',
      contentId: 'E08',
      locale: 'ar',
      at: '2026-01-02T03:04:05.006Z',
      consent: true,
      device: 'mobile',
    });
  });

  it('goes without a token for a visitor', async () => {
    const { site, events } = await world('yes');
    await events.sendShortEvent('playback_started', 'E08', events.newPlaybackId(), 'fr');
    expect(site.calls[0]!.headers.Authorization).toBeUndefined();
  });

  it.each([['no'], [null], [new Error('storage')]])(
    'sends nothing with the consent %p',
    async (choice) => {
      const { site, events } = await world(choice as MeasurementChoice | Error);
      await events.sendShortEvent('impression', 'E08', events.newPlaybackId(), 'fr');
      expect(site.calls).toEqual([]);
    },
  );

  it.each([['offline'], [{ status: 500 }], ['hang']])(
    'drops a failure (%p) silently',
    async (route) => {
      // Promise callbacks need the real queues to settle while the timers are faked.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
      const { events } = await world('yes', false, route);
      // Not awaited yet: the hanging route would never settle before the clock moves on by the 10
      // seconds of the request timeout.
      const sent = events.sendShortEvent('impression', 'E08', events.newPlaybackId(), 'fr');
      await jest.advanceTimersByTimeAsync(10_000);
      await expect(sent).resolves.toBeUndefined();
      jest.useRealTimers();
    },
  );
});
