/*
 * Renders a probe inside the English i18n provider and reads back the one text the hook gives for
 * an error. The cases pin the order of the sources: the studio's own text first, then the member
 * space's text for the code, then its generic text.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { I18nProvider } from '@/core/providers/i18n';
import { i18nDeviceFor } from '@/test-support/i18n-device';
import { useMascotError } from '../use-mascot-error';

describe('useMascotError', () => {
  function Probe({ error }: { error: unknown }) {
    const text = useMascotError();
    return <Text>{text(error)}</Text>;
  }
  // The pattern needs at least one character, so an empty text fails here, before any comparison.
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

  // Every plain object inherits `constructor`, so a bare table lookup with that code would find a
  // function instead of no entry.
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
