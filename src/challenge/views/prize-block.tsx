/*
 * Draws the prize card: a heading, the ranked places, the sponsor and rule lines, and a closing
 * line that depends on whether the prizes are awarded. It keeps no state: the challenge texts and
 * the awarded flag go into prizeView, and the view that comes back is laid out as it is. Presses
 * on the two links go to the parent through callbacks.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/views/colors';
import { sharedStyles } from '@/core/views/shared-styles';
import { TextLink } from '@/core/views/text-link';
import { prizeView } from '../rules/prize-view';
import { challengeStyles } from './challenge-styles';
import { useChallengeCopy } from '@/challenge/hooks/use-challenge-copy';
import { useI18n } from '@/core/providers/i18n';
import { labelled } from '@/core/rules/punctuation';

export interface PrizeBlockProps {
  awarded: boolean;
  onTie: () => void;
  onPodium: () => void;
}

/**
 * Disc colours, matched to the places by position: index 0 colours the disc numbered 1, index 2
 * the disc numbered 3. Reordering this list recolours the places, and a fourth place would need a
 * fourth entry.
 */
const MEDALS = ['#ffc107', '#c9ced6', '#d39a6a'];

export function PrizeBlock({ awarded, onTie, onPodium }: PrizeBlockProps) {
  const copy = useChallengeCopy();
  const { locale } = useI18n();
  // The view decides the last line of the card: a podiumLink of null shows the deadline and the
  // same-day vote text, and another value shows the link to the podium instead.
  const view = prizeView(copy.prizes, copy.board.places, awarded);
  // Every place row is one accessible element labelled "place, prize", so a screen reader speaks
  // it in one go and skips the bare number in the disc.
  return (
    <View style={[sharedStyles.card, awarded && challengeStyles.goldCard]}>
      <Text style={challengeStyles.eyebrow}>{view.eyebrow}</Text>
      <Text accessibilityRole="header" style={sharedStyles.title}>
        {view.title}
      </Text>
      {view.places.map((item, index) => (
        <View
          key={item.place}
          accessible
          accessibilityLabel={`${item.place}, ${item.prize}`}
          style={challengeStyles.row}
        >
          <View style={[challengeStyles.disc, { backgroundColor: MEDALS[index] }]}>
            <Text style={challengeStyles.discText}>{index + 1}</Text>
          </View>
          <View style={styles.place}>
            <Text style={challengeStyles.strong}>{item.place}</Text>
            <Text style={sharedStyles.small}>{item.prize}</Text>
          </View>
        </View>
      ))}
      <Text style={challengeStyles.body}>
        {`${view.prize} `}
        <Text style={styles.sponsor}>{view.sponsor}</Text>
      </Text>
      <Text style={sharedStyles.small}>{view.rule}</Text>
      <Text style={sharedStyles.small}>{view.tie}</Text>
      <View style={challengeStyles.wrapRow}>
        <Text style={challengeStyles.strong}>{view.alwaysThree}</Text>
        <Text style={sharedStyles.small}>·</Text>
        <TextLink label={view.tieLink} onPress={onTie} />
      </View>
      {view.podiumLink !== null ? (
        <TextLink label={view.podiumLink} onPress={onPodium} />
      ) : (
        <Text style={sharedStyles.small}>
          <Text style={styles.bold}>{labelled(locale, view.deadlineLabel ?? '')}</Text>
          {`${view.deadline}. ${view.voteSameDay}`}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  place: { flex: 1, gap: 2 },
  sponsor: { fontSize: 12, color: colors.muted },
  bold: { fontWeight: 'bold', color: colors.text },
});
