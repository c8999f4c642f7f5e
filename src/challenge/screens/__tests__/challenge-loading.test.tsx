/*
 * Checks what the Challenge tab shows while its record is absent, failing, reloading or lacking a
 * ranking, and how the tie-break link moves the page. The tests shape the answer to READ through
 * `open`, and some replace it midway with `site.on` so that the next read gets something else.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { press } from '@/test-support/press';
import { READ, RECORD, open } from './challenge-screen-harness';

describe('loading states', () => {
  it('shows the hidden leaderboard card without a ranking', async () => {
    await open({ record: { ...RECORD, leaderboard: 'open' } });
    expect(await screen.findByText('Leaderboard hidden')).toBeTruthy();
    expect(screen.queryByText('The mini Laravel podium')).toBeNull();
  });

  it('shows the leaderboard with a ranking', async () => {
    await open({
      record: {
        ...RECORD,
        leaderboard: 'open',
        ranking: { podium: [], final: false, total: 0, around: [] },
      },
    });
    expect(await screen.findByText('Leaderboard visible')).toBeTruthy();
    expect(screen.getByText('The mini Laravel podium')).toBeTruthy();
  });

  it('keeps the loading labels when the route is missing', async () => {
    await open({ routes: { [READ]: { status: 404 } } });
    // Three labels sit in the status block and the fourth elsewhere on the page; a 404 leaves them
    // all in place and raises no error text.
    await waitFor(() => expect(screen.getAllByText('Loading…')).toHaveLength(4));
    const status = screen.getByTestId('challenge-status');
    expect(within(status).getAllByText('Loading…')).toHaveLength(3);
    expect(screen.queryByText('Service temporarily unavailable. Try again later.')).toBeNull();
  });

  it('offers a retry after a failed first load and keeps the record after a failed reload', async () => {
    const w = await open({ routes: { [READ]: { status: 500 } } });
    expect(
      await screen.findAllByText('Service temporarily unavailable. Try again later.'),
    ).toHaveLength(2);
    // The new answer must be registered before the press, because the retry reads straight away.
    w.site.on(READ, { body: RECORD });
    await press('Try again');
    expect(await screen.findByText('Alpha')).toBeTruthy();
    w.site.on(READ, { status: 500 });
    // The refresh handler is called through its props, with no pull gesture, and `act` lets the
    // resulting updates settle.
    await act(async () => {
      screen.getByTestId('challenge-page').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByText('Alpha')).toBeTruthy();
    expect(screen.queryByText('Service temporarily unavailable. Try again later.')).toBeNull();
  });

  it('opens the tie entry and scrolls to 8 above it', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    await open();
    await screen.findByRole('button', { name: 'See the tie-break rule' });
    const layout = (y: number) => ({
      nativeEvent: { layout: { x: 0, y, width: 300, height: 50 } },
    });
    // No real layout happens in the test, so both positions are supplied by hand: 2000 for the
    // section plus 400 for the entry inside it, less 8, gives the 2392 expected below.
    await fireEvent(screen.getByTestId('challenge-faq'), 'layout', layout(2000));
    await fireEvent(screen.getByTestId('challenge-faq-tie'), 'layout', layout(400));
    await press('See the tie-break rule');
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 2392, animated: true });
    expect(
      screen.getByRole('button', { name: 'What happens in a tie?', expanded: true }),
    ).toBeTruthy();
    // The spy sits on the shared prototype and would otherwise stay in place for later tests in
    // this file.
    scrollTo.mockRestore();
  });
});
