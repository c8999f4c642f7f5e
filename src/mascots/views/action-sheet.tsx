import { useCallback, useState, type ReactElement } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { showDialog, type DialogButton, type ShowDialog } from '@/core/platform/alert';
import { colors, errorRed } from '@/core/views/colors';

interface SheetState {
  title: string;
  message?: string;
  buttons: DialogButton[];
}

/**
 * A dialog of up to three buttons. Phones use the system alert; the browser's confirm box has
 * only two buttons, so there the same buttons show in a small sheet of the app's own.
 */
export function useActionSheet(): { show: ShowDialog; sheet: ReactElement | null } {
  const [open, setOpen] = useState<SheetState | null>(null);
  const web = Platform.OS === 'web';
  const showInApp = useCallback<ShowDialog>((title, message, buttons) => {
    setOpen({ title, message, buttons });
  }, []);

  if (!web) return { show: showDialog, sheet: null };

  const choose = (button: DialogButton | undefined) => {
    setOpen(null);
    button?.onPress?.();
  };
  const cancel = open?.buttons.find((button) => button.style === 'cancel');
  const sheet = open ? (
    <Modal transparent animationType="fade" visible onRequestClose={() => choose(cancel)}>
      <Pressable
        accessibilityLabel={cancel?.text}
        style={styles.backdrop}
        onPress={() => choose(cancel)}
      >
        <View accessibilityRole="alert" style={styles.sheet} onStartShouldSetResponder={() => true}>
          <Text accessibilityRole="header" style={styles.title}>
            {open.title}
          </Text>
          {open.message ? <Text style={styles.message}>{open.message}</Text> : null}
          {open.buttons.map((button) => (
            <Pressable
              key={button.text}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => choose(button)}
              style={[styles.button, button.style === 'cancel' && styles.cancel]}
            >
              <Text
                style={[
                  styles.buttonText,
                  button.style === 'destructive' && styles.destructive,
                  button.style === 'cancel' && styles.cancelText,
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </Pressable>
    </Modal>
  ) : null;
  return { show: showInApp, sheet };
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  sheet: {
    backgroundColor: colors.panel,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    borderWidth: 1,
    borderColor: colors.line,
    padding: 16,
    gap: 8,
  },
  title: { color: colors.text, fontSize: 17, fontWeight: 'bold' },
  message: { color: colors.muted, fontSize: 14, lineHeight: 20, marginBottom: 4 },
  button: {
    minHeight: 48,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.line,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  cancel: { borderColor: 'transparent' },
  buttonText: { color: colors.text, fontSize: 15, fontWeight: '600' },
  destructive: { color: errorRed },
  cancelText: { color: colors.muted },
});
