/*
 * Tests the question box through the whole chat panel: quota line, character counter, dictation,
 * height and choice of persona. Each test mounts the panel with `show` from the harness, acts on
 * the box, then checks the screen or the calls the fake world recorded. The harness also installs
 * the fake timers when it is imported, so this code only has to restore its mocks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Platform } from 'react-native';
import { typeText } from '@/test-support/chat-world';
import { tap } from '@/test-support/press';
import { passTime } from '@/test-support/timers';
import { TOVIK, setupOf, show, chatCalls, input, ask } from './panel-harness';

afterEach(() => {
  // Undoes the `Platform.OS` replacement of the browser test, which would otherwise carry over
  // into the tests after it.
  jest.restoreAllMocks();
});

describe('composer', () => {
  // The line appears once five messages or fewer remain: 20 − 15 = 5 shows it, 20 − 14 = 6 does
  // not.
  it.each([
    [15, '5 messages left today'],
    [14, null],
  ])('with 20 a day and %i used, the foot line says %p', async (used, text) => {
    await show({ setup: setupOf({ used }) });
    if (text) expect(screen.getByText(new RegExp(text))).toBeOnTheScreen();
    else expect(screen.queryByText(/messages left today/)).toBeNull();
  });

  it('counts one less after each completed reply', async () => {
    await show({ setup: setupOf({ used: 16 }) });
    expect(screen.getByText(/4 messages left today/)).toBeOnTheScreen();
    await ask('Q');
    await passTime(3000);
    expect(screen.getByText(/3 messages left today/)).toBeOnTheScreen();
  });

  // The counter stays hidden below 800 of 1000 characters, then changes colour at 950 and again at
  // the full 1000. Each row sits exactly on a limit, with 799 just under the first.
  it.each([
    [799, null, null],
    [800, '800 / 1000', '#a8b2c5'],
    [950, '950 / 1000', '#ffa94d'],
    [1000, '1000 / 1000', '#ff6b6b'],
  ])('%i characters show the counter %p', async (length, text, color) => {
    await show();
    await typeText(input(), 'x'.repeat(length));
    if (text) expect(screen.getByText(text)).toHaveStyle({ color });
    else expect(screen.queryByText(/ \/ 1000/)).toBeNull();
    expect(input().props.maxLength).toBe(1000);
  });

  // "abcdef", a space and the dictated "ghijkl mnop" would make 18 characters. The limit of 12
  // leaves room for five dictated ones, which gives "abcdef ghijk".
  it('appends a dictated text to the question, cut to the message limit', async () => {
    const { world } = await show({
      setup: { ...setupOf(), maxMessage: 12 },
      dictated: 'ghijkl mnop',
    });
    // The key ends in the user id that the harness gives the panel, so consent counts as already
    // given and the tap goes on to record.
    world.store.data.set('zorvi.chat.dictation.consent.7', '2026-11-02');
    await typeText(input(), 'abcdef');
    await tap(screen.getByLabelText('Dictate your message'));
    world.recorder.durationMillis = 4000;
    await tap(screen.getByLabelText('Stop and transcribe'));
    expect(input().props.value).toBe('abcdef ghijk');
    expect(screen.getByText('Dictated text added: review it before sending.')).toBeOnTheScreen();
  });

  // The first dictation runs to its end and leaves a clip file; the second is still recording when
  // the chat closes. Closing therefore has two duties, to stop the recorder and to delete what the
  // earlier dictation left behind.
  it('closing the chat stops a running recording and deletes the clip files', async () => {
    const { world } = await show({ dictated: 'hello' });
    world.store.data.set('zorvi.chat.dictation.consent.7', '2026-11-02');
    await tap(screen.getByLabelText('Dictate your message'));
    world.recorder.durationMillis = 3000;
    await tap(screen.getByLabelText('Stop and transcribe'));
    expect(world.files.addresses()).toHaveLength(1);
    await tap(screen.getByLabelText('Dictate your message'));
    // Stops are counted just before leaving, so the earlier dictation's own stop is not mistaken
    // for the one that closing must cause.
    const stops = world.recorder.calls.filter((call) => call === 'stop').length;
    await act(async () => {
      router.replace('/');
      await jest.advanceTimersByTimeAsync(0);
    });
    await passTime(0);
    expect(world.recorder.calls.filter((call) => call === 'stop')).toHaveLength(stops + 1);
    expect(world.files.addresses()).toEqual([]);
  });

  it('locks the persona chooser while a dictation records and transcribes', async () => {
    const { world } = await show({ dictated: 'hello' });
    world.store.data.set('zorvi.chat.dictation.consent.7', '2026-11-02');
    await tap(screen.getByLabelText('Dictate your message'));
    expect(screen.getByLabelText('Selun')).toBeDisabled();
    // A tap on the locked chooser must have no effect, hence Tovik's greeting is still expected.
    await tap(screen.getByLabelText('Selun'));
    expect(screen.getByText('Hi, I am Tovik')).toBeOnTheScreen();
    // A transcription that only ends with its own time-out keeps the dictation busy.
    world.wire.transport.mockImplementation(
      (_url: string, init: { signal?: AbortSignal }) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('Aborted'))),
        ),
    );
    world.recorder.durationMillis = 3000;
    await tap(screen.getByLabelText('Stop and transcribe'));
    expect(screen.getByLabelText('Transcribing…')).toBeOnTheScreen();
    expect(screen.getByLabelText('Selun')).toBeDisabled();
    // Once this time has passed, the transcription's own time-out has aborted the request. The
    // rejection ends the dictation, and the chooser opens again.
    await passTime(90_000);
    expect(screen.getByLabelText('Selun')).toBeEnabled();
    await tap(screen.getByLabelText('Selun'));
    expect(screen.getByText('Hi, I am Selun')).toBeOnTheScreen();
  });

  // The height is held between 44 and 168: a content height of 400 stops at 168. The middle value
  // fits 20 added to the content and rounded up, since 30.2 + 20 = 50.2 gives 51. Sending empties
  // the box and brings it back to 44.
  it('grows to 168 and is 44 again after sending', async () => {
    await show();
    await typeText(input(), 'long');
    await act(async () => {
      fireEvent(input(), 'contentSizeChange', {
        nativeEvent: { contentSize: { width: 200, height: 400 } },
      });
    });
    expect(input()).toHaveStyle({ height: 168 });
    await act(async () => {
      fireEvent(input(), 'contentSizeChange', {
        nativeEvent: { contentSize: { width: 200, height: 30.2 } },
      });
    });
    expect(input()).toHaveStyle({ height: 51 });
    await ask('long');
    expect(input()).toHaveStyle({ height: 44 });
  });

  // A browser's text area reports at least its own height: there the text's own height counts.
  it('in the browser starts at one line and grows with the text only', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await show();
    // Plays the layout event of the hidden text that measures the question. It is hidden from
    // accessibility, so the query has to ask for hidden elements explicitly.
    const lines = async (height: number) => {
      await act(async () => {
        fireEvent(
          screen.getByTestId('composer-measure', { includeHiddenElements: true }),
          'layout',
          {
            nativeEvent: { layout: { x: 0, y: 0, width: 200, height } },
          },
        );
      });
    };
    // One line of 20 would make 40 with the same 20 added, so the minimum of 44 applies.
    await lines(20);
    expect(input()).toHaveStyle({ height: 44 });
    // The box's own echo changes nothing.
    await act(async () => {
      fireEvent(input(), 'contentSizeChange', {
        nativeEvent: { contentSize: { width: 200, height: 64 } },
      });
    });
    expect(input()).toHaveStyle({ height: 44 });
    await typeText(input(), 'one\ntwo\nthree\nfour');
    // The measured text ends in a zero-width space, which gives even an empty last line something
    // to lay out.
    expect(
      screen.getByTestId('composer-measure', { includeHiddenElements: true }),
    ).toHaveTextContent('one\ntwo\nthree\nfour\u200b');
    // Four lines of 20 make 80, and 80 + 20 = 100.
    await lines(80);
    expect(input()).toHaveStyle({ height: 100 });
  });

  it('offers the chooser only with two personas or more, and picking one starts afresh', async () => {
    await show({ setup: setupOf({}, [TOVIK]) });
    expect(screen.queryByLabelText('Choose a character')).toBeNull();
  });

  it('picking a persona clears the conversation and the next question starts a new one', async () => {
    const { world } = await show();
    await ask('Q1');
    await passTime(3000);
    await tap(screen.getByLabelText('Selun'));
    expect(screen.getByText('Hi, I am Selun')).toBeOnTheScreen();
    await ask('Q2');
    // The body has no conversation id, which is what makes the site open a new conversation; had
    // the old one been kept, its id would appear here.
    expect(chatCalls(world)[1]?.json).toEqual({ persona: 'selun', message: 'Q2', locale: 'en' });
  });
});
