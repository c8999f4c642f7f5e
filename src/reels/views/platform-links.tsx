/*
 * Draws a row of round buttons that open a Reel's pages on other platforms. The raw `links` value
 * goes through `reelPlatformLinks`, and each resulting entry becomes a button that passes its
 * address and the feed service's `openLink` to `openExternal`. The icons are inline vector shapes
 * picked by name, so no image or font has to be loaded for them.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colors } from '@/core/views/colors';
import { decorativeProps } from '@/core/views/decorative';
import { openExternal } from '@/core/views/external-link';
import { reelPlatformLinks, type ReelPlatform } from '../rules/platform-links';
import { useReelsServices } from '../services';

/**
 * For outlined shapes only: the `fill: 'none'` here would leave a solid shape empty, so those set
 * `fill` to the colour themselves.
 */
const LINE = {
  fill: 'none',
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeJoin: 'round',
} as const;

/** Outline marks of the platforms, drawn on a 24-unit square. */
export function PlatformIcon({
  name,
  size = 20,
  color = colors.text,
}: {
  /**
   * A name without a branch below gives an empty square of the same size, so a new platform needs
   * its own drawing.
   */
  name: ReelPlatform;
  /**
   * Line widths scale with the size: at 20, a stroke of 1.8 on the 24-unit square is drawn 1.5
   * wide.
   */
  size?: number;
  color?: string;
}) {
  const stroke = { ...LINE, stroke: color };
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...decorativeProps}>
      {name === 'youtube' ? (
        <>
          <Rect x={2.5} y={5.5} width={19} height={13} rx={4} {...stroke} />
          <Path d="M10 9.2v5.6l4.8-2.8z" fill={color} />
        </>
      ) : null}
      {name === 'tiktok' ? (
        <Path d="M14 4v10.5a3.5 3.5 0 1 1-3.5-3.5M14 4c.6 2.6 2.4 4.2 5 4.4" {...stroke} />
      ) : null}
      {name === 'instagram' ? (
        <>
          <Rect x={3.5} y={3.5} width={17} height={17} rx={5} {...stroke} />
          <Circle cx={12} cy={12} r={3.8} {...stroke} />
          <Circle cx={17.2} cy={6.8} r={1.1} fill={color} />
        </>
      ) : null}
      {name === 'facebook' ? (
        <Path
          d="M14.5 21v-7.5h2.6l.4-3h-3V8.7c0-.9.3-1.5 1.6-1.5h1.5V4.5a20 20 0 0 0-2.3-.1c-2.3 0-3.8 1.4-3.8 3.9v2.2H9v3h2.5V21"
          {...stroke}
        />
      ) : null}
      {name === 'x' ? (
        <Path
          d="M4 4h4.6l4.1 5.6L17.6 4H20l-6.2 7.1L20.5 20h-4.6l-4.5-6-5.3 6H3.7l6.6-7.5z"
          fill={color}
        />
      ) : null}
    </Svg>
  );
}

export interface PlatformLinksProps {
  id: string;
  /**
   * Typed `unknown`, so nothing about its shape may be assumed before `reelPlatformLinks` has gone
   * through it.
   */
  links: unknown;
  locale: string;
  /**
   * Names the list as a whole for screen readers; each button takes its own name from its entry.
   */
  label: string;
}

/** The Reel's links to the platforms where it was also published; only https links show. */
export function PlatformLinks({ id, links, locale, label }: PlatformLinksProps) {
  const open = useReelsServices().feed.openLink;
  // The entry names serve as React keys below, so the result must hold each platform at most once.
  const entries = reelPlatformLinks(links, { id, locale });
  // Without entries nothing is drawn, so a screen reader does not meet a named but empty list.
  if (entries.length === 0) return null;
  return (
    <View accessibilityRole="list" accessibilityLabel={label} style={styles.row}>
      {entries.map((entry) => (
        <Pressable
          key={entry.name}
          accessibilityRole="link"
          accessibilityLabel={entry.label}
          onPress={() => void openExternal(entry.href, open)}
          style={({ pressed }) => [styles.link, pressed && styles.pressed]}
        >
          <PlatformIcon name={entry.name} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  link: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: '#ffffff1f' },
});
