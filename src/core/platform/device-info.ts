import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

export interface DeviceInfo {
  platform: 'android' | 'web';
  appVersion: string;
}

export interface VersionSources {
  /** The running platform. */
  os?: string;
  /** The version name the installed package carries; none in the browser. */
  nativeVersion?: string | null;
  /** The version of the build's own configuration, which the browser build carries too. */
  configVersion?: string | null;
}

const present = (value: unknown): value is string => typeof value === 'string' && value !== '';

function realSources(): Required<VersionSources> {
  return {
    os: Platform.OS,
    nativeVersion: Application.nativeApplicationVersion,
    configVersion: Constants.expoConfig?.version ?? null,
  };
}

/** The app's version name: the package's, else the build configuration's; null with neither. */
export function appVersionName(sources: VersionSources = {}): string | null {
  const { nativeVersion, configVersion } = { ...realSources(), ...sources };
  if (present(nativeVersion)) return nativeVersion;
  return present(configVersion) ? configVersion : null;
}

/** The device record sent with every sign-in: the browser build says so, rather than "android". */
export function deviceInfo(sources: VersionSources = {}): DeviceInfo {
  const os = sources.os ?? Platform.OS;
  return {
    platform: os === 'web' ? 'web' : 'android',
    appVersion: appVersionName(sources) ?? '0',
  };
}
