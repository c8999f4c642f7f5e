/*
 * Draws the ✕ button that leaves the chat, choosing where to go from the router's history at the
 * moment of the press.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';

import { chatPanelWords } from '@/chat/copy/chat-panel-words';
import { useI18n } from '@/core/providers/i18n';
import { colors } from '@/core/views/colors';

/** Closes the chat: back when there is somewhere to go back to, else home. */
export function CloseButton() {
  const router = useRouter();
  const { locale } = useI18n();
  const words = chatPanelWords[locale] ?? chatPanelWords.fr;
  // Using replace for the home route keeps the chat from staying behind as an entry to return to.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={words.close}
      hitSlop={8}
      onPress={() => (router.canGoBack() ? router.back() : router.replace('/'))}
      style={styles.button}
    >
      <Text style={styles.text}>✕</Text>
    </Pressable>
  );
}

/**
 * The box is 44 wide and hitSlop adds 8 on each side, so touches count across 60.
 */
const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.text, fontSize: 20 },
});
