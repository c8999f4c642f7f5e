import * as WebBrowser from 'expo-web-browser';

import { SITE } from '@/core/config/settings';
import { isLocale } from '@/core/rules/locale';
import { colors } from '@/core/views/colors';

export type OpenBrowser = (
  url: string,
  options: WebBrowser.WebBrowserOpenOptions,
) => Promise<WebBrowser.WebBrowserResult>;

const BROWSER_OPTIONS: WebBrowser.WebBrowserOpenOptions = {
  toolbarColor: colors.panel,
  controlsColor: colors.gold,
  showTitle: true,
  enableBarCollapsing: true,
};

/** The address of a site page in a locale; any other locale reads as French. */
export function sitePageUrl(locale: string, path: string): string {
  const lang = isLocale(locale) ? locale : 'fr';
  const page = typeof path === 'string' ? path.replace(/^\/+/, '') : '';
  return `${SITE}/${lang}/${page}`;
}

/** Opens a page of the site in the in-app browser; gives null when the browser could not open. */
export async function openSitePage(
  locale: string,
  path: string,
  open: OpenBrowser = WebBrowser.openBrowserAsync,
): Promise<WebBrowser.WebBrowserResult | null> {
  try {
    return await open(sitePageUrl(locale, path), BROWSER_OPTIONS);
  } catch {
    return null;
  }
}
