import { readBuildSettings } from './build-settings';

// Each value is named in full so the bundler can inline it at build time.
const settings = readBuildSettings({
  EXPO_PUBLIC_SITE: process.env.EXPO_PUBLIC_SITE,
  EXPO_PUBLIC_ABOUT_TITLE: process.env.EXPO_PUBLIC_ABOUT_TITLE,
  EXPO_PUBLIC_ABOUT_PROFILE_URL: process.env.EXPO_PUBLIC_ABOUT_PROFILE_URL,
  EXPO_PUBLIC_ABOUT_CONTACT_EMAIL: process.env.EXPO_PUBLIC_ABOUT_CONTACT_EMAIL,
});

/** The site base address: scheme and host, no trailing "/". */
export const SITE: string = settings.site;

/** The studio's name: the About screen's title. */
export const ABOUT_TITLE: string = settings.aboutTitle;

/** The maker's professional profile page (https). */
export const ABOUT_PROFILE_URL: string = settings.aboutProfileUrl;

/** The studio's contact e-mail address. */
export const ABOUT_CONTACT_EMAIL: string = settings.aboutContactEmail;
