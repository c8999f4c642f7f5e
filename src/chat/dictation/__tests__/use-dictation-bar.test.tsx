/*
 * Drives a dictation through the shared harness and checks what the member sees while recording
 * and afterwards on the clip. The recorder is simulated: a test sets its level and duration by
 * hand, then lets time pass so that the next poll picks them up.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { passTime } from '@/test-support/timers';
import { onText, show, record, finish, transcribeCalls } from './use-dictation-harness';

describe('recording bar', () => {
  // Hidden elements are included because the default query would skip bars that are hidden from
  // accessibility.
  const bars = () => screen.getAllByTestId('level-bar', { includeHiddenElements: true });

  it('shows 32 flat bars and 0:00 / 1:00 before the first poll, then turns red with the warning', async () => {
    const { world } = await show();
    await record(world, 0);
    expect(bars()).toHaveLength(32);
    for (const bar of bars()) expect(bar).toHaveStyle({ height: 4 });
    expect(screen.getByText('0:00 / 1:00')).toBeOnTheScreen();
    world.recorder.metering = 0;
    // 50 s of the 60 s allowed leaves the 10 s named in the warning.
    world.recorder.durationMillis = 50_000;
    await passTime(100);
    expect(
      screen.getByText('10 s left: recording will stop and be transcribed.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('0:50 / 1:00')).toHaveStyle({ color: '#ff6b6b' });
    // The newest level enters at the right end: after one poll only the last bar has risen, and
    // its neighbour is still flat.
    expect(bars()[31]).toHaveStyle({ height: 28, backgroundColor: '#ff6b6b' });
    expect(bars()[30]).toHaveStyle({ height: 4 });
    // Half a second is left, and the warning rounds it up to 1 s instead of showing 0.
    world.recorder.durationMillis = 59_500;
    await passTime(100);
    expect(screen.getByText('1 s left: recording will stop and be transcribed.')).toBeOnTheScreen();
  });

  it('calls done once from 60 s on', async () => {
    const { world } = await show();
    await record(world, 0);
    world.recorder.durationMillis = 60_000;
    // Waits three times the 100 ms that sufficed for a poll above, so a second stop or a second
    // transcription would show up in the counts.
    await passTime(300);
    expect(world.recorder.calls.filter((call) => call === 'stop')).toHaveLength(1);
    expect(transcribeCalls(world)).toHaveLength(1);
  });
});

describe('clip chips', () => {
  it('plays a clip back, offers a new transcription after a failure and always removes', async () => {
    const { world, answer } = await show({ transcribe: { status: 500 } });
    await record(world, 7.2);
    await finish();
    // The 7.2 s recording is shown in whole seconds, as 0:07.
    expect(screen.getByText('▶ 🎙 0:07')).toBeOnTheScreen();
    expect(screen.getByText('Stays on your device')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Play back · Your recording, 0:07'));
    await passTime();
    expect(world.playback.players[0]?.calls).toEqual(['play']);
    expect(screen.getByText('❚❚ 🎙 0:07')).toBeOnTheScreen();

    // From here the server succeeds, so the retry of the same clip can deliver its text.
    answer({ body: { text: 'Second try' } });
    await fireEvent.press(screen.getByLabelText('Transcribe again'));
    await passTime();
    expect(transcribeCalls(world)).toHaveLength(2);
    expect(onText).toHaveBeenCalledWith('Second try');
    await fireEvent.press(screen.getByLabelText('Remove the recording'));
    await passTime();
    // Removing the clip must also delete its file, even after the transcription succeeded.
    expect(world.files.addresses()).toEqual([]);
  });
});
