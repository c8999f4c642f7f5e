/*
 * Pins down what the feed does when events arrive late or overlap: a page that loads after the
 * user has moved on, a counts route that stalls, a height change under an open sheet. Each test
 * opens the feed through the harness, reports the visible Reel with probe.show and reads the list
 * movements the feed asked for from probe.scrolls. Deferred promises let a test choose the moment
 * an answer lands.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, type Href } from 'expo-router';
import { Share } from 'react-native';
import { passTime } from '@/test-support/timers';
import {
  reel,
  LIST,
  COUNTS,
  open,
  deferred,
  layoutTo,
  endCardText,
  pressAndLeave,
} from './reels-screen-harness';

describe('the Reels feed against time', () => {
  it.each([
    ['scrolling back', 'loads'],
    ['scrolling back', 'fails'],
    ['leaving the tab', 'loads'],
    ['going to the background', 'loads'],
    ['opening the share sheet', 'fails'],
  ] as const)(
    'a late page after %s neither moves the list nor shows the end card (the page %s)',
    async (how, outcome) => {
      // Held open so that the second page arrives only after the interruption.
      const page = deferred<{ status?: number; body?: unknown }>();
      const { device, probe, appState, listCalls, ids, activePlayer } = await open({
        [LIST]: { body: { items: [reel('a'), reel('b')], nextCursor: '2' } },
        'GET /api/vantori/shorts?after=2': () => page.promise,
      });
      // A share that never settles keeps its sheet open for the rest of the test.
      device.share = () => new Promise(() => {});
      await act(async () => probe.show(1));
      await passTime();
      await act(async () => activePlayer().emit('playToEnd'));
      // The two-second countdown runs out on the last loaded Reel while its next page is pending,
      // so the feed is waiting to advance when the interruption comes.
      await passTime(2_000);
      expect(listCalls()).toEqual(['/api/vantori/shorts', '/api/vantori/shorts?after=2']);
      if (how === 'scrolling back') await act(async () => probe.show(0));
      if (how === 'leaving the tab') await act(async () => router.push('/elsewhere' as Href));
      if (how === 'going to the background') await act(async () => appState(false));
      if (how === 'opening the share sheet') {
        // Index 1 is the button of Reel b, the current one.
        await pressAndLeave(screen.getAllByRole('button', { name: /^Partager/ })[1]!);
      }
      await passTime();
      page.release(
        outcome === 'loads' ? { body: { items: [reel('c')], nextCursor: null } } : { status: 503 },
      );
      await passTime(1_000);
      expect(probe.scrolls).toEqual([]);
      // Hidden elements are included because a screen behind another route can stay mounted while
      // ordinary queries skip it.
      expect(screen.queryByText(endCardText, { includeHiddenElements: true })).toBeNull();
      // The late page still joins the list; only its pull on the scroll position is dropped.
      if (outcome === 'loads') expect(ids()).toEqual(['a', 'b', 'c']);
    },
  );

  it('keeps one counts poll in flight on a stalled route, gives it up after 10 s, and aborts it on blur', async () => {
    const { countCalls } = await open({
      [LIST]: { body: { items: [reel('a'), reel('b')], nextCursor: null } },
      [COUNTS]: 'hang',
    });
    // The route never answers, so the calls not yet aborted are the ones still in flight.
    const open_ = () => countCalls().filter((call) => !call.signal?.aborted);
    await passTime(1_000);
    expect(open_()).toHaveLength(1);
    // The poll left at 1 s, so this stops one millisecond short of its 10 s limit and the next
    // step crosses it.
    await passTime(9_999);
    expect(open_()).toHaveLength(1);
    await passTime(1);
    expect(open_()).toHaveLength(0);
    // The clock stands at 11 s here, and the loop takes it to 91 s one second at a time.
    for (let second = 12; second <= 91; second += 1) {
      await passTime(1_000);
      expect(open_().length).toBeLessThanOrEqual(1);
    }
    // At 15, 30, 45, 60, 75 and 90 s, each given up before the next.
    expect(countCalls()).toHaveLength(7);
    // The poll of 90 s is one second old, so the blur that follows has a live request to abort.
    expect(open_()).toHaveLength(1);
    await act(async () => router.push('/elsewhere' as Href));
    await passTime();
    expect(open_()).toHaveLength(0);
    await passTime(30_000);
    expect(countCalls()).toHaveLength(7);
  });

  it('moves on from a Reel that ends once the share sheet has closed, while the ping is still out', async () => {
    // Stays pending through the whole advance, then answers 9 to show that a late share count
    // still reaches the button.
    const ping = deferred<number | null>();
    const { device, probe, activePlayer } = await open({
      [LIST]: { body: { items: [reel('a'), reel('b')], nextCursor: null } },
      [COUNTS]: { body: { counts: { a: { likes: 1, comments: 0, saves: 0, shares: 2 } } } },
    });
    device.sendShareSignal = jest.fn(() => ping.promise);
    await passTime(1_000);
    await pressAndLeave(screen.getByRole('button', { name: 'Partager (2)' }));
    expect(device.sendShareSignal).toHaveBeenCalledWith('a');
    await act(async () => activePlayer().emit('playToEnd'));
    await passTime();
    expect(screen.getByText('Reel suivant dans 2 s')).toBeTruthy();
    await passTime(2_000);
    expect(probe.scrolls).toEqual([{ index: 1, animated: true }]);
    ping.release(9);
    await passTime();
    expect(screen.getByRole('button', { name: 'Partager (9)' })).toBeTruthy();
  });

  it.each(['leaving the tab', 'going to the background'])(
    'drops the pending advance on %s',
    async (how) => {
      const { probe, appState, activePlayer } = await open({
        [LIST]: { body: { items: [reel('a'), reel('b')], nextCursor: null } },
      });
      await act(async () => activePlayer().emit('playToEnd'));
      await passTime();
      expect(screen.getByText('Reel suivant dans 2 s')).toBeTruthy();
      if (how === 'leaving the tab') await act(async () => router.push('/elsewhere' as Href));
      else await act(async () => appState(false));
      // Three seconds outlasts the announced two, so a countdown left running would have scrolled
      // by now.
      await passTime(3_000);
      expect(
        screen.queryByText('Reel suivant dans 2 s', { includeHiddenElements: true }),
      ).toBeNull();
      expect(probe.scrolls).toEqual([]);
    },
  );

  it('hands the warmed player over to the Reel that becomes current, with two players alive at most', async () => {
    const { probe, players, activePlayer } = await open({
      [LIST]: { body: { items: [reel('a'), reel('b'), reel('c')], nextCursor: null } },
    });
    const made = (uri: string) => players.made.filter((player) => player.uri.endsWith(uri));
    const [warmed] = made('/b.mp4');
    // Reel b is not shown yet: its player exists ahead of time, silent and paused.
    expect(warmed).toMatchObject({ muted: true, loop: false, playing: false, released: false });
    await act(async () => probe.show(1));
    await passTime();
    // Compared by identity: the warmed object itself has to be taken over, not replaced by another
    // player with the same address.
    expect(activePlayer()).toBe(warmed);
    expect(made('/b.mp4')).toHaveLength(1);
    await act(async () => probe.show(2));
    await passTime();
    expect(activePlayer()).toBe(made('/c.mp4')[0]);
    for (const index of [1, 0]) {
      await act(async () => probe.show(index));
      await passTime();
      expect(players.made.filter((player) => !player.released)).toHaveLength(2);
    }
    // Forward each Reel takes the player warmed for it; back, each gets a new one.
    expect(players.made.map((player) => player.uri.slice(-5))).toEqual([
      'b.mp4',
      'a.mp4',
      'c.mp4',
      'b.mp4',
      'c.mp4',
      'a.mp4',
      'b.mp4',
    ]);
  });

  it('re-snaps to the current Reel after a height change', async () => {
    const { probe } = await open({
      [LIST]: { body: { items: [reel('a'), reel('b'), reel('c')], nextCursor: null } },
    });
    await act(async () => probe.show(2));
    await passTime();
    await layoutTo(700);
    // Reel c is at index 2, so at a height of 700 it starts at 2 × 700 = 1400.
    expect(probe.scrolls).toEqual([{ offset: 1400, animated: false }]);
    // A change of 0.3 is too small to snap again.
    await layoutTo(700.3);
    expect(probe.scrolls).toHaveLength(1);
  });

  it.each(['the comments sheet', 'the share sheet'])(
    'holds a height change back while %s is open, then re-snaps',
    async (sheet) => {
      const shared = deferred<{ action: string }>();
      const { device, probe } = await open({
        [LIST]: { body: { items: [reel('a'), reel('b')], nextCursor: null } },
      });
      device.share = () => shared.promise;
      device.sendShareSignal = () => new Promise(() => {});
      await act(async () => probe.show(1));
      await passTime();
      if (sheet === 'the comments sheet') {
        await fireEvent.press(screen.getByRole('button', { name: 'Échanger' }));
      } else {
        await pressAndLeave(screen.getAllByRole('button', { name: 'Partager' })[1]!);
      }
      await passTime();
      await layoutTo(600);
      expect(probe.scrolls).toEqual([]);
      if (sheet === 'the comments sheet') {
        await fireEvent.press(screen.getAllByRole('button', { name: 'Fermer' })[0]!);
      } else {
        // Shared: the ping that follows never answers, and holds nothing back.
        shared.release({ action: Share.sharedAction });
      }
      await passTime();
      await passTime(20);
      // The height held back is not lost: Reel b at index 1 now starts at 600.
      expect(probe.scrolls).toEqual([{ offset: 600, animated: false }]);
    },
  );

  it.each([
    ['a catalogue item opens its page in the app', 'E08'],
    ['another Reel opens its site page', 'R-9'],
  ])('the full-content link: %s', async (_, id) => {
    const { device } = await open({ [LIST]: { body: { items: [reel(id)], nextCursor: null } } });
    await fireEvent.press(
      screen.getByRole('button', {
        name: 'Sources et contenu complet : Afficher les sources et les liens',
      }),
    );
    await passTime();
    await fireEvent.press(screen.getByRole('link', { name: 'Sources et contenu complet' }));
    await passTime();
    // Only the id differs between the two cases, so it alone decides between a page in the app and
    // openSitePage.
    if (id === 'E08') {
      expect(screen.getByText('content page')).toBeTruthy();
      expect(device.openSitePage).not.toHaveBeenCalled();
    } else {
      expect(device.openSitePage).toHaveBeenCalledWith('fr', 'vantori/content/R-9/');
    }
  });
});
