/*
 * Shows one project as a card: title, author, score, summary, outgoing links, vote button and
 * report box. The project's record is read defensively, since its texts may arrive as something
 * other than strings, and links appear after their address passes a check. The card holds no vote
 * state: the parent passes in the state and the label, and a press goes back through onVote.
 * Reporting is left to ReportBox, which gets the project id from here and its other props from the
 * parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/views/colors';
import { openExternal } from '@/core/views/external-link';
import { sharedStyles } from '@/core/views/shared-styles';
import type { ChallengeProject, VoteState } from '../rules/challenge-record';
import { demoLinkValid, githubRepoValid } from '../rules/submission-form';
import { challengeStyles, pink } from './challenge-styles';
import { Disclosure } from './disclosure';
import { ReportBox, type ReportBoxProps } from './report-box';
import { Score } from './score';
import { useChallengeCopy } from '@/challenge/hooks/use-challenge-copy';

/** Where the project stands for the member looking at it. */
export interface ProjectCardState {
  favorite: boolean;
  /**
   * 'chosen' and 'available' show the vote button and 'own' shows a note in its place. Another
   * value shows neither.
   */
  vote: VoteState;
  /**
   * While true, the vote button stays visible but is dimmed and takes no presses.
   */
  busy: boolean;
  /** The member's own project: no report box. */
  own: boolean;
}

export interface ProjectCardProps {
  project: ChallengeProject;
  state: ProjectCardState;
  /**
   * Serves as both the visible text of the button and its spoken label, so the two can't drift
   * apart.
   */
  voteLabel: string;
  onVote: () => void;
  /** Who would report the project: the report box's own props. */
  reporter: Omit<ReportBoxProps, 'projectId'>;
}

/**
 * Turns a value that isn't a string into '', so trim() can't throw and React is never handed an
 * object to render as text.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Opens the address as given. The card below checks the address before it renders this link, so a
 * new caller has to do the same.
 */
function OutLink({ label, url }: { label: string; url: string }) {
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => void openExternal(url)}
      style={challengeStyles.link}
    >
      <Text style={challengeStyles.linkText}>{`${label} ↗`}</Text>
    </Pressable>
  );
}

/** One accepted project of the gallery, with its vote button and report box. */
export function ProjectCard({ project, state, voteLabel, onVote, reporter }: ProjectCardProps) {
  // own and a vote of 'own' are read separately: own hides the report box, while the vote value
  // picks the note about the member's own project.
  const { favorite, vote, busy, own } = state;
  const copy = useChallengeCopy();
  const chosen = vote === 'chosen';
  // The trimmed text is both what the validity check sees and what the link opens. A missing
  // address becomes '' here.
  const repo = text(project.repoUrl).trim();
  const demo = text(project.demoUrl).trim();
  const learned = text(project.learned).trim();
  // Later styles win, so the order matters: a project that is both chosen and favorite keeps the
  // 2-wide border of chosen but takes the pink colour of favorite.
  return (
    <View style={[sharedStyles.card, chosen && styles.chosen, favorite && styles.favorite]}>
      {favorite ? (
        <View style={styles.tag}>
          <Text style={styles.tagText}>{copy.board.favoriteTag}</Text>
        </View>
      ) : null}
      <Text style={[challengeStyles.strong, challengeStyles.ltr]}>{project.projectName}</Text>
      <Text style={sharedStyles.small}>{`${copy.by} ${text(project.author)}`}</Text>
      {project.points !== undefined && project.points !== null ? <Score row={project} /> : null}
      <Text style={challengeStyles.body}>{text(project.summary)}</Text>
      {learned !== '' ? (
        <Disclosure label={copy.learned}>
          <Text style={sharedStyles.text}>{learned}</Text>
        </Disclosure>
      ) : null}
      <View style={challengeStyles.wrapRow}>
        {githubRepoValid(repo) ? <OutLink label={copy.repo} url={repo} /> : null}
        {demoLinkValid(demo) ? <OutLink label={copy.demo} url={demo} /> : null}
      </View>
      {vote === 'own' ? <Text style={sharedStyles.small}>{copy.ownProject}</Text> : null}
      {chosen || vote === 'available' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={voteLabel}
          accessibilityState={{ selected: chosen, disabled: busy }}
          disabled={busy}
          onPress={busy ? undefined : onVote}
          style={[styles.vote, chosen && styles.voteChosen, busy && styles.dimmed]}
        >
          <Text style={[styles.voteText, chosen && styles.voteTextChosen]}>{voteLabel}</Text>
        </Pressable>
      ) : null}
      {own ? null : <ReportBox projectId={project.id} {...reporter} />}
    </View>
  );
}

const styles = StyleSheet.create({
  chosen: { borderColor: colors.gold, borderWidth: 2 },
  favorite: { borderColor: pink },
  tag: {
    alignSelf: 'flex-start',
    backgroundColor: pink,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  tagText: { color: colors.ink, fontSize: 12, fontWeight: 'bold' },
  vote: {
    minHeight: 48,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
  voteChosen: { backgroundColor: colors.gold },
  dimmed: { opacity: 0.6 },
  voteText: { color: colors.gold, fontSize: 15, fontWeight: 'bold' },
  voteTextChosen: { color: colors.ink },
});
