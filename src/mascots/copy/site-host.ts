import { SITE } from '@/core/config/settings';

/** The site's domain name, as the images and the share sheet show it. */
export const SITE_HOST: string = (() => {
  try {
    return new URL(SITE).host || SITE;
  } catch {
    return SITE;
  }
})();
