/*
 * Covers what happens between the start of a recording and the verdict on it: microphone
 * permission, the live timer and level, the automatic stop, and the checks that allow or block
 * keeping the take. Tests set stream.recording to choose the file a stop delivers, and stream.emit
 * to feed live samples. The two are independent, so the clock, the meter and the judged file can
 * each be steered alone.
 */
import { screen, within } from '@testing-library/react-native';
import { captureFiles, takeOf } from '@/test-support/fake-capture';
import { passTime } from '@/test-support/timers';

import { show, press, record } from './take-recorder-harness';

describe('TakeRecorder', () => {
  it('shows the refused microphone, keeps the held take, and records once granted', async () => {
    const { stream, openSettings } = await show();
    await record(12);
    expect(screen.getByText('12 s')).toBeOnTheScreen();

    // Permission is withdrawn only after a take is held, to show that a refusal does not cost the
    // member that take.
    stream.granted = false;
    await press('Record again');
    expect(
      screen.getByText('The microphone is blocked. Allow it in settings to record.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('12 s')).toBeOnTheScreen();
    await press('Open settings');
    expect(openSettings).toHaveBeenCalledTimes(1);

    stream.granted = true;
    await press('Record again');
    expect(screen.queryByText(/microphone is blocked/)).toBeNull();
    // -32768 is the lowest value of a 16-bit sample, so a buffer full of it is full scale and the
    // meter reads 100.
    stream.emit(new Array(480).fill(-32768));
    await passTime(12_000);
    expect(screen.getByText('12 s / 30 s')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Microphone level' })).toHaveAccessibilityValue({
      min: 0,
      max: 100,
      now: 100,
    });
    // Silence brings the meter down to 0, so it follows the newest buffer and does not hold the
    // peak.
    stream.emit(new Array(480).fill(0));
    await passTime(100);
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: 0 });
  });

  it('stops by itself at 32 s, once, and refuses to keep a reference that long', async () => {
    const { stream } = await show();
    // The clock alone does not set the judged length, so the delivered file is made 32 s long to
    // match the automatic stop.
    stream.recording = takeOf(32);
    await press('Start recording');
    // Runs well past 32 s, so a timer that went on and stopped a second time would show in the
    // count.
    await passTime(40_000);
    expect(stream.stopped).toBe(1);
    expect(
      screen.getByText(
        'Over 30 seconds: the take will be refused, read a little faster or shorten the text.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Keep this take' })).toBeDisabled();
  });

  // Each row gives a name, the kind of take, the file delivered, the texts expected and whether
  // keeping is blocked. A quiet take only warns and may be kept; the other three may not.
  it.each([
    ['a consent take of 21 s', 'consent', takeOf(21), ['Take too long.'], true],
    [
      'a quiet take',
      'reference',
      takeOf(12, 500),
      ['Very quiet sound: move closer to the mic and try again.'],
      false,
    ],
    [
      'a silent take',
      'reference',
      takeOf(12, 50),
      ['We can barely hear anything: record again closer to the mic.'],
      true,
    ],
    [
      'a file that is not WAVE',
      'reference',
      (() => {
        // In a RIFF header bytes 8 to 11 carry the WAVE tag. Overwriting them leaves the sound
        // data intact but makes the file unreadable as WAVE.
        const b = takeOf(12);
        b.set([88, 88, 88, 88], 8);
        return b;
      })(),
      ['Unreadable audio file: record the take again.'],
      true,
    ],
  ] as const)('judges %s', async (_, kind, recording, texts, blocked) => {
    const { stream } = await show({ kind });
    stream.recording = recording;
    // The time recorded matches the length of the file: 21 s for consent, 12 s for the rest.
    await record(kind === 'consent' ? 21 : 12);
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    // The quiet warning must show in the quiet row and nowhere else; the silent row in particular
    // gets its stronger message alone, not both.
    expect(
      screen.queryByText('Very quiet sound: move closer to the mic and try again.') !== null,
    ).toBe(texts[0].startsWith('Very quiet'));
    const keep = screen.getByRole('button', { name: 'Keep this take' });
    if (blocked) expect(keep).toBeDisabled();
    else expect(keep).toBeEnabled();
    // Only the quiet warning is drawn without the error style.
    expect(
      screen.queryAllByRole('alert').some((alert) => within(alert).queryByText(texts[0])),
    ).toBe(blocked);
  });

  it('deletes a recording it cannot read, and one captured at another rate', async () => {
    const { stream, files } = await show();
    stream.recording = null;
    await record(12);
    expect(screen.getByText('Unreadable audio file: record the take again.')).toBeOnTheScreen();
    // Nothing is held after an unreadable file, so the button offers a first start, not another
    // recording.
    expect(screen.getByRole('button', { name: 'Start recording' })).toBeOnTheScreen();

    stream.recording = takeOf(12);
    // Start and Stop are pressed one by one here, because the odd buffer has to arrive between
    // them.
    await press('Start recording');
    // The file itself would pass, as it does in other tests; one live buffer that reports 48000 is
    // enough to have the take refused and deleted.
    stream.emit([1, 2, 3], 48000);
    await passTime(12_000);
    await press('Stop');
    expect(screen.getByText('That did not work. Try again.')).toBeOnTheScreen();
    expect(captureFiles(files)).toEqual([]);
  });
});
