export interface BuildSettings {
  site: string;
  aboutTitle: string;
  aboutProfileUrl: string;
  aboutContactEmail: string;
}

export type RawBuildSettings = Record<string, string | undefined>;

export const ABOUT_DEFAULTS: Readonly<{
  aboutTitle: string;
  aboutProfileUrl: string;
  aboutContactEmail: string;
}>;

export function checkSite(value: unknown): string;
export function readBuildSettings(env: RawBuildSettings): BuildSettings;
export function isLoopbackHost(hostname: string): boolean;
