import { router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ScrollViewInstance,
} from 'react-native';

import { useChallengeServices } from '@/challenge/services';
import { errorCode } from '@/core/api/api-error';
import { openSitePage } from '@/core/api/site-pages';
import { newErrorText } from '@/core/copy/error-texts';
import { loadFailureText, memberErrorText } from '@/core/copy/member-strings';
import { useMemberAction } from '@/core/loaders/use-member-action';
import { useMemberData } from '@/core/loaders/use-member-data';
import { useMemberState } from '@/core/providers/member-scope';
import { useI18n } from '@/core/providers/i18n';
import { useSession } from '@/core/providers/session';
import { Button } from '@/core/views/button';
import { colors } from '@/core/views/colors';
import { Notice } from '@/core/views/notice';
import { sharedStyles } from '@/core/views/shared-styles';
import { SignInPrompt } from '@/core/views/sign-in-prompt';
import { challengeErrorKey } from '../rules/challenge-errors';
import {
  canEdit,
  favoriteProject,
  prizesAwarded,
  submitArea,
  voteState,
  voteTarget,
  type Challenge,
  type ChallengeProject,
} from '../rules/challenge-record';
import { FAQ_TIE_ID } from '../rules/prize-view';
import { RULES_REQUIRED } from '../rules/rules-acceptance';
import {
  emptyForm,
  formFromMine,
  formProblems,
  type FormProblem,
  type SubmissionChecks,
  type SubmissionForm,
} from '../rules/submission-form';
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
import { labelled } from '@/core/rules/punctuation';

const NO_CHECKS: SubmissionChecks = { readme: false, consent: false };

const topOf = (event: LayoutChangeEvent) => event.nativeEvent.layout.y;

export default function ChallengeScreen() {
  const { locale, t } = useI18n();
  const { user } = useSession();
  const copy = useChallengeCopy();
  const rules = useRulesCopy();
  const calls = useChallengeServices().calls;
  const { run, gate } = useRulesGate();
  const { data, setData, state, code, reload } = useMemberData<Challenge>(calls.fetchChallenge);

  const [refreshing, setRefreshing] = useState(false);
  // The form, the edit and the messages are the member's own: another member starts afresh.
  const [form, setForm] = useMemberState<SubmissionForm>(emptyForm);
  const [checks, setChecks] = useMemberState<SubmissionChecks>(NO_CHECKS);
  const [problems, setProblems] = useMemberState<FormProblem[]>([]);
  const [editing, setEditing] = useMemberState(false);
  const [openAnchors, setOpenAnchors] = useState<Readonly<Record<string, boolean>>>({});

  const scroller = useRef<ScrollViewInstance>(null);
  const tops = useRef({ submit: 0, faq: 0, leaderboard: 0, entries: new Map<string, number>() });

  const scrollTo = (y: number) => scroller.current?.scrollTo({ y: Math.max(0, y), animated: true });

  const errorText = useCallback(
    (failure: unknown) => {
      const code = errorCode(failure) || 'generic';
      const key = challengeErrorKey(code);
      if (key !== null) return copy.errors[key];
      return newErrorText(locale, code) ?? memberErrorText(t.member, { code });
    },
    [copy, locale, t],
  );
  const action = useMemberAction(errorText);
  const { busy, notice, setNotice, setError } = action;
  const error = action.error ?? '';

  const member = user ?? null;
  const area = data ? submitArea(data, member, editing) : null;
  const favorite = data ? favoriteProject(data) : null;
  const showsBoard = data !== null && data.leaderboard === 'open' && data.ranking !== null;
  const signIn = () => router.push('/sign-in');

  const onVote = (project: ChallengeProject) => {
    if (!data || busy !== '') return;
    if (!member) {
      signIn();
      return;
    }
    const target = voteTarget(data, project.id);
    void action.run(
      `vote:${project.id}`,
      () => (target === null ? calls.putVote(null) : run(member.id, () => calls.putVote(target))),
      {
        done: (myVote) => setData((previous) => (previous ? { ...previous, myVote } : previous)),
        failed: (failure) => {
          const code = errorCode(failure) || 'generic';
          if (code === 'vote_closed') void reload();
          // A declined code of conduct on a vote shows nothing.
          return code === RULES_REQUIRED ? null : errorText(failure);
        },
      },
    );
  };

  // A mark from the last send goes as soon as its field is put right.
  const now = problems.length === 0 ? problems : formProblems(form, checks);
  const standing = problems.filter((name) => now.includes(name));

  const onSend = () => {
    if (!member || busy !== '') return;
    const found = formProblems(form, checks);
    setProblems(found);
    setNotice('');
    if (found.length > 0) {
      setError(copy.errors.validation);
      return;
    }
    void action.run('submit', () => run(member.id, () => calls.submitProject(form, locale)), {
      done: (mine) => {
        setData((previous) => (previous ? { ...previous, mine } : previous));
        setEditing(false);
        setForm(emptyForm);
        setChecks(NO_CHECKS);
        setNotice(copy.sent);
      },
      failed: (failure) =>
        errorCode(failure) === RULES_REQUIRED
          ? (newErrorText(locale, RULES_REQUIRED) ?? '')
          : errorText(failure),
    });
  };

  const onEdit = () => {
    if (!data?.mine) return;
    setForm(formFromMine(data.mine));
    setChecks({ readme: true, consent: true });
    setProblems([]);
    setNotice('');
    setEditing(true);
  };

  const onCancel = () => {
    setEditing(false);
    setError('');
  };

  const onRefresh = async () => {
    setRefreshing(true);
    try {
      const fresh = await calls.fetchChallenge();
      setData(fresh);
    } catch {
      // The record on screen stays; the next focus tries again.
    } finally {
      setRefreshing(false);
    }
  };

  const onTie = () => {
    setOpenAnchors((open) => ({ ...open, [FAQ_TIE_ID]: true }));
    scrollTo(tops.current.faq + (tops.current.entries.get(FAQ_TIE_ID) ?? 0) - 8);
  };

  const voteLabel = (project: ChallengeProject) => {
    if (data && voteState(data, project.id) === 'chosen') return `★ ${copy.voted} · ${copy.unvote}`;
    return `☆ ${member ? copy.vote : copy.voteLogin}`;
  };

  return (
    <>
      <ScrollView
        ref={scroller}
        testID="challenge-page"
        style={styles.page}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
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

        <Section
          eyebrow={copy.submitEyebrow}
          title={copy.submitTitle}
          onLayout={(event) => {
            tops.current.submit = topOf(event);
          }}
        >
          <Text style={sharedStyles.text}>{copy.submitIntro}</Text>
          {notice !== '' ? <Notice text={notice} /> : null}
          {area === 'mine' && data?.mine ? (
            <MineCard mine={data.mine} editable={canEdit(data)} onEdit={onEdit} />
          ) : null}
          {area === 'closed' ? <Text style={sharedStyles.small}>{copy.closedNote}</Text> : null}
          {area === 'signIn' ? <SignInPrompt intro={copy.loginNeeded} /> : null}
          {area === 'verify' ? (
            <View style={styles.block}>
              <Text style={sharedStyles.text}>{copy.verifyNeeded}</Text>
              <Button
                kind="secondary"
                label={t.member.dashboard}
                onPress={() => router.push('/me')}
              />
            </View>
          ) : null}
          {area === 'form' ? (
            <SubmitForm
              form={form}
              setForm={setForm}
              checks={checks}
              setChecks={setChecks}
              problems={standing}
              busy={busy === 'submit'}
              error={error === copy.errors.validation && standing.length === 0 ? '' : error}
              isUpdate={data?.mine != null}
              onSubmit={onSend}
              onCancel={editing ? onCancel : undefined}
              rulesNote={rules.challengeLink}
              onRules={() => void openSitePage(locale, RULES_PAGE)}
            />
          ) : null}
        </Section>

        {showsBoard && data?.ranking ? (
          <View
            onLayout={(event) => {
              tops.current.leaderboard = topOf(event);
            }}
          >
            <Leaderboard ranking={data.ranking} />
          </View>
        ) : null}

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
                  favorite={favorite?.id === project.id}
                  vote={voteState(data, project.id)}
                  voteLabel={voteLabel(project)}
                  busy={busy !== ''}
                  onVote={() => onVote(project)}
                  signedIn={member !== null}
                  verified={member?.emailVerified === true}
                  onSignIn={signIn}
                  own={data.mine !== null && data.mine.id === project.id}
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

        <ChallengeFaq
          open={openAnchors}
          onToggle={(anchor, open) => setOpenAnchors((all) => ({ ...all, [anchor]: open }))}
          onTop={(y) => {
            tops.current.faq = y;
          }}
          onEntryTop={(anchor, y) => {
            tops.current.entries.set(anchor, y);
          }}
        />
      </ScrollView>
      {gate}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ink },
  content: { padding: 16, gap: 12, paddingBottom: 140 },
  block: { gap: 10 },
});
