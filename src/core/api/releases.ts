import { randomUUID } from 'expo-crypto';

import { SITE } from '@/core/config/settings';
import { keyValueStore, type KeyValueStore } from '@/core/platform/key-value-store';
import { packageInstaller, type PackageInstaller } from '@/core/platform/package-installer';
import type { Locale } from '@/core/rules/locale';
import {
  installReport,
  mandatoryFor,
  newerRelease,
  packageFileName,
  parseRelease,
  parseVersionCode,
  type ReleaseManifest,
} from '@/core/rules/release';
import { defaultFetch, rawRequest, type FetchLike } from './client';

export const INSTALL_ID_KEY = 'zorvi.install.id';
export const SENT_VERSION_CODE_KEY = 'zorvi.install.sentVersionCode';
export const RELEASE_MANIFEST_URL = `${SITE}/app/android/latest.json`;

export const DOWNLOAD_FAILED = 'download_failed';
export const CHECKSUM_MISMATCH = 'checksum_mismatch';

/** The installed version code; 0 when the build has none. */
export function installedVersionCode(installer: PackageInstaller = packageInstaller): number {
  return parseVersionCode(installer.installedBuild().versionCode) ?? 0;
}

/** The site's release when it is valid and newer than this build, else null; rejects when the check itself fails. */
export async function fetchNewerRelease(
  deps: { fetch?: FetchLike; installer?: PackageInstaller } = {},
): Promise<ReleaseManifest | null> {
  const send = deps.fetch ?? defaultFetch();
  const reply = await send(RELEASE_MANIFEST_URL, {
    headers: { Accept: 'application/json', 'Cache-Control': 'no-cache' },
  });
  if (!reply.ok) return null;
  const manifest: unknown = JSON.parse(await reply.text());
  return newerRelease(parseRelease(manifest, SITE), installedVersionCode(deps.installer));
}

/** True when this build is older than the oldest one the site still supports. */
export function isMandatory(
  release: ReleaseManifest,
  installer: PackageInstaller = packageInstaller,
): boolean {
  return mandatoryFor(release, installedVersionCode(installer));
}

async function discard(installer: PackageInstaller, fileName: string): Promise<void> {
  try {
    await installer.remove(fileName);
  } catch {
    // Nothing more can be done; the next download of this version writes over it.
  }
}

/**
 * Downloads the release's package into the cache, checks its SHA-256 and starts the system
 * installer with it. A package that is not verified is deleted, so nothing unchecked stays behind.
 */
export async function downloadAndInstall(
  release: ReleaseManifest,
  installer: PackageInstaller = packageInstaller,
): Promise<void> {
  const fileName = packageFileName(release.versionCode);
  let outcome;
  try {
    outcome = await installer.download(release.apkUrl, fileName);
  } catch (error) {
    // A broken transfer can leave part of the file behind.
    await discard(installer, fileName);
    throw error;
  }
  if (outcome !== 'saved') {
    await discard(installer, fileName);
    throw new Error(DOWNLOAD_FAILED);
  }
  let digest: string;
  try {
    digest = await installer.sha256(fileName);
  } catch (error) {
    await discard(installer, fileName);
    throw error;
  }
  if (digest !== release.sha256) {
    await discard(installer, fileName);
    throw new Error(CHECKSUM_MISMATCH);
  }
  await installer.startInstaller(fileName);
}

export interface ReportDeps {
  fetch?: FetchLike;
  store?: KeyValueStore;
  installer?: PackageInstaller;
  randomId?: () => string;
}

/** Tells the site once per version code that this installation was installed or updated; never rejects. */
export async function reportInstall(locale: Locale, deps: ReportDeps = {}): Promise<void> {
  const installer = deps.installer ?? packageInstaller;
  // Only a build that can be installed from a package has anything to report.
  if (!installer.supported) return;
  const store = deps.store ?? keyValueStore;
  try {
    const build = installer.installedBuild();
    const versionCode = parseVersionCode(build.versionCode) ?? 0;
    const sent = await store.getItem(SENT_VERSION_CODE_KEY);
    if (sent === String(versionCode)) return;
    let installId = await store.getItem(INSTALL_ID_KEY);
    if (!installId) {
      installId = (deps.randomId ?? randomUUID)();
      await store.setItem(INSTALL_ID_KEY, installId);
    }
    await rawRequest('/app/installs', {
      method: 'POST',
      body: installReport({
        installId,
        versionName: build.versionName,
        versionCode,
        previousVersionCode: parseVersionCode(sent),
        locale,
      }),
      timeoutMs: 15000,
      fetch: deps.fetch,
    });
    await store.setItem(SENT_VERSION_CODE_KEY, String(versionCode));
  } catch {
    // Silent by design: the next start tries again.
  }
}
