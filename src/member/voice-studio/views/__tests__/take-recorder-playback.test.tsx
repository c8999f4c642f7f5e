/*
 * Follows a take through playback, upload and download. The fake site answers the PUT and GET
 * routes, its call list shows how often the network was used, and the fake file store shows what
 * remains on the device. Together the tests fix when audio is reused, when it is fetched again and
 * when its file is deleted.
 */
import { act, screen } from '@testing-library/react-native';
import { urlsOf } from '@/test-support/fake-site';
import { captureFiles, takeOf } from '@/test-support/fake-capture';
import { MEMORY_CACHE_ROOT } from '@/test-support/memory-cache-files';
import { flushPromises, passTime } from '@/test-support/timers';

import { AUDIO, REC, studioWith, show, press, record } from './take-recorder-harness';

describe('TakeRecorder', () => {
  it('plays a take from the start after a pause, and keeps it after a lost connection', async () => {
    // The first upload fails here; the route is given a good answer further down, before the
    // retry.
    const { players, site, files, onStudio } = await show({
      routes: { [`PUT ${AUDIO}/reference`]: 'offline' },
    });
    await record(12);
    await press('▶ Play back');
    await press('❚❚ Pause');
    await press('▶ Play back');
    // A pause releases the player instead of holding its position, so playing again makes a second
    // one, which begins at the start.
    expect(players).toHaveLength(2);
    expect(players[0]?.release).toHaveBeenCalled();
    expect(players[1]?.play).toHaveBeenCalled();

    await press('Keep this take');
    expect(
      screen.getByText(
        'No connection. Your take is kept on this device: send it again when the network is back.',
      ),
    ).toBeOnTheScreen();
    site.on(`PUT ${AUDIO}/reference`, {
      body: { studio: studioWith({ seconds: 12, clipped: false, quiet: false }) },
    });
    // Read before the retry, because a successful upload deletes the file and there would be
    // nothing left to compare with.
    const held = files.files.get(REC);
    await press('Try again');
    const uploads = site.calls.filter((call) => call.method === 'PUT');
    expect(uploads).toHaveLength(2);
    // Both attempts sent the same bytes: the failed one neither changed nor lost the take.
    expect(uploads[1]?.body).toEqual(held);
    expect(uploads[0]?.body).toEqual(held);
    expect(screen.getByText('Take kept.')).toBeOnTheScreen();
    expect(screen.getByText('12 s')).toBeOnTheScreen();
    expect(screen.getByText('Clean sound')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Record again' })).toBeOnTheScreen();
    expect(captureFiles(files)).toEqual([]);
    expect(onStudio).toHaveBeenCalledWith(expect.objectContaining({ status: 'draft' }));
  });

  it('shows the kept take, downloads it once, and again after a new take is kept', async () => {
    // The length is rounded for display, so 12.4 appears as 12 s.
    const kept = { seconds: 12.4, clipped: false, quiet: false };
    const { site, files, players } = await show({
      existing: kept,
      routes: {
        [`GET ${AUDIO}/reference`]: { bytes: takeOf(1) },
        [`PUT ${AUDIO}/reference`]: { body: { studio: studioWith(kept) } },
      },
    });
    expect(screen.getByText('12 s')).toBeOnTheScreen();
    expect(screen.getByText('Clean sound')).toBeOnTheScreen();
    await press('▶ Play back');
    await press('❚❚ Pause');
    await press('▶ Play back');
    // Two plays but one GET: the second player opens the file saved by the first download.
    expect(urlsOf(site.calls)).toEqual([`GET ${AUDIO}/reference`]);
    expect(players.map((p) => p.uri)).toEqual([
      `${MEMORY_CACHE_ROOT}voice-studio-reference-1700.wav`,
      `${MEMORY_CACHE_ROOT}voice-studio-reference-1700.wav`,
    ]);

    await record(12);
    await press('Keep this take');
    await press('▶ Play back');
    // Keeping a new take makes the saved download out of date, so this play fetches again and the
    // count goes from 1 to 2.
    expect(urlsOf(site.calls).filter((u) => u.startsWith('GET'))).toHaveLength(2);

    await act(async () => screen.unmount());
    await passTime();
    // On leaving, the downloaded file goes too, not only the recordings.
    expect(files.names()).toEqual([]);
  });

  it('tells of a kept take that cannot be downloaded', async () => {
    let fail: () => void = () => {};
    await show({
      kind: 'consent',
      existing: { seconds: 8, clipped: true, quiet: false },
      routes: {
        // Left pending so that the loading label can be seen before the failure.
        [`GET ${AUDIO}/consent`]: () =>
          new Promise((_, reject) => {
            fail = () => reject(new TypeError('Network request failed'));
          }),
      },
    });
    expect(
      screen.getByText('Distorted sound: move the mic a little away and try again.'),
    ).toBeOnTheScreen();
    await press('▶ Play back');
    expect(screen.getByRole('button', { name: '…' })).toBeOnTheScreen();
    await act(async () => {
      fail();
      await flushPromises();
    });
    expect(screen.getByText('Connection lost. Nothing is lost: try again.')).toBeOnTheScreen();
    // The button returns to its normal label after the failure, so the download can be tried
    // again.
    expect(screen.getByRole('button', { name: '▶ Play back' })).toBeOnTheScreen();
  });
});
