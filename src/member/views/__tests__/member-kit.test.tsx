/*
 * Checks the small building blocks of the member views: error texts, the error box, dates, badges,
 * chevrons and web buttons. Pure functions are called directly, while components are drawn inside
 * the language provider with a fake device that picks the locale. Expected error texts are either
 * written out or taken from the English copy set, which also serves to predict what the error box
 * must show.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { StyleSheet } from 'react-native';

import { ApiError } from '@/core/api/api-error';
import { dictionaries } from '@/core/copy/dictionary';
import { I18nProvider } from '@/core/providers/i18n';
import { formatDayMonthYear as formatDate } from '@/core/rules/dates';
import type { Locale } from '@/core/rules/locale';
import { i18nDeviceFor } from '@/test-support/i18n-device';
import { memberSpaceErrorText } from '../error-text';
import { meCopySet } from '../me-copy-set';
import { Badge, Chevron, ErrorBox, WebButton } from '../member-kit';

const en = meCopySet('en', dictionaries.en);

async function renderIn(locale: Locale, element: React.ReactElement) {
  await render(<I18nProvider device={i18nDeviceFor(locale)}>{element}</I18nProvider>);
}

describe('the member-space error text', () => {
  // `constructor` and `__proto__` exist on every plain object, so a bare lookup by code would find
  // an inherited value instead of falling back to the generic text. `validation` has to reach the
  // text stored under `validation_error`.
  it.each([
    ['rate_limit', 'Too many attempts. Try again later.'],
    ['rate_limited', en.m.errors.rate_limited],
    ['validation', en.m.errors.validation_error],
    ['network', 'Could not connect. Check your network.'],
    ['route_absent', 'This feature is coming soon.'],
    [
      'recent_login_required',
      'To confirm it is really you, sign in again, then try again within 15 minutes.',
    ],
    ['session_not_found', 'This device is already signed out.'],
    ['constructor', en.m.errors.generic],
    ['__proto__', en.m.errors.generic],
  ])('%s', (code, text) => {
    expect(memberSpaceErrorText(en, new ApiError(code, 400))).toBe(text);
  });

  // A caught value can be anything. A plain `Error` must not leak its own message, here "boom", to
  // the member.
  it.each([null, undefined, {}, new Error('boom')])('%p gives the generic text', (error) => {
    expect(memberSpaceErrorText(en, error)).toBe(en.m.errors.generic);
  });
});

describe('ErrorBox', () => {
  it('shows nothing for no error', async () => {
    await renderIn('en', <ErrorBox error={null} />);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The last two columns are whether a handler is passed and whether the button appears. It takes
  // both a fresh-sign-in code and a handler; either one alone gives the text without a button.
  it.each([
    ['a fresh-sign-in code with onReauth', 'password_or_recent_login_required', true, true],
    ['a fresh-sign-in code without onReauth', 'recent_login_required', false, false],
    ['another code with onReauth', 'rate_limit', true, false],
  ])('%s', async (_, code, given, offered) => {
    const onReauth = jest.fn();
    const error = new ApiError(code, 403);
    await renderIn('en', <ErrorBox error={error} onReauth={given ? onReauth : undefined} />);
    expect(await screen.findByRole('alert')).toHaveTextContent(memberSpaceErrorText(en, error));
    const button = screen.queryByRole('button', { name: 'Sign in again' });
    expect(button !== null).toBe(offered);
    if (button) {
      await fireEvent.press(button);
      expect(onReauth).toHaveBeenCalledTimes(1);
    }
  });
});

describe('formatDate', () => {
  // A `Date` object is refused even though it holds a valid time, because numbers and ISO strings
  // are the accepted forms. April has 30 days and there is no month 13, so the last two strings
  // look like dates but name none.
  it.each([[new Date(0)], [null], ['soon'], [undefined], [NaN], ['2026-04-31'], ['2026-13-01']])(
    '%p gives ""',
    (value) => {
      expect(formatDate(value, 'en')).toBe('');
    },
  );

  it('formats with "ar-MA" in Arabic and falls back to the ISO day when formatting throws', () => {
    const format = jest.fn((date: Date, tag: string) => `${tag}:${date.getTime()}`);
    // Zero is a real time, the epoch, and must not be treated as a missing value.
    expect(formatDate(0, 'ar', format)).toBe('ar-MA:0');
    expect(formatDate('2026-03-04T10:00:00Z', 'fr', format)).toBe(
      `fr:${Date.parse('2026-03-04T10:00:00Z')}`,
    );
    const throwing = () => {
      throw new RangeError('Incorrect locale information provided');
    };
    expect(formatDate(0, 'ar', throwing)).toBe('1970-01-01');
    expect(formatDate(0, 'en')).toMatch(/1970/);
  });
});

describe('Badge, Chevron and WebButton', () => {
  // A missing tone draws in the same colour as `info`.
  it.each([
    ['info', '#a8b2c5'],
    [undefined, '#a8b2c5'],
    ['ok', '#7ee2a8'],
    ['bad', '#ff8a8a'],
  ])('a badge of tone %p draws in %s', async (tone, color) => {
    await renderIn('en', <Badge text="Status" tone={tone} />);
    expect(StyleSheet.flatten((await screen.findByText('Status')).props.style).color).toBe(color);
  });

  it.each([
    ['ar', 'chevron-left'],
    ['en', 'chevron-right'],
  ] as const)('in %s the chevron is %s', async (locale, name) => {
    await renderIn(locale, <Chevron />);
    // The icon is drawn as one character of the icon font, so the glyph's code point is turned
    // into that character and compared as text.
    const glyph = String.fromCodePoint(Number(MaterialIcons.glyphMap[name]));
    // Default queries skip elements hidden from accessibility, hence the option.
    expect(await screen.findByTestId('chevron', { includeHiddenElements: true })).toHaveTextContent(
      glyph,
    );
  });

  it('opens the site page in the in-app browser, labelled with an arrow', async () => {
    const open = jest
      .spyOn(WebBrowser, 'openBrowserAsync')
      .mockResolvedValue({ type: 'opened' } as never);
    await renderIn('en', <WebButton path="vantori/me/data/" label="Download (JSON)" />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Download (JSON) ↗' }));
    // The relative path gains the site's origin and the current locale, `en`, as its first
    // segment.
    expect(open).toHaveBeenCalledWith('https://zorvi.test/en/vantori/me/data/', expect.anything());
    expect(screen.getByText(/the app passes no token/)).toBeTruthy();
  });
});
