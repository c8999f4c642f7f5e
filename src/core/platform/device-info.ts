import * as Application from 'expo-application';

export interface DeviceInfo {
  platform: 'android';
  appVersion: string;
}

/** The device record sent with every sign-in. */
export function deviceInfo(): DeviceInfo {
  const version = Application.nativeApplicationVersion;
  return {
    platform: 'android',
    appVersion: typeof version === 'string' && version !== '' ? version : '0',
  };
}
