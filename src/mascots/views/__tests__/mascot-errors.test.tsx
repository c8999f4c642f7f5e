/*
 * Checks which source mascotErrorText takes its text from, using the real English tables and a
 * stub in place of the member space. The stub prefixes its answers with `member:`, so an assertion
 * can tell a text that was passed on from one the studio's tables supplied.
 */
import { mascotCopyFor } from '../mascot-copy';
import { mascotErrorText } from '../mascot-errors';

const { c, s } = mascotCopyFor('en');
/**
 * The optional chain and the `∅` fallback let the stub answer for null and for an Error without a
 * code.
 */
const memberText = (error: unknown) => `member:${(error as { code?: string } | null)?.code ?? '∅'}`;
const text = mascotErrorText(c, s, memberText);

describe('mascotErrorText', () => {
  it.each([
    [
      'camera_denied',
      'Camera access is denied. Allow it in the phone settings, or choose a photo from your gallery.',
    ],
    [
      'too_large',
      'Even reduced, the photo is still too heavy. Crop it around your face or choose a simpler photo.',
    ],
    ['photo_unreadable', 'This phone cannot read this photo. Choose another one.'],
    ['unsupported', 'Sharing is not available on this phone.'],
    ['avatar_removed', 'The team removed this image as profile photo. Choose another one.'],
    ['not_found', 'This image is no longer available.'],
  ])('%s has the studio’s own text', (code, expected) => {
    expect(text({ code })).toBe(expected);
  });

  // `constructor` and `hasOwnProperty` exist on every plain object's prototype, so a bare index
  // lookup would return a function for them instead of no entry.
  it.each([
    ['network', { code: 'network' }],
    ['route_absent', { code: 'route_absent' }],
    ['generic', { code: 'generic' }],
    ['constructor', { code: 'constructor' }],
    ['hasOwnProperty', { code: 'hasOwnProperty' }],
    ['no code', new Error('boom')],
    ['null', null],
  ])('%s takes the member space’s text', (_, error) => {
    expect(text(error)).toMatch(/^member:/);
  });

  it('falls back on the photo copy’s generic text when the member space gives none', () => {
    expect(mascotErrorText(c, s, () => '')({ code: 'x' })).toBe(
      'That did not work. Try again in a moment.',
    );
  });
});
