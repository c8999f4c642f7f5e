/*
 * Renders the top of the page from the translated copy, with the title and a decorative picture in
 * one row and the lead below. The button to the form appears only when the caller passes a
 * handler, so leaving the handler out is how the page hides it.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/core/views/button';
import { decorativeProps } from '@/core/views/decorative';
import { sharedStyles } from '@/core/views/shared-styles';
import { challengeStyles } from './challenge-styles';
import { useChallengeCopy } from '@/challenge/hooks/use-challenge-copy';

/**
 * The path must stay a literal string, since the bundler resolves image assets when it builds.
 */
const MASCOT = require('../../../assets/images/mascot/hoodie.webp');

/** The page's head: its title beside the mascot, the lead, and the way down to the form while it is open. */
export function ChallengeIntro({ onToSubmit }: { onToSubmit?: () => void }) {
  const copy = useChallengeCopy();
  return (
    <>
      <View style={styles.head}>
        <View style={styles.headText}>
          <Text style={challengeStyles.eyebrow}>{copy.eyebrow}</Text>
          <Text accessibilityRole="header" style={sharedStyles.title}>
            {copy.title}
          </Text>
        </View>
        <Image source={MASCOT} style={styles.mascot} resizeMode="contain" {...decorativeProps} />
      </View>
      <Text style={sharedStyles.text}>{copy.lead}</Text>
      {onToSubmit ? <Button label={copy.ctaSubmit} onPress={onToSubmit} /> : null}
    </>
  );
}

/**
 * The picture has a fixed width, and the text column takes what remains, so a long title wraps
 * beside it.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headText: { flex: 1, gap: 6 },
  mascot: { width: 104, height: 128 },
});
