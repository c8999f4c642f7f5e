/*
 * Follows a dictation from the end of its recording to the outcome: a clip file in the cache and a
 * request, then text for the panel or a notice that explains what went wrong. Tests script the
 * server's reply through show, set a recorded length, finish, and read the clips, files, requests
 * and notices. They look at the last notice because starting a recording already pushes one.
 */
import { act, screen } from '@testing-library/react-native';

import { MEMORY_CACHE_ROOT } from '@/test-support/memory-cache-files';
import { passTime } from '@/test-support/timers';
import {
  latest,
  onText,
  controls,
  show,
  record,
  finish,
  transcribeCalls,
} from './use-dictation-harness';

describe('recording and transcription', () => {
  it('59.6 s gives a clip of 60 s, moved into the cache and transcribed', async () => {
    const { world } = await show();
    await record(world, 59.6);
    await finish();
    expect(controls().clips).toEqual([expect.objectContaining({ seconds: 60, failed: false })]);
    expect(controls().clips[0]?.uri).toMatch(
      new RegExp(`^${MEMORY_CACHE_ROOT}dictation-\\d+\\.m4a$`),
    );
    expect(transcribeCalls(world)[0]?.url).toMatch(/\/chat\/transcribe\?locale=en$/);
    expect(onText).toHaveBeenCalledWith('Hello there');
    expect(latest.notices.at(-1) ?? '').toBe('Dictated text added: review it before sending.');
    expect(controls().phase).toBe('idle');
  });

  it('finishes by itself at 60 s without the bar on screen, once', async () => {
    // With the bar left out, the stop at 60 s can't come from it.
    const { world } = await show({ bar: false });
    // The recorder reports 75 s, yet the clip must say 60: the length is capped as well as the
    // time.
    await record(world, 75);
    // One millisecond short of the cap. The next one crosses it, and 60 s more show that no second
    // stop follows.
    await passTime(59_999);
    expect(world.recorder.calls).not.toContain('stop');
    await passTime(1);
    await passTime(60_000);
    expect(world.recorder.calls.filter((call) => call === 'stop')).toHaveLength(1);
    expect(transcribeCalls(world)).toHaveLength(1);
    expect(controls().clips[0]?.seconds).toBe(60);
  });

  it('a fourth clip drops the oldest and deletes its file', async () => {
    const { world } = await show();
    for (let i = 0; i < 4; i += 1) {
      await record(world, 5);
      await finish();
    }
    expect(controls().clips).toHaveLength(3);
    // An exact match: a leftover file of the dropped clip would make a fourth address.
    expect(world.files.addresses()).toEqual(
      controls()
        .clips.map((clip) => `${MEMORY_CACHE_ROOT}dictation-${clip.id}.m4a`)
        .sort(),
    );
  });

  it('cancel then done at once runs only the cancel and deletes the recording', async () => {
    const { world } = await show();
    await record(world, 5);
    const recorded = world.recorder.address;
    await act(async () => {
      // Neither call is awaited, so finish arrives while cancel is still under way and has to be
      // turned away.
      void controls().cancel();
      void controls().finish();
      for (let i = 0; i < 100; i += 1) await Promise.resolve();
    });
    expect(latest.notices.at(-1) ?? '').toBe('Recording cancelled.');
    expect(world.files.files.has(recorded)).toBe(false);
    expect(controls().clips).toEqual([]);
    expect(transcribeCalls(world)).toHaveLength(0);
  });

  it('an empty text hands nothing to the panel', async () => {
    // Spaces alone count as nothing heard. The request itself succeeded, so the clip isn't marked
    // failed.
    const { world } = await show({ transcribe: { body: { text: '   ' } } });
    await record(world, 3);
    await finish();
    expect(latest.notices.at(-1) ?? '').toBe('I did not hear anything. Try again.');
    expect(onText).not.toHaveBeenCalled();
    expect(controls().clips[0]?.failed).toBe(false);
  });

  it('an Arabic text in the French interface adds the beta note', async () => {
    const { world } = await show({ locale: 'fr', transcribe: { body: { text: 'سلام' } } });
    await record(world, 3);
    await finish();
    expect(latest.notices.at(-1) ?? '').toBe(
      'Texte dicté ajouté : relisez-le avant d’envoyer. Dictée en darija : bêta, à relire.',
    );
    expect(onText).toHaveBeenCalledWith('سلام');
  });

  it('a 404 hides the mic, clears the notice and marks the clip failed', async () => {
    const { world } = await show({ transcribe: { status: 404 } });
    expect(screen.getByLabelText('Dictate your message')).toBeOnTheScreen();
    await record(world, 3);
    await finish();
    // Starting pushed a notice, so an empty last entry means the hook pushed an empty string to
    // clear it.
    expect(latest.notices.at(-1) ?? '').toBe('');
    expect(controls().available).toBe(false);
    expect(screen.queryByLabelText('Dictate your message')).toBeNull();
    expect(controls().clips[0]?.failed).toBe(true);
  });

  // The two 429 rows differ only in their error code, so the status alone can't choose the text.
  it.each([
    [
      { status: 429, body: { error: 'dictation_budget' } },
      'Dictation is paused this month: its cap has been reached. You can type your message.',
    ],
    [
      { status: 429, body: { error: 'slow_down' } },
      'You reached today’s dictation limit. You can type your message.',
    ],
    [{ status: 413 }, 'This message is too long to dictate. Keep it shorter or type it.'],
    [{ status: 409 }, 'A dictation is already running. Try again in a few seconds.'],
    [
      { status: 403, body: { error: 'verification_required' } },
      'Confirm your email to use dictation.',
    ],
    [
      { status: 503, body: { error: 'temporarily_unavailable' } },
      'Service temporarily unavailable, please try again a little later.',
    ],
    [{ status: 500 }, 'Dictation failed. Try again or type your message.'],
  ])('a %p reply shows its text', async (reply, text) => {
    const { world } = await show({ transcribe: reply });
    await record(world, 3);
    await finish();
    expect(latest.notices.at(-1) ?? '').toBe(text);
    expect(controls().clips[0]?.failed).toBe(true);
  });

  it('no connection gives the connection text (the 90 s time-out fails the same way)', async () => {
    const { world } = await show({
      transcribe: () => {
        // Thrown inside the async stream handler, so it becomes a rejected request with no HTTP
        // status.
        throw new TypeError('Network request failed');
      },
    });
    await record(world, 3);
    await finish();
    expect(latest.notices.at(-1)).toBe(
      'No connection: the dictation was not sent. Try again or type your message.',
    );
    expect(controls().phase).toBe('idle');
    expect(controls().clips[0]?.failed).toBe(true);
  });

  it('a transcription that never answers gives up after 90 s with the connection text', async () => {
    const { world } = await show({
      transcribe: (call) =>
        new Promise((_resolve, reject) => {
          // The promise settles only through the abort signal; without an abort the phase would
          // never return to idle.
          call.init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
        }),
    });
    await record(world, 3);
    await act(async () => {
      // Not awaited: it can't settle until fake time moves, so waiting here would hang the test.
      void controls().finish();
    });
    await passTime(89_999);
    expect(controls().phase).not.toBe('idle');
    await passTime(1);
    expect(latest.notices.at(-1)).toBe(
      'No connection: the dictation was not sent. Try again or type your message.',
    );
    expect(controls().phase).toBe('idle');
    expect(controls().clips[0]?.failed).toBe(true);
  });

  it('clear deletes every clip file', async () => {
    const { world } = await show();
    await record(world, 3);
    await finish();
    await record(world, 3);
    await finish();
    // Checked first, so that the empty list below proves a deletion.
    expect(world.files.addresses()).toHaveLength(2);
    await act(async () => {
      controls().clear();
    });
    // clear isn't awaited, so pending deletions get their turn before the files are counted.
    await passTime();
    expect(world.files.addresses()).toEqual([]);
    expect(controls().clips).toEqual([]);
  });
});
