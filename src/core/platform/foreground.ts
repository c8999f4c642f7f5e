import { AppState } from 'react-native';

/** Calls `listener` each time the app comes back to the foreground; returns the unsubscribe. */
export type OnForeground = (listener: () => void) => () => void;

export const onForeground: OnForeground = (listener) => {
  let previous = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && previous !== 'active') listener();
    previous = next;
  });
  return () => subscription.remove();
};

/** Calls `listener` each time the app leaves the foreground; returns the unsubscribe. */
export type OnBackground = (listener: () => void) => () => void;

export const onBackground: OnBackground = (listener) => {
  let previous = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next !== 'active' && next !== previous) listener();
    previous = next;
  });
  return () => subscription.remove();
};
