import { Alert, Platform } from 'react-native';

/** A one-button alert with the platform's own dismiss button. */
export type ShowAlert = (title: string, message?: string) => void;

export const showAlert: ShowAlert = (title, message) => {
  if (Platform.OS === 'web') {
    // react-native-web has no alert of its own.
    globalThis.alert?.(message ? `${title}\n\n${message}` : title);
    return;
  }
  Alert.alert(title, message);
};
