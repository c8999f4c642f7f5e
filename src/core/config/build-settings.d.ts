export interface BuildSettings {
  site: string;
}

export type RawBuildSettings = Record<string, string | undefined>;

export function checkSite(value: unknown): string;
export function readBuildSettings(env: RawBuildSettings): BuildSettings;
export function isLoopbackHost(hostname: string): boolean;
