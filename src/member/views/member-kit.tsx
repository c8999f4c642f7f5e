/*
 * Gives the member screens their small building blocks: an error box, a pressable row, a button to
 * a site page, a titled card and a badge. None of them holds state; texts and locale come through
 * useMeCopy and useErrorText, the rest through props. NavRow ends in Chevron, which follows the
 * reading direction, and Badge takes its colours from toneColors.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type AccessibilityRole } from 'react-native';

import { errorCode } from '@/core/api/api-error';
import { openSitePage } from '@/core/api/site-pages';
import { needsReauth } from '@/core/copy/error-texts';
import { isRtl } from '@/core/rules/locale';
import { Button } from '@/core/views/button';
import { colors, errorRed } from '@/core/views/colors';
import { Heading } from '@/core/views/heading';
import { sharedStyles } from '@/core/views/shared-styles';
import { useErrorText } from '../hooks/use-error-text';
import { useMeCopy } from '../hooks/use-me-copy';

/**
 * The reauth button needs both a handler and an error code that needsReauth accepts, so a caller
 * that passes no onReauth gets the text alone.
 */
export function ErrorBox({ error, onReauth }: { error: unknown; onReauth?: () => void }) {
  const errorText = useErrorText();
  const { c } = useMeCopy();
  // Stands after both hooks because React needs the same hooks on each render, and error can go
  // from null to a value in between. Only null and undefined hide the box.
  if (error === null || error === undefined) return null;
  // The button stays outside the accessible alert, which groups its content into one element for
  // screen readers and could keep the button from being reached separately.
  return (
    <View style={styles.errorBox}>
      <View accessible accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text style={styles.errorText}>{errorText(error)}</Text>
      </View>
      {onReauth && needsReauth(errorCode(error)) ? (
        <Button kind="secondary" label={c.reauth} onPress={onReauth} />
      ) : null}
    </View>
  );
}

/**
 * Points the way reading goes on: left in a right-to-left locale, right otherwise.
 */
export function Chevron() {
  const { locale } = useMeCopy();
  return (
    <MaterialIcons
      testID="chevron"
      name={isRtl(locale) ? 'chevron-left' : 'chevron-right'}
      size={20}
      color={colors.muted}
    />
  );
}

export interface NavRowProps {
  title: string;
  subtitle?: string;
  onPress?: () => void;
  role?: AccessibilityRole;
}

/**
 * The spoken label joins both texts with a full stop, so "Mascots" and "Your drawings" become
 * "Mascots. Your drawings"; an empty subtitle counts as none.
 */
export function NavRow({ title, subtitle, onPress, role }: NavRowProps) {
  return (
    <Pressable
      accessibilityRole={role ?? 'button'}
      accessibilityLabel={subtitle ? `${title}. ${subtitle}` : title}
      onPress={onPress}
      style={({ pressed }) => [styles.navRow, pressed && styles.pressed]}
    >
      {/* One text with a line break, so the title and subtitle read as two words apart. */}
      <Text style={[sharedStyles.rowText, styles.navText]}>
        {title}
        {subtitle ? (
          <>
            {'\n'}
            <Text style={sharedStyles.small}>{subtitle}</Text>
          </>
        ) : null}
      </Text>
      <Chevron />
    </Pressable>
  );
}

/**
 * The arrow is added to whichever label is used. Only a missing label falls back to s.web, so an
 * empty string would leave the arrow alone.
 */
export function WebButton({ path, label }: { path: string; label?: string }) {
  const { locale, s } = useMeCopy();
  return (
    <View style={styles.web}>
      <Button
        kind="secondary"
        label={`${label ?? s.web} ↗`}
        onPress={() => void openSitePage(locale, path)}
      />
      <Text style={sharedStyles.small}>{s.webNote}</Text>
    </View>
  );
}

export function Card({ title, children }: { title?: string; children?: ReactNode }) {
  return (
    <View style={sharedStyles.card}>
      {title ? <Heading>{title}</Heading> : null}
      {children}
    </View>
  );
}

export type BadgeTone = 'ok' | 'warn' | 'bad' | 'muted';

/**
 * Keyed by string rather than BadgeTone so that a lookup accepts any string. A Map has no
 * inherited keys, so a tone such as "constructor" finds nothing.
 */
const TONES: ReadonlyMap<string, { color: string; border: string }> = new Map([
  ['ok', { color: '#7ee2a8', border: '#7ee2a8' }],
  ['warn', { color: colors.gold, border: colors.gold }],
  ['bad', { color: '#ff8a8a', border: '#ff8a8a' }],
  ['muted', { color: colors.muted, border: colors.line }],
]);

/** The colours of a tone; any other value draws muted. */
export function toneColors(tone: unknown): { color: string; border: string } {
  // The assertion holds only while TONES keeps its 'muted' entry; without it, Badge would fail
  // when it destructures the result.
  return (typeof tone === 'string' ? TONES.get(tone) : undefined) ?? TONES.get('muted')!;
}

export function Badge({ text, tone = 'muted' }: { text: string; tone?: BadgeTone | string }) {
  const { color, border } = toneColors(tone);
  return (
    <View testID="badge" style={[styles.badge, { borderColor: border }]}>
      <Text style={[styles.badgeText, { color }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  errorBox: {
    borderWidth: 1,
    borderColor: errorRed,
    borderRadius: 8,
    padding: 12,
    gap: 10,
    backgroundColor: colors.panel,
  },
  errorText: { color: colors.text, fontSize: 15, lineHeight: 22 },
  navRow: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.panel,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  navText: { flex: 1 },
  pressed: { opacity: 0.8 },
  web: { gap: 6 },
  badge: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  badgeText: { fontSize: 12, fontWeight: 'bold' },
});
