/*
 * Shows the member's own submission as a card: review state, project name, note, repository link
 * and, when allowed, an edit button. The values are read into plain strings first, with an empty
 * string meaning there is nothing to show, and the markup then leaves out each empty part. Whether
 * editing is possible is decided by the caller, which also handles the press.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/core/views/button';
import { colors } from '@/core/views/colors';
import { openExternal } from '@/core/views/external-link';
import { sharedStyles } from '@/core/views/shared-styles';
import { entryOf } from '@/core/rules/readers';
import type { OwnSubmission } from '../rules/challenge-record';
import { githubRepoValid } from '../rules/submission-form';
import { challengeStyles } from './challenge-styles';
import { useChallengeCopy } from '@/challenge/hooks/use-challenge-copy';

/**
 * The edit button depends on editable alone; the card does not work it out from the status.
 */
export interface MineCardProps {
  mine: OwnSubmission;
  editable: boolean;
  onEdit: () => void;
}

/** The member's own submission with its review state. */
export function MineCard({ mine, editable, onEdit }: MineCardProps) {
  const copy = useChallengeCopy();
  const status = mine.status;
  // A status without a text in the copy gives an empty string, so an unfamiliar status drops the
  // badge and the status line while the rest of the card still renders.
  const badge = entryOf(copy.statuses, status) ?? '';
  const statusLine = entryOf(copy.statusText, status) ?? '';
  // Only an accepted submission says whether it is shown publicly. The leading space is part of
  // the value because it is appended straight to the status line; for other statuses nothing is
  // added.
  const shown =
    status === 'accepted' ? ` ${mine.shown === true ? copy.shownYes : copy.shownNo}` : '';
  const repo = typeof mine.repoUrl === 'string' ? mine.repoUrl.trim() : '';
  // A note of only spaces trims to nothing, so no empty panel appears.
  const note = typeof mine.note === 'string' ? mine.note.trim() : '';
  return (
    <View style={[sharedStyles.card, challengeStyles.goldCard]}>
      <View style={styles.head}>
        <Text style={[challengeStyles.strong, styles.grow]}>{copy.mineTitle}</Text>
        {badge !== '' ? (
          <View
            style={[
              styles.badge,
              status === 'accepted' && styles.badgeFilled,
              status === 'declined' && styles.badgePlain,
            ]}
          >
            <Text
              style={[
                styles.badgeText,
                status === 'accepted' && styles.badgeTextFilled,
                status === 'declined' && styles.badgeTextMuted,
              ]}
            >
              {badge}
            </Text>
          </View>
        ) : null}
      </View>
      <Text style={[challengeStyles.strong, challengeStyles.ltr]}>
        {String(mine.projectName ?? '')}
      </Text>
      {statusLine !== '' ? <Text style={sharedStyles.text}>{`${statusLine}${shown}`}</Text> : null}
      {note !== '' ? (
        <View style={challengeStyles.panel}>
          <Text style={challengeStyles.strong}>{copy.noteLabel}</Text>
          <Text style={challengeStyles.body}>{note}</Text>
        </View>
      ) : null}
      {githubRepoValid(repo) ? (
        <Pressable
          accessibilityRole="link"
          onPress={() => void openExternal(repo)}
          style={challengeStyles.link}
        >
          <Text style={[challengeStyles.linkText, challengeStyles.ltr]}>
            {`${repo.replace(/^https:\/\//i, '')} ↗`}
          </Text>
        </Pressable>
      ) : null}
      {editable ? <Button kind="secondary" label={copy.edit} onPress={onEdit} /> : null}
    </View>
  );
}

/**
 * The base badge is a gold outline with gold text. Accepted fills it and switches to dark ink,
 * declined turns border and text to quieter colours, and other statuses keep the base look. The
 * overrides work because they come later in the style arrays.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  badge: {
    borderWidth: 1,
    borderColor: colors.gold,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  badgeFilled: { backgroundColor: colors.gold },
  badgePlain: { borderColor: colors.line },
  badgeText: { color: colors.gold, fontSize: 12, fontWeight: 'bold' },
  badgeTextFilled: { color: colors.ink },
  badgeTextMuted: { color: colors.muted },
});
