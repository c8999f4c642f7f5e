/*
 * Checks the fallback order of the version name, package first, then configuration, and that only
 * the device record turns a missing name into "0".
 */
import { appVersionName, deviceInfo } from './device-info';

describe('deviceInfo', () => {
  it.each([
    [
      'a phone',
      { os: 'android', nativeVersion: '1.4.0', configVersion: '1.0.0' },
      'android',
      '1.4.0',
    ],
    ['the browser', { os: 'web', nativeVersion: null, configVersion: '1.0.0' }, 'web', '1.0.0'],
    [
      'a build without any version',
      { os: 'web', nativeVersion: '', configVersion: null },
      'web',
      '0',
    ],
  ])('on %s names the platform and the real version', (_where, sources, platform, appVersion) => {
    // An empty native version counts as missing, so the last row falls through to "0".
    expect(deviceInfo(sources)).toEqual({ platform, appVersion });
  });

  it('gives no version name when neither the package nor the configuration has one', () => {
    expect(appVersionName({ nativeVersion: '', configVersion: null })).toBeNull();
  });
});
