import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { I18nProvider } from '@/core/providers/i18n';
import { i18nDeviceFor } from '@/test-support/i18n-device';
import { mascotCopyFor } from '../mascot-copy';
import { mascotErrorText, useMascotError } from '../mascot-errors';

const { c, s } = mascotCopyFor('en');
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

describe('useMascotError', () => {
  function Probe({ error }: { error: unknown }) {
    const text = useMascotError();
    return <Text>{text(error)}</Text>;
  }
  const shown = async (error: unknown) => {
    await render(
      <I18nProvider device={i18nDeviceFor('en')}>
        <Probe error={error} />
      </I18nProvider>,
    );
    return screen.getByText(/./).props.children as string;
  };

  it.each([
    [{ code: 'network' }, 'Could not connect. Check your network.'],
    [{ code: 'route_absent' }, 'This feature is coming soon.'],
  ])('%p shows the member space’s text', async (error, text) => {
    expect(await shown(error)).toBe(text);
  });

  it.each([{ code: 'generic' }, {}, { code: 'constructor' }])(
    '%p shows the member space’s generic text, not the photo copy’s',
    async (error) => {
      const text = await shown(error);
      expect(text).toBe('The action could not be completed. Please try again shortly.');
    },
  );

  it('keeps the studio’s own texts first', async () => {
    expect(await shown({ code: 'too_large' })).toMatch(/^Even reduced/);
  });
});
