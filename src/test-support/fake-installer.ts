import { createHash } from 'crypto';

import type { DownloadOutcome, PackageInstaller } from '@/core/platform/package-installer';

/** What the fake network answers for a package address. */
export type ServedPackage =
  | { status: number; bytes?: Uint8Array }
  /** No answer at all: the transfer fails before anything is written. */
  | 'offline'
  /** The transfer breaks halfway, leaving part of the file behind. */
  | 'broken';

export interface FakeInstaller extends PackageInstaller {
  /** The cache: file name → bytes. */
  files: Map<string, Uint8Array>;
  served: Map<string, ServedPackage>;
  /** Every operation, e.g. "download zorvi-vantori-2.apk", "install zorvi-vantori-2.apk". */
  log: string[];
  /** Set to make the start of the installer fail. */
  installerError: Error | null;
  /** Holds the next downloads until the returned function is called. */
  hold(): () => void;
}

export function sha256Hex(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

export const PACKAGE_BYTES = new TextEncoder().encode('a small stand-in for an Android package');
export const PACKAGE_SHA256 = sha256Hex(PACKAGE_BYTES);

/** A device that can install packages, with an in-memory cache and a scripted network. */
export function makeFakeInstaller(
  build: { versionCode?: string | null; versionName?: string | null; supported?: boolean } = {},
): FakeInstaller {
  const files = new Map<string, Uint8Array>();
  const served = new Map<string, ServedPackage>();
  const log: string[] = [];
  let gate: Promise<void> | null = null;

  const installer: FakeInstaller = {
    supported: build.supported ?? true,
    files,
    served,
    log,
    installerError: null,
    hold() {
      let release = () => {};
      gate = new Promise<void>((resolve) => {
        release = () => {
          gate = null;
          resolve();
        };
      });
      return release;
    },
    installedBuild: () => ({
      versionCode: build.versionCode === undefined ? '1' : build.versionCode,
      versionName: build.versionName === undefined ? '1.0.0' : build.versionName,
    }),
    async download(url, fileName): Promise<DownloadOutcome> {
      log.push(`download ${fileName} from ${url}`);
      if (gate) await gate;
      const answer = served.get(url) ?? { status: 404 };
      if (answer === 'offline') throw new Error('Network request failed');
      if (answer === 'broken') {
        files.set(fileName, PACKAGE_BYTES.slice(0, 5));
        throw new Error('Connection reset');
      }
      if (answer.status < 200 || answer.status > 299) return 'refused';
      files.set(fileName, answer.bytes ?? new Uint8Array());
      return 'saved';
    },
    async sha256(fileName) {
      const bytes = files.get(fileName);
      if (!bytes) throw new Error(`no file ${fileName}`);
      return sha256Hex(bytes);
    },
    async remove(fileName) {
      log.push(`remove ${fileName}`);
      files.delete(fileName);
    },
    async startInstaller(fileName) {
      if (installer.installerError) throw installer.installerError;
      if (!files.has(fileName)) throw new Error(`no file ${fileName}`);
      log.push(`install ${fileName}`);
    },
  };
  return installer;
}
