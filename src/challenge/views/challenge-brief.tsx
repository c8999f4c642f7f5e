/*
 * Renders the brief from the copy of the current language: an introduction, then two rows that
 * fold open. The first lists the bricks, each with a tag, a name and a text; the second lists what
 * is expected as bulleted lines. No props or state are held here, as each Disclosure keeps its own
 * open state and starts closed.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/views/colors';
import { sharedStyles } from '@/core/views/shared-styles';
import { challengeStyles } from './challenge-styles';
import { Disclosure } from './disclosure';
import { Section } from './section';
import { useChallengeCopy } from '@/challenge/hooks/use-challenge-copy';

/** What the project must do, brick by tagged brick, and what a submission is expected to hold. */
export function ChallengeBrief() {
  // Brick names and expectation texts double as React keys, so each must be unique within its list
  // in every language.
  const copy = useChallengeCopy();
  return (
    <Section eyebrow={copy.briefEyebrow} title={copy.briefTitle}>
      <Text style={sharedStyles.text}>{copy.briefIntro}</Text>
      <Disclosure label={copy.briefTitle}>
        {copy.bricks.map(([name, text, tag]) => (
          <View key={name} style={styles.brick}>
            <View style={styles.tag}>
              <Text style={styles.tagText}>{tag}</Text>
            </View>
            <Text style={challengeStyles.strong}>{name}</Text>
            <Text style={sharedStyles.text}>{text}</Text>
          </View>
        ))}
      </Disclosure>
      <Disclosure label={copy.expectTitle}>
        {copy.expect.map((text) => (
          <Text key={text} style={sharedStyles.text}>{`• ${text}`}</Text>
        ))}
      </Disclosure>
    </Section>
  );
}

/**
 * The tag aligns itself to the start, so its border fits the text and does not stretch across the
 * column.
 */
const styles = StyleSheet.create({
  brick: { gap: 4, paddingVertical: 4 },
  tag: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: colors.gold,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  tagText: { color: colors.gold, fontSize: 11, fontWeight: 'bold' },
});
