/*
 * Checks how a locale and a site path become the address handed to the in-app browser, and what
 * the caller gets back. The opener is passed in as the last argument, so no real browser starts.
 */
import { WebBrowserResultType } from 'expo-web-browser';

import { openSitePage, type OpenBrowser } from './site-pages';

describe('openSitePage', () => {
  // Leading slashes, whether none, one or three, end up as a single one after the locale. An
  // unsupported "de" or an empty locale falls back to "fr".
  it.each([
    ['fr', 'vantori/privacy/', 'https://zorvi.test/fr/vantori/privacy/'],
    ['ar', '/vantori/privacy/', 'https://zorvi.test/ar/vantori/privacy/'],
    ['en', '///vantori/privacy/', 'https://zorvi.test/en/vantori/privacy/'],
    ['de', 'vantori/community-rules/', 'https://zorvi.test/fr/vantori/community-rules/'],
    ['', 'vantori/', 'https://zorvi.test/fr/vantori/'],
  ])('in %p opens %p at %p with the app colours', async (locale, path, address) => {
    const open = jest.fn<ReturnType<OpenBrowser>, Parameters<OpenBrowser>>(async () => ({
      type: WebBrowserResultType.DISMISS,
    }));
    await expect(openSitePage(locale, path, open)).resolves.toEqual({ type: 'dismiss' });
    expect(open).toHaveBeenCalledWith(address, {
      toolbarColor: '#0d1321',
      controlsColor: '#ffc107',
      showTitle: true,
      enableBarCollapsing: true,
    });
  });

  // A failing opener must not reject, so callers can treat null as "not opened".
  it('gives null when the browser cannot open', async () => {
    const open: OpenBrowser = async () => {
      throw new Error('No browser');
    };
    await expect(openSitePage('fr', 'vantori/', open)).resolves.toBeNull();
  });
});
