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

export type DialogButtonStyle = 'default' | 'cancel' | 'destructive';

export interface DialogButton {
  text: string;
  style?: DialogButtonStyle;
  onPress?: () => void;
}

/** A system dialog with up to three buttons; dismissing it counts as the cancel button. */
export type ShowDialog = (
  title: string,
  message: string | undefined,
  buttons: DialogButton[],
) => void;

function joined(...parts: (string | undefined)[]): string {
  return parts.filter((part) => part).join('\n\n');
}

export const showDialog: ShowDialog = (title, message, buttons) => {
  const cancel = buttons.find((button) => button.style === 'cancel');
  const actions = buttons.filter((button) => button !== cancel);
  if (Platform.OS === 'web') {
    // The browser's confirm box has only OK and Cancel: one action is OK, several are offered in turn.
    const confirm = globalThis.confirm;
    if (typeof confirm !== 'function') {
      cancel?.onPress?.();
      return;
    }
    const chosen =
      actions.length === 1
        ? confirm(joined(title, message))
          ? actions[0]
          : undefined
        : actions.find((action) => confirm(joined(title, message, `→ ${action.text}`)));
    (chosen ?? cancel)?.onPress?.();
    return;
  }
  Alert.alert(
    title,
    message,
    buttons.map(({ text, style, onPress }) => ({ text, style, onPress })),
    { cancelable: true, onDismiss: () => cancel?.onPress?.() },
  );
};

export interface ConfirmOptions {
  title: string;
  message?: string;
  cancel: string;
  confirm: string;
  destructive?: boolean;
}

export type AskConfirm = (options: ConfirmOptions) => Promise<boolean>;

/** The two-button confirmation: true when the user chose the confirm button. */
export function createAskConfirm(show: ShowDialog = showDialog): AskConfirm {
  return ({ title, message, cancel, confirm, destructive }) =>
    new Promise<boolean>((resolve) => {
      show(title, message, [
        { text: cancel, style: 'cancel', onPress: () => resolve(false) },
        {
          text: confirm,
          style: destructive ? 'destructive' : 'default',
          onPress: () => resolve(true),
        },
      ]);
    });
}

export const askConfirm: AskConfirm = createAskConfirm();
