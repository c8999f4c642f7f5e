/*
 * Draws the dictation button in one of three forms, chosen from the dictation controls: nothing, a
 * spinner or a microphone that starts a recording. It keeps no state, so a change of phase in
 * those controls is what swaps the form.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { DictationControls } from '@/chat/hooks/use-dictation';
import { useI18n } from '@/core/providers/i18n';
import { colors } from '@/core/views/colors';
import { roundButton } from './round-button';

/** Starts a dictation; a spinner while a recording is transcribed; nothing without the service. */
export function MicButton({
  dictation,
  disabled = false,
}: {
  dictation: DictationControls;
  disabled?: boolean;
}) {
  const { t } = useI18n();
  if (!dictation.available) return null;
  // Checked before the button is drawn, so no new dictation can start from here while one is being
  // sent. The spinner sits in the same roundButton box, which keeps its place in the row.
  if (dictation.phase === 'sending') {
    return (
      <View style={roundButton}>
        <ActivityIndicator
          color={colors.gold}
          accessibilityLabel={t.member.dictation.transcribing}
        />
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t.member.dictation.start}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => void dictation.start()}
      style={[roundButton, disabled && styles.dimmed]}
    >
      <MaterialIcons name="mic" size={24} color={colors.gold} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dimmed: { opacity: 0.5 },
});
