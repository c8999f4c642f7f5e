import { layoutDirection } from './direction.web';

// The browser's page, as far as the adapter touches it.
const page = globalThis as unknown as { document?: { documentElement: Record<string, string> } };

beforeEach(() => {
  page.document = { documentElement: { lang: 'en', dir: 'ltr' } };
});

// Removing the page makes `typeof document` undefined again, so no page is left behind for code
// that runs afterwards.
afterEach(() => {
  delete page.document;
});

describe('the page direction and language in the browser', () => {
  it.each([
    ['ar', 'rtl'],
    ['fr', 'ltr'],
    ['en', 'ltr'],
  ] as const)('in %s the page says its language and lays out %s', (locale, dir) => {
    layoutDirection.setRtl(dir === 'rtl');
    layoutDirection.setLanguage?.(locale);
    expect(page.document?.documentElement).toEqual({ lang: locale, dir });
    expect(layoutDirection.isRtl()).toBe(dir === 'rtl');
  });
});
