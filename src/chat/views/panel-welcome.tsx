/*
 * Fills the page of a conversation that has no messages yet. The persona's look gives the picture,
 * name and lines, the locale's words fill the fixed texts, and each starter becomes a button that
 * hands its own text to the caller. Nothing is stored here: sending a starter, locking the buttons
 * and opening the history are all left to the props.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { chatPanelWords } from '@/chat/copy/chat-panel-words';
import type { PersonaLook } from '@/chat/hooks/use-persona-choice';
import { arabicPlus2 } from '@/chat/rules/chat-figures';
import { useI18n } from '@/core/providers/i18n';
import { colors } from '@/core/views/colors';
import { ScrollPage } from '@/core/views/scroll-page';
import { PersonaPicture } from './persona-picture';

export interface PanelWelcomeProps {
  look: PersonaLook;
  /**
   * The text serves as the React key, the spoken label and the value sent, so two equal starters
   * would clash.
   */
  starters: readonly string[];
  /** Starters wait while a reply runs and stop once the limit is reached. */
  locked: boolean;
  /**
   * Gets the starter exactly as displayed, so the wording on the button is the question itself.
   */
  onStarter(text: string): void;
  /** Absent when there is no past conversation to open. */
  onHistory?: () => void;
}

/** What an empty conversation shows: the persona greeting, its starter questions, the history link. */
export function PanelWelcome({ look, starters, locked, onStarter, onHistory }: PanelWelcomeProps) {
  const { name, roleLine, tagline, greeting, image } = look;
  const { locale, t } = useI18n();
  const words = chatPanelWords[locale] ?? chatPanelWords.fr;
  // The one style that differs by design between the two sheets is the role line, the only name
  // passed on below.
  const styles = locale === 'ar' ? arabicStyles : baseStyles;
  // A persona without a greeting gets the stock empty-chat text, while a missing tagline simply
  // leaves no line. The lock covers the starters alone: the history link stays usable during a
  // reply or after the limit.
  return (
    <ScrollPage contentStyle={styles.welcome}>
      <PersonaPicture uri={image} style={styles.welcomeAvatar} />
      <Text accessibilityRole="header" style={styles.hello}>
        {words.hello.replace('{name}', name)}
      </Text>
      <Text style={styles.welcomeRole}>{roleLine}</Text>
      {tagline ? <Text style={styles.welcomeTagline}>{tagline}</Text> : null}
      <Text style={styles.welcomeText}>{greeting ?? words.empty}</Text>
      <Text accessibilityRole="header" style={styles.startersTitle}>
        {words.starters}
      </Text>
      {starters.map((starter) => (
        <Pressable
          key={starter}
          accessibilityRole="button"
          accessibilityLabel={starter}
          accessibilityState={{ disabled: locked }}
          disabled={locked}
          onPress={() => onStarter(starter)}
          style={[styles.starter, locked && styles.dimmed]}
        >
          <Text style={styles.starterText}>{starter}</Text>
        </Pressable>
      ))}
      {onHistory ? (
        <Pressable accessibilityRole="link" onPress={onHistory} style={styles.link}>
          <Text style={styles.linkText}>{t.member.chatHistory}</Text>
        </Pressable>
      ) : null}
    </ScrollPage>
  );
}

/**
 * flexGrow lets short content fill the page and sit in its middle, while longer content can still
 * outgrow the page and scroll. Items are centred across, so a starter needs its own stretch to
 * take the full width.
 */
const baseStyles = StyleSheet.create({
  welcome: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20, gap: 8 },
  welcomeAvatar: { width: 96, height: 96, borderRadius: 48 },
  hello: { color: colors.text, fontSize: 20, fontWeight: '700', textAlign: 'center' },
  welcomeRole: { color: colors.gold, fontSize: 14, textAlign: 'center' },
  welcomeTagline: { color: colors.muted, fontSize: 13, textAlign: 'center' },
  welcomeText: { color: colors.text, fontSize: 15, lineHeight: 22, textAlign: 'center' },
  startersTitle: { color: colors.text, fontSize: 15, fontWeight: '700', marginTop: 8 },
  starter: {
    alignSelf: 'stretch',
    minHeight: 44,
    justifyContent: 'center',
    padding: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.panel,
  },
  starterText: { color: colors.text, fontSize: 14 },
  dimmed: { opacity: 0.5 },
  link: { minHeight: 44, justifyContent: 'center' },
  linkText: { color: colors.gold, fontSize: 14, fontWeight: '600' },
});

/**
 * Built once at load from the finished base sheet, so it must stay below it.
 */
const arabicStyles = arabicPlus2(baseStyles, ['welcomeRole']);
