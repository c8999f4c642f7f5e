/*
 * Holds one step of the device or the site open and checks what the screen allows meanwhile. The
 * first group stops a consent take while it starts, stops or uploads, and expects the languages to
 * be locked until the take is at rest. The second delays the audio mode and presses two play
 * buttons, expecting a single player for the later press. Both rely on a gate that the test opens
 * itself, so the busy moment lasts as long as the checks need.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { takeOf, type FakeCapture } from '@/test-support/fake-capture';
import { MEMORY_CACHE_ROOT } from '@/test-support/memory-cache-files';
import { passTime } from '@/test-support/timers';
import { BASE, open } from './__tests__/voice-studio-harness';

const take = { seconds: 14, clipped: false, quiet: false };
/**
 * Unlike the harness's builder, this one takes the fields of the studio itself, and its studio
 * part doubles as the body of the replies.
 */
const info = (fields: Record<string, unknown>) => ({
  enabled: true,
  eligibility: 'ok',
  studio: { status: 'draft', script: 'Salam, ana kan9ra', consentLocale: 'fr', ...fields },
  previewText: 'Marhba bik',
});

/** A step of the device or the site that waits until the test lets it go on. */
function gate() {
  // The promise runs its callback at once, so the real resolver is in place before the gate is
  // returned. Opening it a second time has no effect.
  let open: () => void = () => {};
  const passed = new Promise<void>((resolve) => (open = resolve));
  return { passed, open: () => open() };
}

/**
 * Moves the time on first and then expects the button to be there already. It does not wait for
 * the button, so a step that is not finished fails at the press.
 */
const press = async (name: string) => {
  await passTime();
  await fireEvent.press(screen.getByRole('button', { name }));
};

describe('the consent languages while a take is busy', () => {
  // Each stage: how the step is held, the presses that reach it, and those that bring the take to rest.
  const stages: [
    string,
    (capture: FakeCapture, held: Promise<void>) => void,
    string[],
    string[],
  ][] = [
    [
      'starts',
      (capture, held) => {
        // The real start is kept and called after the gate opens, so the recording begins late but
        // otherwise as usual.
        const start = capture.start;
        capture.start = (onBuffer) => held.then(() => start(onBuffer));
      },
      ['Record the sentence'],
      ['Stop'],
    ],
    [
      'stops',
      (capture, held) => {
        const stopFile = capture.stopFile;
        capture.stopFile = () => held.then(stopFile);
      },
      ['Record the sentence', 'Stop'],
      [],
    ],
    ['uploads', () => {}, ['Record the sentence', 'Stop', 'Keep this take'], []],
  ];

  it.each(stages)('are locked while the take %s', async (_stage, hold, buttons, after) => {
    const step = gate();
    const { capture, sent } = await open(
      {
        [`GET ${BASE}`]: { body: info({ reference: take }) },
        [`PUT ${BASE}`]: {
          body: { studio: info({ reference: take, consentLocale: 'en' }).studio },
        },
        // This reply waits in all stages but matters for the upload, where it is the step being
        // held.
        [`PUT ${BASE}/audio/consent`]: () =>
          step.passed.then(() => ({
            body: { studio: info({ reference: take, consent: take }).studio },
          })),
      },
      { microphone: true },
    );
    await fireEvent.press(await screen.findByRole('tab', { name: '3. Consent' }));
    // The hold goes in before the first press, so the step is already blocked when the buttons
    // reach it.
    hold(capture, step.passed);
    for (const name of buttons) await press(name);
    await passTime();
    const english = screen.getByRole('radio', { name: 'English' });
    expect(english).toBeDisabled();
    // Pressing the locked radio as well shows that the lock works: French stays selected and no
    // language is saved.
    await fireEvent.press(english);
    await passTime();
    expect(screen.getByRole('radio', { name: 'French' })).toBeSelected();
    expect(sent(`PUT ${BASE}`)).toHaveLength(0);

    step.open();
    // A delayed start ends in a running recording, which still has to be stopped. The other two
    // stages come to rest by themselves once the gate is open.
    for (const name of after) await press(name);
    await passTime();
    expect(screen.getByRole('radio', { name: 'English' })).toBeEnabled();
  });
});

describe('one sound at a time while the audio mode changes', () => {
  it.each([
    [
      'the kept take, then the new take',
      ['▶ Play back', 'Record again', 'Stop', '▶ Play back'],
      'new',
    ],
    [
      'the new take, then the kept take',
      ['Record again', 'Stop', '▶ Play back', 'Keep this take', '▶ Play back'],
      'kept',
    ],
  ])('playing %s makes one player, for the last one pressed', async (_order, buttons, plays) => {
    const { setCaptureMode, players, capture } = await open(
      {
        [`GET ${BASE}`]: { body: info({ reference: take }) },
        [`GET ${BASE}/audio/reference`]: { bytes: takeOf(1) },
        [`PUT ${BASE}/audio/reference`]: { body: { studio: info({ reference: take }).studio } },
      },
      { microphone: true },
    );
    // Only the presses on a play button wait on the audio mode; a recording's own changes go through.
    const playbackMode = gate();
    // Switched on just for the play buttons, so that recording can change the mode without
    // waiting. In both rows two plays end up waiting on the same gate.
    let holding = false;
    setCaptureMode.mockImplementation(() => (holding ? playbackMode.passed : Promise.resolve()));
    await fireEvent.press(await screen.findByRole('tab', { name: '2. Record' }));
    for (const name of buttons) {
      holding = name === '▶ Play back';
      await press(name);
      await passTime();
    }
    holding = false;
    // Releases both waiting plays at once. The earlier one must notice that it was replaced and
    // make no player.
    playbackMode.open();
    await passTime();
    expect(players).toHaveLength(1);
    // The new take plays from the recorder's own file and the kept one from a copy in the cache,
    // so the start of the address tells which one won.
    const file = plays === 'new' ? capture.address : `${MEMORY_CACHE_ROOT}voice-studio-reference-`;
    expect(players[0]?.uri.startsWith(file)).toBe(true);
    expect(screen.getByRole('button', { name: '❚❚ Pause' })).toBeOnTheScreen();
  });
});
