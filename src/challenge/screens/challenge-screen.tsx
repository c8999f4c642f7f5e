/*
 * Builds the challenge page around one loaded record, from which the submit area, the gallery, the
 * prizes and the leaderboard are derived on each render. Sending and voting go through a single
 * actions object that both sections receive, so they share its busy flag and its error text, and
 * the area decides which of them shows that error. Layout callbacks store section positions in a
 * ref, and the buttons that jump down the page read them when pressed. The rules dialog comes from
 * the gate hook and sits beside the scroll page, not inside it.
 */
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import {
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ScrollViewInstance,
} from 'react-native';

import { useChallengeServices } from '@/challenge/services';
import { openSitePage } from '@/core/api/site-pages';
import { loadFailureText } from '@/core/copy/member-strings';
import { useMemberData } from '@/core/loaders/use-member-data';
import { useI18n } from '@/core/providers/i18n';
import { useSession } from '@/core/providers/session';
import { Button } from '@/core/views/button';
import { colors } from '@/core/views/colors';
import { Notice } from '@/core/views/notice';
import { ScrollPage } from '@/core/views/scroll-page';
import { sharedStyles } from '@/core/views/shared-styles';
import { SignInPrompt } from '@/core/views/sign-in-prompt';
import {
  canEdit,
  favoriteProject,
  prizesAwarded,
  submitArea,
  voteState,
  type Challenge,
  type ChallengeProject,
} from '../rules/challenge-record';
import { FAQ_TIE_ID } from '../rules/prize-view';
import { challengeStyles } from '../views/challenge-styles';
import { ChallengeBrief } from '../views/challenge-brief';
import { ChallengeFaq } from '../views/challenge-faq';
import { ChallengeIntro } from '../views/challenge-intro';
import { ChallengeStatus } from '../views/challenge-status';
import { ChallengeSteps } from '../views/challenge-steps';
import { Leaderboard } from '../views/leaderboard';
import { MineCard } from '../views/mine-card';
import { Panel } from '../views/panel';
import { PrizeBlock } from '../views/prize-block';
import { ProjectCard } from '../views/project-card';
import { RULES_PAGE } from '../views/rules-dialog';
import { Section } from '../views/section';
import { SubmitForm } from '../views/submit-form';
import { useChallengeCopy, useRulesCopy } from '@/challenge/hooks/use-challenge-copy';
import { useRulesGate } from '@/challenge/hooks/use-rules-gate';
import { useChallengeActions } from '@/challenge/hooks/use-challenge-actions';
import { labelled } from '@/core/rules/punctuation';

/**
 * React Native reports y relative to the parent view, so the value works as a scroll offset only
 * for a view placed directly in the scrolled content.
 */
const topOf = (event: LayoutChangeEvent) => event.nativeEvent.layout.y;

type Actions = ReturnType<typeof useChallengeActions>;
/**
 * Null stands for "no record yet"; none of the area blocks matches it, so the submit section then
 * shows just its introduction and a possible notice.
 */
type Area = ReturnType<typeof submitArea> | null;

/** Where the member sends a project: their entry, the form, or what they need first. */
function SubmitSection({
  data,
  area,
  actions,
  onLayout,
}: {
  data: Challenge | null;
  area: Area;
  actions: Actions;
  onLayout: (event: LayoutChangeEvent) => void;
}) {
  const { locale, t } = useI18n();
  const copy = useChallengeCopy();
  const rules = useRulesCopy();
  const { submission, busy, notice, error } = actions;
  // Holds the problems marked at the last send that are still wrong. It shrinks while the member
  // types and gains new ones only at the next send.
  const { standing } = submission;
  // The area is a single value, so at most one of the blocks below appears. The form drops the
  // validation text once no standing problem is left, but keeps other errors, such as a failed
  // connection. Cancel is handed over only during an edit, because a first entry has no card to go
  // back to.
  return (
    <Section eyebrow={copy.submitEyebrow} title={copy.submitTitle} onLayout={onLayout}>
      <Text style={sharedStyles.text}>{copy.submitIntro}</Text>
      {notice !== '' ? <Notice text={notice} /> : null}
      {area === 'mine' && data?.mine ? (
        <MineCard mine={data.mine} editable={canEdit(data)} onEdit={actions.onEdit} />
      ) : null}
      {area === 'closed' ? <Text style={sharedStyles.small}>{copy.closedNote}</Text> : null}
      {area === 'signIn' ? <SignInPrompt intro={copy.loginNeeded} /> : null}
      {area === 'verify' ? (
        <View style={styles.block}>
          <Text style={sharedStyles.text}>{copy.verifyNeeded}</Text>
          <Button kind="secondary" label={t.member.dashboard} onPress={() => router.push('/me')} />
        </View>
      ) : null}
      {area === 'form' ? (
        <SubmitForm
          entry={submission}
          state={{
            problems: standing,
            busy: busy === 'submit',
            error: error === copy.errors.validation && standing.length === 0 ? '' : error,
            isUpdate: data?.mine != null,
          }}
          on={{
            submit: actions.onSend,
            cancel: submission.editing ? actions.onCancel : undefined,
            // The handler opens the page and drops the result with void, so the form has nothing
            // to wait for.
            rules: () => void openSitePage(locale, RULES_PAGE),
          }}
          rulesNote={rules.challengeLink}
        />
      ) : null}
    </Section>
  );
}

/** The projects sent, with the favourite and the vote on each. */
function GallerySection({
  data,
  state,
  code,
  area,
  actions,
}: {
  data: Challenge | null;
  /**
   * Matters only while there is no record: 'failed' turns the loading line into an error text.
   * Once a record is there, its projects stay listed whatever the state.
   */
  state: string;
  code: string | null;
  area: Area;
  actions: Actions;
}) {
  const { locale, t } = useI18n();
  const { user } = useSession();
  const copy = useChallengeCopy();
  const { busy, error } = actions;
  // Folds undefined into null, so the checks below need to compare with one value.
  const member = user ?? null;
  const favorite = data ? favoriteProject(data) : null;
  // A missing user or a missing flag both give verified: false, since only an exact true counts.
  const reporter = {
    signedIn: member !== null,
    verified: member?.emailVerified === true,
    onSignIn: actions.signIn,
  };
  // The chosen project offers to take the vote back, as in "★ My favourite · Remove my vote".
  // Other projects get the empty star, with a text that depends on whether someone is signed in.
  const voteLabel = (project: ChallengeProject) => {
    if (data && voteState(data, project.id) === 'chosen') return `★ ${copy.voted} · ${copy.unvote}`;
    return `☆ ${member ? copy.vote : copy.voteLogin}`;
  };
  // An action error appears here unless the form is on screen, which then shows it itself; without
  // this split the same text would stand twice. Any running action, a submission included, makes
  // all the cards busy. The closing hint needs at least one project, so an empty gallery shows
  // only its own text.
  return (
    <Section eyebrow={copy.galleryEyebrow} title={copy.galleryTitle}>
      <Text style={sharedStyles.text}>{copy.galleryIntro}</Text>
      {data?.vote === 'open' ? (
        <Panel>
          <Text style={challengeStyles.body}>{copy.voteRule}</Text>
        </Panel>
      ) : null}
      {favorite ? (
        <View accessible accessibilityLiveRegion="polite" style={challengeStyles.panel}>
          <Text style={challengeStyles.strong}>
            {`♥ ${labelled(locale, copy.board.favoriteTitle, favorite.projectName)}`}
          </Text>
          <Text style={sharedStyles.small}>
            {`${copy.by} ${String(favorite.author ?? '')} · ${copy.board.favoriteText}`}
          </Text>
        </View>
      ) : null}
      {error !== '' && area !== 'form' ? <Notice text={error} error /> : null}
      {data ? (
        data.projects.length === 0 ? (
          <Text style={sharedStyles.text}>{copy.galleryEmpty}</Text>
        ) : (
          data.projects.map((project) => (
            <ProjectCard
              key={project.id}
              project={project}
              state={{
                favorite: favorite?.id === project.id,
                vote: voteState(data, project.id),
                busy: busy !== '',
                own: data.mine !== null && data.mine.id === project.id,
              }}
              voteLabel={voteLabel(project)}
              onVote={() => actions.onVote(project)}
              reporter={reporter}
            />
          ))
        )
      ) : (
        <Text style={sharedStyles.text}>
          {state === 'failed'
            ? loadFailureText(t.member, code, copy.errors.unavailable)
            : copy.loading}
        </Text>
      )}
      {data && data.vote !== 'open' && data.projects.length > 0 ? (
        <Text style={sharedStyles.small}>{copy.voteClosedHint}</Text>
      ) : null}
    </Section>
  );
}

export default function ChallengeScreen() {
  const { user } = useSession();
  const copy = useChallengeCopy();
  const calls = useChallengeServices().calls;
  // run goes into the actions, which use it to put a step behind the code of conduct; gate is the
  // element that shows the dialog and must be rendered for a member to answer.
  const { run, gate } = useRulesGate();
  const { data, setData, state, code, reload } = useMemberData<Challenge>(calls.fetchChallenge);

  // Covers only the pull gesture; the first load and the retry report through state instead.
  const [refreshing, setRefreshing] = useState(false);
  // Open FAQ entries by anchor. The page holds them, not the FAQ, because the tie-break button in
  // the prize block must be able to open one from outside.
  const [openAnchors, setOpenAnchors] = useState<Readonly<Record<string, boolean>>>({});

  const scroller = useRef<ScrollViewInstance>(null);
  // A ref, because layout reports arrive often and must not cause a render. The positions stay 0
  // until the first layout, and the entries are measured from the top of the FAQ, not of the page.
  const tops = useRef({ submit: 0, faq: 0, leaderboard: 0, entries: new Map<string, number>() });

  // Callers subtract a small margin, so a position still at 0 would give -8; the clamp turns that
  // into 0.
  const scrollTo = (y: number) => scroller.current?.scrollTo({ y: Math.max(0, y), animated: true });

  const actions = useChallengeActions({ data, setData, reload, calls, run });
  const member = user ?? null;
  // Worked out again whenever the record changes. If submissions close during an edit, a refresh
  // is enough to replace the form with the card.
  const area = data ? submitArea(data, member, actions.submission.editing) : null;
  // An open leaderboard can still lack a ranking, so both are required before the board and its
  // mention in the status appear.
  const showsBoard = data !== null && data.leaderboard === 'open' && data.ranking !== null;

  // Fetches directly and swaps the record only after success, so the old one stays readable during
  // the pull and after a failure.
  const onRefresh = async () => {
    setRefreshing(true);
    try {
      const fresh = await calls.fetchChallenge();
      setData(fresh);
    } catch {
      // The record on screen stays; the next focus tries again.
    } finally {
      // Runs after success and failure alike; otherwise a failed pull would leave the spinner
      // turning.
      setRefreshing(false);
    }
  };

  const onTie = () => {
    // Copies the other entries, so opening the tie-break rule does not close what the member
    // already opened.
    setOpenAnchors((open) => ({ ...open, [FAQ_TIE_ID]: true }));
    // The entry's offset is added to that of the FAQ: 1200 + 300 - 8 scrolls to 1492. An entry not
    // measured yet counts as 0, which leads to the top of the FAQ.
    scrollTo(tops.current.faq + (tops.current.entries.get(FAQ_TIE_ID) ?? 0) - 8);
  };

  return (
    <>
      <ScrollPage
        ref={scroller}
        testID="challenge-page"
        contentStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void onRefresh()}
            tintColor={colors.gold}
            colors={[colors.gold]}
          />
        }
      >
        <ChallengeIntro
          onToSubmit={
            data?.submissions === 'open' ? () => scrollTo(tops.current.submit) : undefined
          }
        />
        <ChallengeStatus
          data={data}
          failed={state === 'failed'}
          code={code}
          boardOpen={showsBoard}
          onRetry={() => void reload()}
        />

        {data ? (
          <PrizeBlock
            awarded={prizesAwarded(data)}
            onTie={onTie}
            onPodium={() => scrollTo(tops.current.leaderboard - 8)}
          />
        ) : null}

        <Panel gold>
          <Text style={challengeStyles.strong}>{copy.brelinTitle}</Text>
          <Text style={challengeStyles.body}>{copy.brelinText}</Text>
        </Panel>

        <ChallengeSteps />
        <ChallengeBrief />

        <SubmitSection
          data={data}
          area={area}
          actions={actions}
          onLayout={(event) => {
            // Stored again whenever the layout moves, for instance when the status above it grows,
            // so the jump from the introduction uses the current place.
            tops.current.submit = topOf(event);
          }}
        />

        {showsBoard && data?.ranking ? (
          <View
            onLayout={(event) => {
              // The wrapping view exists for this measurement.
              tops.current.leaderboard = topOf(event);
            }}
          >
            <Leaderboard ranking={data.ranking} />
          </View>
        ) : null}

        <GallerySection data={data} state={state} code={code} area={area} actions={actions} />

        <ChallengeFaq
          open={openAnchors}
          onToggle={(anchor, open) => setOpenAnchors((all) => ({ ...all, [anchor]: open }))}
          onTop={(y) => {
            tops.current.faq = y;
          }}
          onEntryTop={(anchor, y) => {
            // A later report for the same anchor replaces the earlier one.
            tops.current.entries.set(anchor, y);
          }}
        />
      </ScrollPage>
      {gate}
    </>
  );
}

/**
 * paddingBottom wins over the general padding of 16, which leaves 140 free below the last section.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 12, paddingBottom: 140 },
  block: { gap: 10 },
});
