/*
 * Shows a link inside one large button and leaves the copying to the parent's onCopy. The
 * accessibility label joins the action and the full address, since the visible text is cut to one
 * line.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/core/views/colors';
import { useMascotCopy } from '../hooks/use-mascot-copy';

/** The image's public address, copied to the clipboard by a press anywhere on the box. */
export function ShareLink({ url, onCopy }: { url: string; onCopy: () => void }) {
  const { c } = useMascotCopy();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${c.copy}. ${url}`}
      onPress={onCopy}
      style={styles.linkBox}
    >
      <Text style={styles.small}>{c.linkReady}</Text>
      <Text numberOfLines={1} style={styles.link}>
        {url}
      </Text>
      <Text style={styles.copy}>{c.copy}</Text>
    </Pressable>
  );
}

/**
 * The address is pinned left to right and left aligned, so it keeps its reading order when the
 * interface is in Arabic.
 */
const styles = StyleSheet.create({
  linkBox: {
    gap: 4,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 8,
    backgroundColor: colors.panel,
    padding: 12,
  },
  small: { color: colors.muted, fontSize: 13, lineHeight: 19 },
  link: { color: colors.text, fontSize: 14, writingDirection: 'ltr', textAlign: 'left' },
  copy: { color: colors.gold, fontSize: 14, fontWeight: '600' },
});
