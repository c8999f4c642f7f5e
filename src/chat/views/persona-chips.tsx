/*
 * Draws one radio-style chip for each persona and reports a tap through onPick with that persona's
 * id. It holds no selection of its own: the parent passes the current id and the lock, and the
 * chips change when those props do.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ChatPersona } from '@/chat/api/chat-client';
import { chatPanelWords } from '@/chat/copy/chat-panel-words';
import { introFor } from '@/chat/rules/persona-content';
import { SITE } from '@/core/config/settings';
import { useI18n } from '@/core/providers/i18n';
import { absolute } from '@/core/rules/server-values';
import { colors } from '@/core/views/colors';
import { Strip } from '@/core/views/strip';
import { PersonaPicture } from './persona-picture';

export interface PersonaChipsProps {
  personas: ChatPersona[];
  /**
   * Compared with each persona's id; when none matches, no chip is shown as selected.
   */
  current: string;
  locked: boolean;
  onPick(id: string): void;
}

/** The persona chooser above the conversation; none for a single persona. */
export function PersonaChips({ personas, current, locked, onPick }: PersonaChipsProps) {
  const { locale } = useI18n();
  const words = chatPanelWords[locale] ?? chatPanelWords.fr;
  // An empty list is covered too. The test comes after useI18n, so the hook still runs when the
  // number of personas changes between renders.
  if (personas.length < 2) return null;
  return (
    <View style={styles.wrap}>
      <Strip
        contentStyle={styles.bar}
        accessibilityLabel={words.choose}
        accessibilityRole="radiogroup"
      >
        {personas.map((persona) => {
          const selected = persona.id === current;
          // The lock spares the selected chip: with personas a and b, a current and locked true, b
          // is disabled and dimmed while a keeps its normal look and can still call onPick.
          const disabled = locked && !selected;
          // An avatar that absolute turns down becomes undefined, and PersonaPicture then draws
          // nothing, leaving the name alone on the chip.
          const image = persona.avatar ? absolute(persona.avatar, SITE) : undefined;
          return (
            <Pressable
              key={persona.id}
              accessibilityRole="radio"
              accessibilityLabel={persona.name}
              accessibilityHint={introFor(persona.id, locale)?.tagline}
              accessibilityState={{ selected, checked: selected, disabled }}
              aria-checked={selected}
              disabled={disabled}
              onPress={() => onPick(persona.id)}
              style={[styles.chip, selected && styles.selected, disabled && styles.dimmed]}
            >
              <PersonaPicture uri={image} style={styles.avatar} />
              <Text style={styles.name}>{persona.name}</Text>
            </Pressable>
          );
        })}
      </Strip>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { borderBottomWidth: 1, borderBottomColor: colors.line },
  bar: { gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 10,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.line,
  },
  selected: { borderColor: colors.gold, borderWidth: 2 },
  dimmed: { opacity: 0.5 },
  avatar: { width: 34, height: 34, borderRadius: 17 },
  name: { color: colors.text, fontSize: 14, fontWeight: '600' },
});
