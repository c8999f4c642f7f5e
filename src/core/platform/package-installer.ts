import * as Application from 'expo-application';
import { File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import { Platform } from 'react-native';

/** What the running build says of itself; either may be missing. */
export interface InstalledBuild {
  versionCode: string | null;
  versionName: string | null;
}

/** "refused": the site answered with a failure status, so nothing usable was saved. */
export type DownloadOutcome = 'saved' | 'refused';

/** Downloading a package into the app's cache, checking it and handing it to the system installer. */
export interface PackageInstaller {
  /** False where the app cannot install packages (the web build). */
  readonly supported: boolean;
  installedBuild(): InstalledBuild;
  /** Saves `url` as the cache file `fileName`, over any earlier copy. */
  download(url: string, fileName: string): Promise<DownloadOutcome>;
  /** Lower-case hexadecimal SHA-256 of a cache file, hashed natively in chunks. */
  sha256(fileName: string): Promise<string>;
  remove(fileName: string): Promise<void>;
  /** Resolves when the installer's screens are done, whatever the user chose there. */
  startInstaller(fileName: string): Promise<void>;
}

const PACKAGE_TYPE = 'application/vnd.android.package-archive';
// Intent.FLAG_GRANT_READ_URI_PERMISSION: lets the installer read the content address.
const GRANT_READ = 1;

const supported = Platform.OS === 'android';

function cacheFile(fileName: string): File {
  return new File(Paths.cache, fileName);
}

function needsAndroid(): void {
  if (!supported) throw new Error('install_unsupported');
}

// The native download rejects a failure status with this code and writes no file.
function isStatusRefusal(error: unknown): boolean {
  return (
    !!error &&
    typeof error === 'object' &&
    (error as { code?: unknown }).code === 'ERR_UNABLE_TO_DOWNLOAD'
  );
}

export const packageInstaller: PackageInstaller = {
  supported,
  installedBuild: () => ({
    versionCode: Application.nativeBuildVersion ?? null,
    versionName: Application.nativeApplicationVersion ?? null,
  }),
  download: async (url, fileName) => {
    needsAndroid();
    try {
      await File.downloadFileAsync(url, cacheFile(fileName), { idempotent: true });
      return 'saved';
    } catch (error) {
      if (isStatusRefusal(error)) return 'refused';
      throw error;
    }
  },
  sha256: async (fileName) => {
    needsAndroid();
    return cacheFile(fileName).digest('SHA-256');
  },
  remove: async (fileName) => {
    needsAndroid();
    const file = cacheFile(fileName);
    if (file.exists) file.delete();
  },
  startInstaller: async (fileName) => {
    needsAndroid();
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: cacheFile(fileName).contentUri,
      flags: GRANT_READ,
      type: PACKAGE_TYPE,
    });
  },
};
