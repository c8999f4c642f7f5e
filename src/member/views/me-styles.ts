import { StyleSheet } from 'react-native';

export const meStyles = StyleSheet.create({
  // More room at the bottom than the shared page keeps, so the last card clears the chat button.
  page: { padding: 16, gap: 12, paddingBottom: 120 },
  /** E-mail addresses and device names inside right-to-left pages. */
  ltr: { writingDirection: 'ltr', textAlign: 'left' },
  between: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 10,
  },
});
