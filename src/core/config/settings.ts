import { readBuildSettings } from './build-settings';

// Each value is named in full so the bundler can inline it at build time.
const settings = readBuildSettings({
  EXPO_PUBLIC_SITE: process.env.EXPO_PUBLIC_SITE,
});

/** The site base address: scheme and host, no trailing "/". */
export const SITE: string = settings.site;
