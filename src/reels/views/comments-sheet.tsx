/*
 * Shows its children in a modal panel that rises from the bottom edge and can be dragged by its
 * top strip. One animated offset, kept for the life of the component, moves the panel: the drag
 * callbacks write it, and each opening sets it back to zero. The keyboard's height is held in
 * state while the sheet is visible and pads the frame, so the panel stays above the keys.
 * Visibility belongs to the parent: closing means calling `onClose` and waiting for `visible` to
 * turn false.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Keyboard,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/core/views/colors';
import { decorativeProps } from '@/core/views/decorative';
import { useReelsServices } from '../services';
import { sheetDragCallbacks } from './sheet-drag';

export interface CommentsSheetProps {
  visible: boolean;
  /**
   * The wanted height, not a fixed one: the panel's style lets it shrink when the keyboard takes
   * room.
   */
  height: number;
  /** The sheet's title and the name of what closes it. */
  copy: { title: string; closeLabel: string };
  onClose: () => void;
  children?: ReactNode;
}

/**
 * Adds 8 on each side of the 44 by 44 close button, so up to 60 by 60 as far as its parent's
 * bounds allow.
 */
const CLOSE_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/** A bottom sheet over the Reel: closes by its button, a tap above it, the back action or a drag down. */
export function CommentsSheet({ visible, height, copy, onClose, children }: CommentsSheetProps) {
  const { log } = useReelsServices().feed;
  const { title, closeLabel } = copy;
  const insets = useSafeAreaInsets();
  // The initializer runs once. A new value on a later render would lose a running drag and rebuild
  // the responder, which depends on it.
  const [offset] = useState(() => new Animated.Value(0));
  const [keyboard, setKeyboard] = useState(0);
  const latest = useRef({ onClose, height, log });
  // Having no dependency list, this runs after every commit, so a parent that passes a new
  // `onClose` closure on each render is still reached through its latest one.
  useEffect(() => {
    latest.current = { onClose, height, log };
  });

  useEffect(() => {
    if (!visible) return undefined;
    // A drag can leave the offset above zero when the sheet closes; without this reset the next
    // opening could start part way down.
    offset.setValue(0);
    // An event without end coordinates counts as height 0, which leaves the frame unpadded.
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setKeyboard(event.endCoordinates?.height ?? 0),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboard(0));
    // Runs on hiding as well as on unmount. The height is cleared by hand because the keyboard may
    // hide after its listener is gone, and the old padding would then still be there at the next
    // opening.
    return () => {
      shown.remove();
      hidden.remove();
      setKeyboard(0);
    };
  }, [visible, offset]);

  // The callbacks read the newest props when a gesture runs, never while rendering.
  /* eslint-disable react-hooks/refs */
  const responder = useMemo(
    () =>
      PanResponder.create(
        sheetDragCallbacks({
          height: () => latest.current.height,
          move: (value) => offset.setValue(value),
          settle: () =>
            Animated.spring(offset, { toValue: 0, bounciness: 4, useNativeDriver: true }).start(),
          close: () => latest.current.onClose(),
          log: (line) => latest.current.log(line),
        }),
      ),
    [offset],
  );
  /* eslint-enable react-hooks/refs */

  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      <View style={[styles.frame, { paddingBottom: keyboard }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          onPress={onClose}
          style={styles.above}
        />
        <Animated.View
          accessibilityViewIsModal
          style={[
            styles.sheet,
            {
              height,
              paddingBottom: keyboard > 0 ? 0 : insets.bottom,
              transform: [{ translateY: offset }],
            },
          ]}
        >
          <View testID="comments-sheet-handle" style={styles.top} {...responder.panHandlers}>
            <View style={styles.handle} />
            <View style={styles.head}>
              <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
                {title}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={closeLabel}
                hitSlop={CLOSE_SLOP}
                onPress={onClose}
                style={styles.close}
              >
                <MaterialIcons name="close" size={22} color={colors.text} {...decorativeProps} />
              </Pressable>
            </View>
          </View>
          <View style={styles.content}>{children}</View>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * `above` fills the free space but keeps at least 96, so there is room left to tap. In a frame of
 * 700 with a keyboard of 300, 400 remain: a panel of height 420 shrinks to 304 and `above` gets
 * its 96.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  above: { flex: 1, minHeight: 96 },
  sheet: {
    flexShrink: 1,
    backgroundColor: colors.panel,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    borderTopWidth: 1,
    borderColor: colors.line,
    overflow: 'hidden',
  },
  top: {
    paddingTop: 6,
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 5,
    borderRadius: 3,
    backgroundColor: colors.muted,
  },
  head: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: {
    flex: 1,
    flexShrink: 1,
    paddingStart: 4,
    color: colors.text,
    fontSize: 16,
    fontWeight: 'bold',
  },
  close: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flex: 1 },
});
