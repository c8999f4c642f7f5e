import { isRecord } from '@/core/rules/readers';
import type { Locale } from './locale';

/** The release manifest the site publishes; the whole object is kept, unknown fields included. */
export interface ReleaseManifest {
  versionCode: number;
  /** The package's SHA-256, 64 lower-case hexadecimal digits. */
  sha256: string;
  /** The package's address, always on the site itself. */
  apkUrl: string;
  minSupportedVersionCode?: unknown;
  [field: string]: unknown;
}

const SHA256_HEX = /^[a-f0-9]{64}$/;

/**
 * A manifest the app may act on, or null: an integer version code, a lower-case digest and a
 * package address on the site itself (so no other host can hand the app a package).
 */
export function parseRelease(value: unknown, site: string): ReleaseManifest | null {
  if (!isRecord(value)) return null;
  const record = value;
  const { versionCode, sha256, apkUrl } = record;
  if (typeof versionCode !== 'number' || !Number.isInteger(versionCode)) return null;
  if (typeof sha256 !== 'string' || !SHA256_HEX.test(sha256)) return null;
  if (typeof apkUrl !== 'string' || !apkUrl.startsWith(`${site}/`)) return null;
  return record as ReleaseManifest;
}

/** The release when it is newer than what is installed, else null. */
export function newerRelease(
  release: ReleaseManifest | null,
  installedCode: number,
): ReleaseManifest | null {
  return release && release.versionCode > installedCode ? release : null;
}

/** True when the installed build is older than the oldest one the site still supports. */
export function mandatoryFor(release: ReleaseManifest, installedCode: number): boolean {
  const min = release.minSupportedVersionCode;
  const minimum = typeof min === 'number' && Number.isInteger(min) ? min : 0;
  return minimum > installedCode;
}

/** Name of a release's package in the app's cache. */
export function packageFileName(versionCode: number): string {
  return `zorvi-vantori-${versionCode}.apk`;
}

/** A version code from the build or the store: a decimal integer text, else null. */
export function parseVersionCode(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) return null;
  return Number(value);
}

export interface InstallReport {
  installId: string;
  event: 'install' | 'update';
  version?: string;
  versionCode: number;
  previousVersionCode: number | null;
  platform: 'android';
  locale: Locale;
}

/** The report body, fields in the order the site expects; `version` is left out when the build has none. */
export function installReport(input: {
  installId: string;
  versionName: string | null;
  versionCode: number;
  previousVersionCode: number | null;
  locale: Locale;
}): InstallReport {
  return {
    installId: input.installId,
    event: input.previousVersionCode === null ? 'install' : 'update',
    ...(input.versionName ? { version: input.versionName } : {}),
    versionCode: input.versionCode,
    previousVersionCode: input.previousVersionCode,
    platform: 'android',
    locale: input.locale,
  };
}
