/*
 * Lists the steps of taking part from the translated copy, each as a numbered disc beside a title
 * and a text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { sharedStyles } from '@/core/views/shared-styles';
import { challengeStyles } from './challenge-styles';
import { Section } from './section';
import { useChallengeCopy } from '@/challenge/hooks/use-challenge-copy';

/**
 * Takes the number as shown and does no counting of its own.
 */
function Disc({ n }: { n: number }) {
  return (
    <View style={challengeStyles.disc}>
      <Text style={challengeStyles.discText}>{n}</Text>
    </View>
  );
}

/** How taking part goes, step by numbered step. */
export function ChallengeSteps() {
  // Numbers come from the position in the list: index 0 shows 1. Reordering the copy therefore
  // renumbers the steps, and titles must be unique because they serve as keys.
  const copy = useChallengeCopy();
  return (
    <Section eyebrow={copy.stepsEyebrow} title={copy.stepsTitle}>
      {copy.steps.map(([title, text], index) => (
        <View key={title} style={styles.step}>
          <Disc n={index + 1} />
          <View style={styles.grow}>
            <Text style={challengeStyles.strong}>{title}</Text>
            <Text style={sharedStyles.text}>{text}</Text>
          </View>
        </View>
      ))}
    </Section>
  );
}

/**
 * Items align to the top so the disc stays level with the title when the text runs over several
 * lines.
 */
const styles = StyleSheet.create({
  step: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  grow: { flex: 1, gap: 2 },
});
