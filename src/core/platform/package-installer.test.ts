import type { Platform } from 'react-native';

import type { PackageInstaller } from './package-installer';

const mockDownload = jest.fn();
const mockDigest = jest.fn();
const mockStartActivity = jest.fn();

jest.mock('expo-file-system', () => {
  class File {
    static downloadFileAsync = (...args: unknown[]) => mockDownload(...args);
    readonly uri: string;
    constructor(directory: { uri: string }, name: string) {
      this.uri = `${directory.uri}${name}`;
    }
    get contentUri() {
      return this.uri.replace('file:///cache/', 'content://app.files/cache/');
    }
    digest(algorithm: string) {
      return mockDigest(this.uri, algorithm);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache/' } } };
});
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: (...args: unknown[]) => mockStartActivity(...args),
}));
jest.mock('expo-application', () => ({
  nativeBuildVersion: '7',
  nativeApplicationVersion: '1.4.0',
}));

function loadOn(os: typeof Platform.OS): PackageInstaller {
  let installer!: PackageInstaller;
  // The installer reads the platform once, when it loads.
  jest.isolateModules(() => {
    jest.replaceProperty(
      jest.requireActual<{ Platform: typeof Platform }>('react-native').Platform,
      'OS',
      os,
    );
    installer =
      jest.requireActual<typeof import('./package-installer')>(
        './package-installer',
      ).packageInstaller;
  });
  return installer;
}

afterEach(() => {
  jest.restoreAllMocks();
  mockDownload.mockReset();
  mockDigest.mockReset();
  mockStartActivity.mockReset();
});

describe('packageInstaller on Android', () => {
  it('reads the build, downloads over an earlier copy and hashes natively', async () => {
    const installer = loadOn('android');
    mockDownload.mockResolvedValue({});
    mockDigest.mockResolvedValue('ab'.repeat(32));

    expect(installer.installedBuild()).toEqual({ versionCode: '7', versionName: '1.4.0' });
    await expect(installer.download('https://zorvi.test/a.apk', 'z-2.apk')).resolves.toBe('saved');
    expect(mockDownload).toHaveBeenCalledWith(
      'https://zorvi.test/a.apk',
      expect.objectContaining({ uri: 'file:///cache/z-2.apk' }),
      { idempotent: true },
    );
    await expect(installer.sha256('z-2.apk')).resolves.toBe('ab'.repeat(32));
    expect(mockDigest).toHaveBeenCalledWith('file:///cache/z-2.apk', 'SHA-256');
  });

  it('tells a refused download from a broken connection', async () => {
    const installer = loadOn('android');
    mockDownload.mockRejectedValueOnce(
      Object.assign(new Error('Unable to download a file: response has status: 404'), {
        code: 'ERR_UNABLE_TO_DOWNLOAD',
      }),
    );
    await expect(installer.download('https://zorvi.test/a.apk', 'z-2.apk')).resolves.toBe(
      'refused',
    );

    mockDownload.mockRejectedValueOnce(new Error('timeout'));
    await expect(installer.download('https://zorvi.test/a.apk', 'z-2.apk')).rejects.toThrow(
      'timeout',
    );
  });

  it('opens the package installer on the content address with read access', async () => {
    const installer = loadOn('android');
    mockStartActivity.mockResolvedValue({ resultCode: 0 });

    await installer.startInstaller('z-2.apk');
    expect(mockStartActivity).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://app.files/cache/z-2.apk',
      flags: 1,
      type: 'application/vnd.android.package-archive',
    });
  });
});

describe('packageInstaller on the web', () => {
  it('says it cannot install and touches nothing', async () => {
    const installer = loadOn('web');
    expect(installer.supported).toBe(false);
    await expect(installer.download('https://zorvi.test/a.apk', 'z-2.apk')).rejects.toThrow(
      'install_unsupported',
    );
    await expect(installer.startInstaller('z-2.apk')).rejects.toThrow('install_unsupported');
    expect(mockDownload).not.toHaveBeenCalled();
    expect(mockStartActivity).not.toHaveBeenCalled();
  });
});
