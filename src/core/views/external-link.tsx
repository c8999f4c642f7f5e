import { Linking, Pressable, StyleSheet, Text } from 'react-native';

import { colors } from './colors';

export type OpenUrl = (url: string) => Promise<unknown>;

// Addresses come from the server too: only web pages over https and mail addresses leave the app.
const OPENABLE = [/^https:\/\/[^\s/?#\\]+(?:[/?#]\S*)?$/i, /^mailto:\S+$/i];
const CONTROL = /[\u0000-\u001f\u007f]/;

/** True when the address may be handed to the system. */
function isOpenableUrl(url: unknown): url is string {
  return (
    typeof url === 'string' && !CONTROL.test(url) && OPENABLE.some((pattern) => pattern.test(url))
  );
}

/** Hands an address to the system's URL opener; anything else, or a failure, is ignored. */
export async function openExternal(
  url: string,
  open: OpenUrl = (address) => Linking.openURL(address),
): Promise<void> {
  if (!isOpenableUrl(url)) return;
  try {
    await open(url);
  } catch {
    // Nothing to show: the link simply did not open.
  }
}

export interface ExternalLinkProps {
  label: string;
  url: string;
}

/** A link that leaves the app. */
export function ExternalLink({ label, url }: ExternalLinkProps) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => void openExternal(url)}
      style={styles.link}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { minHeight: 44, justifyContent: 'center' },
  text: { color: colors.gold, fontSize: 15, fontWeight: '600' },
});
