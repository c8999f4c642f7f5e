/*
 * Checks when the measurement question may be asked and what a measurement event contains. The
 * prompt half covers reading the stored postponement, which may be damaged, and the waiting time
 * after it. The event half starts from one valid input and spoils a single field per case, since
 * an event is built only with consent and valid fields.
 */
import {
  buildShortEvent,
  readPromptState,
  shouldPromptMeasurement,
  snoozedPrompt,
  type ShortEventInput,
} from '../measurement';

const DAY = 86_400_000;
/**
 * Months count from 0 in Date.UTC, so 10 is November. The 45 milliseconds show whether the time
 * string keeps its three digits.
 */
const NOW = Date.UTC(2026, 10, 2, 9, 30, 0, 45);

describe('measurement prompt', () => {
  // Damaged or missing text reads as never put off. Fields are judged by value: the texts "5" and
  // "2" are taken as numbers, while -5 and 1.5 fall back to 0.
  it.each([
    [null, { dismissedAt: 0, dismissals: 0 }],
    ['not json', { dismissedAt: 0, dismissals: 0 }],
    ['null', { dismissedAt: 0, dismissals: 0 }],
    ['{"dismissedAt":-5,"dismissals":1.5}', { dismissedAt: 0, dismissals: 0 }],
    ['{"dismissedAt":"5","dismissals":"2"}', { dismissedAt: 5, dismissals: 2 }],
    ['{"dismissedAt":1000,"dismissals":1}', { dismissedAt: 1000, dismissals: 1 }],
  ])('reads %p', (stored, expected) => {
    expect(readPromptState(stored)).toEqual(expected);
  });

  const once = snoozedPrompt({ dismissedAt: 0, dismissals: 0 }, NOW);
  // After one postponement the question stays away at 6 days and is back at 8; after two it stays
  // away even at 400 days. A clock set back to before the postponement also keeps it away.
  it.each([
    ['nothing stored', null, { dismissedAt: 0, dismissals: 0 }, NOW, true],
    ['choice yes', 'yes', { dismissedAt: 0, dismissals: 0 }, NOW, false],
    ['choice no', 'no', { dismissedAt: 0, dismissals: 0 }, NOW, false],
    ['put off 6 days ago', null, once, NOW + 6 * DAY, false],
    ['put off 8 days ago', null, once, NOW + 8 * DAY, true],
    ['put off in the future', null, once, NOW - DAY, false],
    ['put off twice', null, snoozedPrompt(once, NOW), NOW + 400 * DAY, false],
  ])('%s', (_name, choice, prompt, now, expected) => {
    expect(shouldPromptMeasurement({ choice, prompt, now })).toBe(expected);
  });
});

describe('buildShortEvent', () => {
  const input: ShortEventInput = {
    choice: 'yes',
    id: '0b3c6a4e-1d2f-4a5b-9c8d-7e6f5a4b3c2d',
    sessionId: 'A1B2C3D4-E5F6-4A7B-8C9D-0E1F2A3B4C5D',
    playbackId: 'ffffffff-0000-4000-8000-000000000000',
    name: 'impression',
    contentId: 'YC01',
    locale: 'de',
    now: NOW,
  };

  it('carries the ids, a UTC time with milliseconds and the French fallback locale', () => {
    expect(buildShortEvent(input)).toEqual({
      id: input.id,
      sessionId: input.sessionId,
      playbackId: input.playbackId,
      name: 'impression',
      contentId: 'YC01',
      locale: 'fr',
      at: '2026-11-02T09:30:00.045Z',
      consent: true,
      device: 'mobile',
    });
    // toEqual ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(buildShortEvent(input)!)).toEqual([
      'id',
      'sessionId',
      'playbackId',
      'name',
      'contentId',
      'locale',
      'at',
      'consent',
      'device',
    ]);
  });

  // Each change is laid over the valid input, so the null can come only from that one field.
  // Refusing a bad time here matters because toISOString throws on an invalid date.
  it.each([
    ['no choice', { choice: null }],
    ['choice no', { choice: 'no' }],
    ['unknown name', { name: 'playback_paused' }],
    ['content id of 81', { contentId: 'a'.repeat(81) }],
    ['content id with a space', { contentId: 'Y C01' }],
    ['bad uuid', { playbackId: 'not-a-uuid' }],
    ['bad time', { now: Number.NaN }],
  ])('gives null with %s', (_name, change) => {
    expect(buildShortEvent({ ...input, ...change })).toBeNull();
  });
});
