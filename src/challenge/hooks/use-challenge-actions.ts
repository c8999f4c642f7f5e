/*
 * Turns a member's vote, send, edit and cancel into server calls and local state, and folds the
 * answers back into the loaded challenge. Votes and submissions go through one useMemberAction, so
 * either one blocks the other while it runs. A submission or a vote for a project first passes
 * through run, which settles the code of conduct; a null vote goes straight to the server. On
 * success only myVote or mine is replaced, without a reload.
 */
import { router } from 'expo-router';
import { useCallback, type Dispatch, type SetStateAction } from 'react';

import type { ChallengeCalls } from '@/challenge/api/challenge-calls';
import { errorCode } from '@/core/api/api-error';
import { newErrorText } from '@/core/copy/error-texts';
import { memberErrorText } from '@/core/copy/member-strings';
import { useMemberAction } from '@/core/loaders/use-member-action';
import { useI18n } from '@/core/providers/i18n';
import { useMemberState } from '@/core/providers/member-scope';
import { useSession } from '@/core/providers/session';
import { challengeErrorKey } from '../rules/challenge-errors';
import { voteTarget, type Challenge, type ChallengeProject } from '../rules/challenge-record';
import { RULES_REQUIRED } from '../rules/rules-acceptance';
import {
  emptyForm,
  formFromMine,
  formProblems,
  type FormProblem,
  type SubmissionChecks,
  type SubmissionForm,
} from '../rules/submission-form';
import { useChallengeCopy } from './use-challenge-copy';
import type { RulesGate } from './use-rules-gate';

const NO_CHECKS: SubmissionChecks = { readme: false, consent: false };

/** The submission being written, its checks and the marks of the last send: the member's own. */
function useSubmissionForm() {
  const [form, setForm] = useMemberState<SubmissionForm>(emptyForm);
  const [checks, setChecks] = useMemberState<SubmissionChecks>(NO_CHECKS);
  const [problems, setProblems] = useMemberState<FormProblem[]>([]);
  const [editing, setEditing] = useMemberState(false);
  // A mark from the last send goes as soon as its field is put right.
  const now = problems.length === 0 ? problems : formProblems(form, checks);
  // Marks can only disappear between sends. If the last send marked A and B, mending A and
  // breaking C leaves B alone until the next send.
  const standing = problems.filter((name) => now.includes(name));
  return { form, setForm, checks, setChecks, problems, setProblems, editing, setEditing, standing };
}

/**
 * With data null, onVote and onEdit do nothing, while onSend does not look at it.
 */
export interface ChallengeActionsInput {
  data: Challenge | null;
  setData: Dispatch<SetStateAction<Challenge | null>>;
  reload: () => Promise<unknown>;
  calls: ChallengeCalls;
  run: RulesGate['run'];
}

/** The member's vote and submission, with the one busy state, error and notice they share. */
export function useChallengeActions({ data, setData, reload, calls, run }: ChallengeActionsInput) {
  const { locale, t } = useI18n();
  const { user } = useSession();
  const copy = useChallengeCopy();
  const submission = useSubmissionForm();
  const { form, setForm, checks, setChecks, setProblems, setEditing } = submission;
  const errorText = useCallback(
    (failure: unknown) => {
      // An empty code becomes "generic" too. The challenge's own texts are tried first, then the
      // newer shared ones, then the member texts.
      const code = errorCode(failure) || 'generic';
      const key = challengeErrorKey(code);
      if (key !== null) return copy.errors[key];
      return newErrorText(locale, code) ?? memberErrorText(t.member, { code });
    },
    [copy, locale, t],
  );
  const action = useMemberAction(errorText);
  const { busy, notice, setNotice, setError } = action;
  const member = user ?? null;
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
        // Updates the latest state, not the data captured at the tap, so a reload that finished in
        // between is kept.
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

  const onSend = () => {
    if (!member || busy !== '') return;
    const found = formProblems(form, checks);
    // Set even when the list is empty, which clears the marks of the previous send.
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
      // Unlike on a vote, a refusal over the code of conduct is explained here. The form is
      // cleared only in done, so a failed send keeps what was typed.
      failed: (failure) =>
        errorCode(failure) === RULES_REQUIRED
          ? (newErrorText(locale, RULES_REQUIRED) ?? '')
          : errorText(failure),
    });
  };

  const onEdit = () => {
    if (!data?.mine) return;
    setForm(formFromMine(data.mine));
    // An edit starts with both checks ticked, where a new submission starts from NO_CHECKS.
    setChecks({ readme: true, consent: true });
    setProblems([]);
    setNotice('');
    setEditing(true);
  };

  const onCancel = () => {
    setEditing(false);
    setError('');
  };

  const error = action.error ?? '';
  return { submission, onVote, onSend, onEdit, onCancel, signIn, busy, notice, error };
}
