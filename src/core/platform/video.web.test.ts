/*
 * Drives the web `newVideoPlayer` over a fake element to check that a refused source reaches
 * `statusChange` once, whether it fails before or after mounting. The library's real browser
 * player does the reporting; `playerFor` records the events, and its `mount` goes through the
 * wrapper that `newVideoPlayer` installs.
 */
import { newVideoPlayer } from './video.web';

// The library's own browser player, driven over a stand-in for the page's <video> element.
jest.mock('expo-video', () => jest.requireActual('expo-video/build/VideoPlayer.web'));

/** A <video> whose source the site refuses: its plays reject, and its error is kept once it fired. */
class FakeVideo {
  paused = true;
  currentTime = 0;
  volume = 1;
  muted = false;
  playbackRate = 1;
  onerror: (() => void) | null = null;
  constructor(public error: { message: string } | null = null) {}
  play(): Promise<void> {
    // Rejects on each play, as a browser does for a refused source; the wrapper's own `catch`
    // keeps this from becoming an unhandled rejection.
    return Promise.reject(new Error('the source cannot load'));
  }
  pause(): void {}
}

const page = globalThis as { HTMLMediaElement?: unknown };
beforeAll(() => {
  // The wrapper takes `play` from this global's prototype at mount time, so setting it before the
  // first test is early enough.
  page.HTMLMediaElement = FakeVideo;
});
afterAll(() => {
  delete page.HTMLMediaElement;
});

const videoElement = (error: FakeVideo['error'] = null) => new FakeVideo(error);

function playerFor(uri: string) {
  const player = newVideoPlayer(uri);
  const changes: { status: string; error?: unknown }[] = [];
  player.addListener('statusChange', (change) => changes.push(change));
  const mount = (video: FakeVideo) =>
    (player as unknown as { mountVideoView(video: FakeVideo): void }).mountVideoView(video);
  return { player, changes, mount };
}

describe('the browser video player', () => {
  it('reports a source that failed before its element was mounted, with its reason', () => {
    const { player, changes, mount } = playerFor('https://zorvi.test/media/shorts/R01.mp4');
    // The error is already set and nothing here fires `onerror`, so the status can only come from
    // the replay after mounting.
    mount(videoElement({ message: 'MEDIA_ELEMENT_ERROR: Format error' }));
    expect(player.status).toBe('error');
    expect(changes).toEqual([
      expect.objectContaining({
        status: 'error',
        error: { message: 'MEDIA_ELEMENT_ERROR: Format error' },
      }),
    ]);
  });

  it('reports a failure after mounting once, and nothing for a healthy element', () => {
    const failing = playerFor('https://zorvi.test/media/shorts/R02.mp4');
    const video = videoElement();
    failing.mount(video);
    video.error = { message: 'MEDIA_ELEMENT_ERROR: Format error' };
    // The error was null during mounting, so nothing was replayed, and this call is the single
    // report expected below.
    video.onerror?.();
    expect(failing.changes.map((change) => change.status)).toEqual(['error']);

    const healthy = playerFor('https://zorvi.test/media/shorts/R03.mp4');
    healthy.mount(videoElement());
    expect(healthy.changes).toEqual([]);
    expect(healthy.player.status).toBe('idle');
  });
});
