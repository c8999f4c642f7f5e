import { Linking, Pressable, StyleSheet, Text } from 'react-native';

import { SITE } from '@/core/config/settings';
import { colors } from './colors';

export type OpenUrl = (url: string) => Promise<unknown>;

// Addresses come from the server too: only web pages over https, mail addresses and the site's
// own pages (plain http for a loopback site such as the sample site) leave the app.
const OPENABLE = [/^https:\/\/[^\s/?#\\]+(?:[/?#]\S*)?$/i, /^mailto:\S+$/i];
const CONTROL = /[\u0000-\u001f\u007f]/;

/** True when the address may be handed to the system. */
function isOpenableUrl(url: unknown, site: string): url is string {
  if (typeof url !== 'string' || CONTROL.test(url)) return false;
  if (url.startsWith(`${site}/`) && !/\s/.test(url)) return true;
  return OPENABLE.some((pattern) => pattern.test(url));
}

/** Hands an address to the system's URL opener; anything else, or a failure, is ignored. */
export async function openExternal(
  url: string,
  open: OpenUrl = (address) => Linking.openURL(address),
  site: string = SITE,
): Promise<void> {
  if (!isOpenableUrl(url, site)) return;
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
