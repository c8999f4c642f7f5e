/*
 * Draws the photo part of the mascot form from its props alone; the parent owns the photo, the
 * progress flags and the work of fetching. A press reports only which source was picked, and the
 * result comes back later as a new preview or preparing value. The round frame shows the preview
 * if there is one, else a spinner while preparing, else a camera icon.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/views/colors';
import { Decorative } from '@/core/views/decorative';
import { sharedStyles } from '@/core/views/shared-styles';
import type { PhotoSource } from '../api/photo-pipeline';
import { Section } from './form-section';
import { LabelledButton, type LabelledPressProps } from './labelled-button';
import { useMascotCopy } from '../hooks/use-mascot-copy';

/** A wide button of the photo step. */
export function Choice({ label, disabled, onPress }: LabelledPressProps) {
  // The label is used twice: LabelledButton receives it as a prop, and the Text shows it.
  return (
    <LabelledButton label={label} disabled={disabled} onPress={onPress} style={styles.choice}>
      <Text style={styles.choiceText}>{label}</Text>
    </LabelledButton>
  );
}

/** The form's first step: the round preview and the two ways of getting a photo. */
export function PhotoStep({
  preview,
  preparing,
  idle,
  onChoose,
}: {
  /** The prepared photo's preview file, or null before one is ready. */
  preview: string | null;
  /**
   * Chooses the spinner only while preview is null, since an existing preview stays on screen, but
   * it switches the line of text under the row in either case.
   */
  preparing: boolean;
  /** False while a photo is prepared or a mascot created: both buttons then wait. */
  idle: boolean;
  /**
   * Called with "camera" or "library"; the second button keeps its source when its caption turns
   * from the library text to the change text.
   */
  onChoose: (source: PhotoSource) => void;
}) {
  const { c, s } = useMascotCopy();
  // The "none" cache policy keeps expo-image from storing the photo in its memory or disk cache.
  return (
    <Section title={s.stepPhoto}>
      <View style={styles.photoRow}>
        <Decorative style={styles.preview}>
          {preview ? (
            <Image
              testID="mascot-preview"
              source={{ uri: preview }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              cachePolicy="none"
            />
          ) : preparing ? (
            <ActivityIndicator color={colors.gold} />
          ) : (
            <MaterialIcons name="photo-camera" size={32} color={colors.muted} />
          )}
        </Decorative>
        <View style={styles.choices}>
          <Choice label={s.selfie} disabled={!idle} onPress={() => onChoose('camera')} />
          <Choice
            label={preview ? c.change : s.library}
            disabled={!idle}
            onPress={() => onChoose('library')}
          />
        </View>
      </View>
      <Text style={sharedStyles.small}>{preparing ? c.preparing : c.photoTip}</Text>
    </Section>
  );
}

/**
 * The preview's radius of 44 is half its side of 88, which makes the circle; overflow "hidden" is
 * what clips the absolutely filled image to it.
 */
const styles = StyleSheet.create({
  photoRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  preview: {
    width: 88,
    height: 88,
    borderRadius: 44,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: colors.line,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.panel,
  },
  choices: { flex: 1, gap: 8 },
  choice: {
    minHeight: 48,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.panel,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceText: { color: colors.text, fontSize: 15, fontWeight: '600', textAlign: 'center' },
});
