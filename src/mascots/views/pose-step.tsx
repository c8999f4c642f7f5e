/*
 * Renders the offered pose ids as tiles of icon and caption, with the selection held by the
 * parent. A press hands the id to onChoose, and the tile lights up only once the parent passes
 * that id back as the pose. Icon and caption are looked up separately, each with its own fallback,
 * so a pose id this app does not know still gets a usable tile.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/views/colors';
import { sharedStyles } from '@/core/views/shared-styles';
import { entryOf } from '@/core/rules/readers';
import { Section } from './form-section';
import { mascotStyles } from './mascot-styles';
import { useMascotCopy } from '../hooks/use-mascot-copy';

/**
 * Ties the icon table to names the icon font has, so a misspelt icon fails type checking.
 */
type GlyphName = keyof typeof MaterialIcons.glyphMap;

/** Pose icons by their Android symbol; a pose the table lacks takes the wave. */
const POSE_ICONS: Readonly<Record<string, GlyphName>> = {
  salut: 'waving-hand',
  bravo: 'thumb-up',
  reflexion: 'lightbulb',
  code: 'laptop',
  profil: 'account-circle',
};

/**
 * For example, "code" gives the laptop, while an id outside the table gives the waving hand.
 */
export function poseIcon(pose: string): GlyphName {
  return entryOf(POSE_ICONS, pose) ?? 'waving-hand';
}

/** The poses the site offers, as one radio group in the site's order. */
export function PoseStep({
  offered,
  pose,
  solo,
  onChoose,
}: {
  /**
   * Ids serve as React keys, so they must be unique.
   */
  offered: readonly string[];
  /**
   * If this matches no offered id, no tile is checked.
   */
  pose: string;
  /** A solo pose draws the member alone, which the hint below the group says. */
  solo: boolean;
  onChoose: (pose: string) => void;
}) {
  const { c, s } = useMascotCopy();
  const poses = c.poses as Readonly<Record<string, string>>;
  return (
    <Section title={s.stepPose}>
      <View accessibilityRole="radiogroup" accessibilityLabel={s.stepPose} style={styles.poses}>
        {offered.map((id) => {
          // Feeds the accessibility state, the border and the icon colour alike, so what is
          // announced and what is seen agree.
          const checked = id === pose;
          // A pose without a caption in the copy shows its raw id.
          const label = entryOf(poses, id) ?? id;
          return (
            <Pressable
              key={id}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked }}
              aria-checked={checked}
              onPress={() => onChoose(id)}
              style={[mascotStyles.tile, styles.pose, checked && styles.poseOn]}
            >
              <MaterialIcons
                name={poseIcon(id)}
                size={26}
                color={checked ? colors.gold : colors.text}
              />
              <Text numberOfLines={2} style={styles.poseText}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {solo ? <Text style={sharedStyles.small}>{c.profileHint}</Text> : null}
    </Section>
  );
}

/**
 * poseOn comes last in the tile's style list, so its gold border of 2 replaces the shared tile's
 * border of 1.
 */
const styles = StyleSheet.create({
  poses: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pose: { width: 96, gap: 4 },
  poseOn: { borderColor: colors.gold, borderWidth: 2 },
  poseText: { color: colors.text, fontSize: 13, textAlign: 'center' },
});
