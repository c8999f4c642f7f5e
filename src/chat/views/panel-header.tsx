/*
 * Supplies the two ends of the chat's header: the persona's picture and lines on one side, the
 * menu and close buttons on the other. The two components share only the style sheet and the
 * locale's words; the caller passes in the persona's details and the menu action.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { chatPanelWords } from '@/chat/copy/chat-panel-words';
import { arabicPlus2 } from '@/chat/rules/chat-figures';
import { useI18n } from '@/core/providers/i18n';
import { colors } from '@/core/views/colors';
import { CloseButton } from './close-button';
import { PersonaPicture } from './persona-picture';

export interface PanelTitleProps {
  name: string;
  roleLine: string;
  /**
   * Without a tagline no line is drawn, so the title block is one line shorter.
   */
  tagline?: string;
  image?: string;
}

/** The persona in the screen header: its picture, then the title, role and tagline lines. */
export function PanelTitle({ name, roleLine, tagline, image }: PanelTitleProps) {
  const { locale } = useI18n();
  const words = chatPanelWords[locale] ?? chatPanelWords.fr;
  const styles = locale === 'ar' ? arabicStyles : baseStyles;
  // The title text carries a fixed name that is swapped for the persona's. Only its first
  // occurrence is replaced, and a translation spelling that name differently would keep it, so the
  // two must match in each language.
  return (
    <View style={styles.titleView}>
      <PersonaPicture uri={image} style={styles.titleAvatar} />
      <View style={styles.titleLines}>
        <Text numberOfLines={1} style={styles.title}>
          {words.title.replace('Tovik', name)}
        </Text>
        <Text numberOfLines={1} style={styles.titleRole}>
          {roleLine}
        </Text>
        {tagline ? (
          <Text numberOfLines={1} style={styles.titleTagline}>
            {tagline}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** The header's right side: the switch between the chat and its settings, then Close. */
export function PanelMenu({ onMore }: { onMore(): void }) {
  const { locale } = useI18n();
  const words = chatPanelWords[locale] ?? chatPanelWords.fr;
  // Reads baseStyles whatever the locale, since the Arabic sheet is made for the role and tagline
  // lines, which are not drawn here.
  return (
    <View style={baseStyles.headerRight}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={words.more}
        hitSlop={8}
        onPress={onMore}
        style={baseStyles.headerButton}
      >
        <Text style={baseStyles.headerGlyph}>⋯</Text>
      </Pressable>
      <CloseButton />
    </View>
  );
}

/**
 * Of the 240 maximum, the picture takes 32 and the gap 8, leaving 200 for the lines. flexShrink
 * lets them narrow to that, and the single-line limit then cuts long names short.
 */
const baseStyles = StyleSheet.create({
  titleView: { flexDirection: 'row', alignItems: 'center', gap: 8, maxWidth: 240 },
  titleAvatar: { width: 32, height: 32, borderRadius: 16 },
  titleLines: { flexShrink: 1 },
  title: { color: colors.text, fontSize: 15, fontWeight: '700' },
  titleRole: { color: colors.gold, fontSize: 12 },
  titleTagline: { color: colors.muted, fontSize: 11 },
  headerRight: { flexDirection: 'row', alignItems: 'center' },
  headerButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  headerGlyph: { color: colors.text, fontSize: 22 },
});

/**
 * Only the names listed here are passed for Arabic treatment; a new text style has to be added to
 * the list to get it.
 */
const arabicStyles = arabicPlus2(baseStyles, ['titleRole', 'titleTagline']);
