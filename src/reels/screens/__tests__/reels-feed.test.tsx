/*
 * Covers the feed's ordinary behaviour from the user's side: paging, polling of counts, the
 * automatic advance with its end card, panels, the start parameter and sharing. The harness serves
 * canned answers by route and hands back recorders for requests, scrolls and announcements. The
 * list does not move by itself here: a scroll is only recorded, and probe.show then tells the feed
 * which Reel is visible. Labels are matched in French, so a change of wording breaks these tests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router, type Href } from 'expo-router';
import { COPIED_ACTION } from '@/reels/platform/share-result';
import { passTime } from '@/test-support/timers';
import { reel, LIST, COUNTS, open } from './reels-screen-harness';

describe('the Reels feed', () => {
  it('pages with an encoded cursor and appends only new Reels', async () => {
    // The cursor holds a space and a slash, so an address built without encoding would miss the
    // route of the second page.
    const { probe, listCalls, ids } = await open({
      [LIST]: { body: { items: [reel('a'), reel('b')], nextCursor: 'a b/c' } },
      'GET /api/vantori/shorts?after=a%20b%2Fc': {
        body: { items: [reel('b'), reel('c')], nextCursor: null },
      },
    });
    expect(screen.getByText('Titre a')).toBeTruthy();
    await act(async () => probe.endReached());
    await passTime();
    expect(listCalls()).toEqual(['/api/vantori/shorts', '/api/vantori/shorts?after=a%20b%2Fc']);
    // The second page repeats b, which must appear only once.
    expect(ids()).toEqual(['a', 'b', 'c']);
    // The null cursor ended the paging, so reaching the end again sends nothing.
    await act(async () => probe.endReached());
    await passTime();
    expect(listCalls()).toHaveLength(2);
  });

  it('shows an empty view with a retry after an answer without Reels', async () => {
    // The route is a function over this variable, so the retry sees the list assigned later.
    let items: unknown[] = [];
    await open({ [LIST]: () => ({ body: { items, nextCursor: null } }) });
    expect(screen.getByText('Aucun Reel pour le moment. Revenez bientôt !')).toBeTruthy();
    items = [reel('a')];
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await passTime();
    expect(screen.getByText('Titre a')).toBeTruthy();
  });

  it('polls the counts around the current Reel at 1, 15 and 30 s, and stops after a 404 until the Reel changes', async () => {
    let status = 200;
    const { probe, countCalls } = await open({
      [LIST]: { body: { items: [reel('a'), reel('b'), reel('c')], nextCursor: null } },
      [COUNTS]: () => ({
        status,
        body: { counts: { a: { likes: 3, comments: 1, saves: 0, shares: 2 } } },
      }),
    });
    // One millisecond before the first poll is due.
    await passTime(999);
    expect(countCalls()).toHaveLength(0);
    await passTime(1);
    // The ids are the current Reel and its neighbours: a has only b beside it, while b, shown
    // later, brings in a and c.
    expect(countCalls().map((call) => call.path)).toEqual(['/api/vantori/shorts/counts?ids=a,b']);
    await passTime(14_000);
    expect(countCalls()).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Partager (2)' })).toBeTruthy();
    status = 404;
    // The clock reaches 30 s, and this third poll is the one that gets the 404.
    await passTime(15_000);
    expect(countCalls()).toHaveLength(3);
    // Three more 15-second turns pass without a request.
    await passTime(45_000);
    expect(countCalls()).toHaveLength(3);
    status = 200;
    // The change of Reel lifts the stop, and the next poll follows one second later.
    await act(async () => probe.show(1));
    await passTime(1_000);
    expect(countCalls().at(-1)!.path).toBe('/api/vantori/shorts/counts?ids=a,b,c');
  });

  it.each(['accounts off', 'out of focus', 'in the background'])(
    'asks no counts %s',
    async (how) => {
      const { appState, countCalls } = await open(
        {
          [LIST]: { body: { items: [reel('a'), reel('b')], nextCursor: null } },
          [COUNTS]: { body: { counts: {} } },
        },
        { accounts: how !== 'accounts off' },
      );
      if (how === 'out of focus') {
        await act(async () => router.push('/elsewhere' as Href));
        await passTime();
      }
      if (how === 'in the background') {
        await act(async () => appState(false));
        await passTime();
      }
      // Long enough to take in the polls of 1, 15 and 30 s, so none of the three may go out.
      await passTime(31_000);
      expect(countCalls()).toHaveLength(0);
    },
  );

  it('announces the next Reel, then moves on; Stay keeps the Reel with a note', async () => {
    const { probe, announced, activePlayer } = await open({
      [LIST]: { body: { items: [reel('a'), reel('b'), reel('c')], nextCursor: null } },
    });
    const first = activePlayer();
    await act(async () => first.emit('playToEnd'));
    await passTime();
    expect(screen.getByText('Reel suivant dans 2 s')).toBeTruthy();
    expect(announced).toContain('Reel suivant dans 2 s');
    await passTime(2_000);
    expect(probe.scrolls.at(-1)).toEqual({ index: 1, animated: true });
    expect(screen.queryByText('Reel suivant dans 2 s')).toBeNull();

    // The scroll above was only recorded, so the test itself reports that Reel b has become
    // visible.
    await act(async () => probe.show(1));
    await passTime();
    await act(async () => activePlayer().emit('playToEnd'));
    await passTime();
    await fireEvent.press(screen.getByRole('button', { name: 'Rester ici' }));
    await passTime();
    expect(screen.getByText('Vous restez sur ce Reel.')).toBeTruthy();
    // The cancelled countdown would have ended within these two seconds. The note is gone after
    // another half second.
    await passTime(2_000);
    expect(probe.scrolls).toHaveLength(1);
    await passTime(500);
    expect(screen.queryByText('Vous restez sur ce Reel.')).toBeNull();
  });

  it('shows the end card after the last Reel without a cursor, and nothing advances while a panel is open', async () => {
    const { probe, activePlayer } = await open({
      [LIST]: { body: { items: [reel('a'), reel('b')], nextCursor: null } },
    });
    // Each mounted Reel has its own options button; the first belongs to Reel a.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Options des Reels' })[0]!);
    await passTime();
    await act(async () => activePlayer().emit('playToEnd'));
    // Longer than the two-second countdown, which shows that the open panel keeps it from starting
    // at all.
    await passTime(3_000);
    expect(screen.queryByText('Reel suivant dans 2 s')).toBeNull();
    expect(probe.scrolls).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    await passTime();

    await act(async () => probe.show(1));
    await passTime();
    await act(async () => activePlayer().emit('playToEnd'));
    await passTime();
    // Without a cursor the last Reel announces the end of the selection instead of a next Reel.
    expect(screen.getByText('Fin de la sélection dans 2 s')).toBeTruthy();
    await passTime(2_000);
    expect(screen.getByText('Vous avez fait le tour. À vous de pratiquer !')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Revoir depuis le début' }));
    expect(probe.scrolls.at(-1)).toEqual({ index: 0, animated: true });
  });

  it.each([
    ['loads', { body: { items: [reel('b')], nextCursor: null } }],
    ['fails', { status: 500 }],
  ] as const)('after the last loaded Reel with a cursor, the next page %s', async (how, reply) => {
    const { probe, listCalls, activePlayer } = await open({
      [LIST]: { body: { items: [reel('a')], nextCursor: '2' } },
      'GET /api/vantori/shorts?after=2': reply,
    });
    await act(async () => activePlayer().emit('playToEnd'));
    await passTime();
    // A cursor is enough to announce a next Reel, although nothing after a is loaded. The outcome
    // of the page then decides between a scroll and the end card.
    expect(screen.getByText('Reel suivant dans 2 s')).toBeTruthy();
    await passTime(2_000);
    expect(listCalls()).toEqual(['/api/vantori/shorts', '/api/vantori/shorts?after=2']);
    if (how === 'loads') {
      expect(probe.scrolls).toEqual([{ index: 1, animated: true }]);
      expect(screen.queryByText('Vous avez fait le tour. À vous de pratiquer !')).toBeNull();
    } else {
      expect(probe.scrolls).toEqual([]);
      expect(screen.getByText('Vous avez fait le tour. À vous de pratiquer !')).toBeTruthy();
    }
  });

  it.each([
    ['the options', /^Options des Reels$/],
    ['the comments', /^Échanger/],
  ])('keeps the list and its place while %s squeeze the screen', async (_what, button) => {
    const { probe } = await open({
      [LIST]: { body: { items: [reel('a'), reel('b'), reel('c')], nextCursor: null } },
    });
    await act(async () => probe.show(2));
    await fireEvent.press(screen.getAllByRole('button', { name: button }).at(-1)!);
    await passTime();
    // A height of 0 must not unmount the list, which would lose the place at Reel c, and the
    // return to 800 must not snap while the panel is open.
    for (const height of [0, 800]) {
      await fireEvent(screen.getByTestId('reels-screen'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
      });
      expect(screen.getByTestId('reels-list')).toBeTruthy();
    }
    expect(probe.scrolls).toEqual([]);
  });

  it('opens the Reel named by start once', async () => {
    const { probe } = await open(
      { [LIST]: { body: { items: [reel('a'), reel('b'), reel('c')], nextCursor: null } } },
      { url: '/reels?start=c' },
    );
    expect(probe.scrolls).toEqual([{ index: 2, animated: false }]);
    await act(async () => probe.show(2));
    // Coming back to the first Reel must not set off the jump to c again.
    await act(async () => probe.show(0));
    await passTime();
    expect(probe.scrolls).toHaveLength(1);
  });

  it('shares the title and the Reel address, then takes the new share count', async () => {
    const { device } = await open({
      [LIST]: { body: { items: [reel('R-1')], nextCursor: null } },
      [COUNTS]: { body: { counts: {} } },
    });
    // The counts answer is empty, so the button's name carries no number in brackets.
    await fireEvent.press(screen.getByRole('button', { name: 'Partager' }));
    await passTime();
    expect(device.share).toHaveBeenCalledWith('Titre R-1\nhttps://zorvi.test/fr/reels/R-1/');
    expect(device.sendShareSignal).toHaveBeenCalledWith('R-1');
  });

  it('says so for a moment when the link went to the clipboard, and counts no share', async () => {
    const { device, announced } = await open({
      [LIST]: { body: { items: [reel('R-1')], nextCursor: null } },
      [COUNTS]: { body: { counts: {} } },
    });
    // Only the next share resolves as copied.
    (device.share as jest.Mock).mockResolvedValueOnce({ action: COPIED_ACTION });
    await fireEvent.press(screen.getByRole('button', { name: 'Partager' }));
    await passTime();
    const note = 'Lien du Reel copié : collez-le où vous voulez le partager.';
    expect(screen.getByText(note)).toBeOnTheScreen();
    expect(announced).toContain(note);
    // A copied link has not been shared yet, so no ping goes out.
    expect(device.sendShareSignal).not.toHaveBeenCalled();
    await passTime(2_500);
    expect(screen.queryByText(note)).toBeNull();
  });

  it('draws the copied note over the measurement card', async () => {
    // With measurement set to null the feed shows the card that the note has to cover.
    const { device } = await open(
      { [LIST]: { body: { items: [reel('R-1')], nextCursor: null } }, [COUNTS]: { body: {} } },
      { measurement: null },
    );
    const card = 'Aidez-nous à améliorer les Reels';
    expect(screen.getByText(card)).toBeOnTheScreen();
    (device.share as jest.Mock).mockResolvedValueOnce({ action: COPIED_ACTION });
    await fireEvent.press(screen.getByRole('button', { name: 'Partager' }));
    await passTime();
    // Siblings are painted in order: the later one lies on top.
    const layers = screen.getByTestId('reels-screen').children.filter((c) => typeof c !== 'string');
    const layerOf = (text: string) =>
      layers.findIndex((layer) => within(layer).queryAllByText(text, { exact: false }).length > 0);
    // findIndex gives -1 for a missing text. Without this check a missing card would let the
    // comparison below pass for a note on any layer.
    expect(layerOf(card)).toBeGreaterThan(-1);
    expect(layerOf('Lien du Reel copié')).toBeGreaterThan(layerOf(card));
  });
});
