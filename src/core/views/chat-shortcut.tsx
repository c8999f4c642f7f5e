import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router, usePathname } from 'expo-router';
import { useEffect, useState } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { chatPanelWords } from '@/chat/copy/chat-panel-words';
import { useAppConfig } from '@/core/providers/app-config';
import { useI18n } from '@/core/providers/i18n';
import { isRtl, type Locale } from '@/core/rules/locale';
import { CHAT_FAB_SIZE, chatButtonVisible, isTabPath } from '@/core/rules/nav-config';
import { colors } from './colors';

/** Height above the bottom inset: clear of the tab bar on tab routes. */
export const CHAT_FAB_OFFSET_TABS = 76;
export const CHAT_FAB_OFFSET = 20;

const SLOP = { top: 4, bottom: 4, left: 4, right: 4 };
const EDGE = 12;

/**
 * The end edge of the screen: the phone's layout mirrors `end` itself, while the browser build
 * resolves it against a left-to-right root whatever the page's direction, so it is named there.
 */
function endEdge(locale: Locale): ViewStyle {
  if (Platform.OS !== 'web') return { end: EDGE };
  return isRtl(locale) ? { left: EDGE } : { right: EDGE };
}

function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

/** The floating button that opens the chat, wherever the chat is offered. */
export function ChatShortcut() {
  const { locale } = useI18n();
  const { features } = useAppConfig();
  const path = usePathname();
  const insets = useSafeAreaInsets();
  const keyboardShown = useKeyboardShown();

  if (keyboardShown || !chatButtonVisible(path, features.chat)) return null;
  const bottom = insets.bottom + (isTabPath(path) ? CHAT_FAB_OFFSET_TABS : CHAT_FAB_OFFSET);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={chatPanelWords[locale].open}
      hitSlop={SLOP}
      onPress={() => router.push('/chat')}
      style={({ pressed }) => [
        styles.button,
        endEdge(locale),
        { bottom },
        pressed && styles.pressed,
      ]}
    >
      <MaterialIcons name="forum" size={24} color={colors.ink} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    width: CHAT_FAB_SIZE,
    height: CHAT_FAB_SIZE,
    borderRadius: CHAT_FAB_SIZE / 2,
    backgroundColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
  pressed: { opacity: 0.85, transform: [{ scale: 0.96 }] },
});
