/*
 * Draws a dialog's title, message and buttons as a modal sheet at the bottom of the screen and
 * reports the choice through one callback. A button press, a tap on the backdrop and a system
 * close request all end in `onChoose`. The modal is visible for as long as the component is
 * mounted and keeps no state, so the caller has to unmount it once a choice arrives.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DialogButton } from '@/core/platform/alert';
import { colors, errorRed } from '@/core/views/colors';

export interface SheetState {
  title: string;
  message?: string;
  /**
   * Drawn in this order, with the text as React key, so two buttons of one sheet must not share a
   * text.
   */
  buttons: DialogButton[];
}

/** The browser's sheet of a dialog's buttons; a tap beside it chooses the cancel button. */
export function ActionSheet({
  open,
  onChoose,
}: {
  open: SheetState;
  /**
   * Gets undefined when the sheet is dismissed and no button has the cancel style.
   */
  onChoose: (button: DialogButton | undefined) => void;
}) {
  // The first button with the cancel style wins if there are several.
  const cancel = open.buttons.find((button) => button.style === 'cancel');
  // The inner View claims the touch responder, so a tap on the sheet's own padding or title does
  // not reach the backdrop around it and dismiss the dialog.
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => onChoose(cancel)}>
      <Pressable
        accessibilityLabel={cancel?.text}
        style={styles.backdrop}
        onPress={() => onChoose(cancel)}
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
              onPress={() => onChoose(button)}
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
  );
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
