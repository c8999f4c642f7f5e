/*
 * Lets a member report a project, moving from a small flag button to a form and then to a closing
 * text. The early returns put these stages in order: a finished report comes first, then the
 * closed box, then the notice for unverified members, and last the form. Sending goes through
 * useMemberAction, which supplies the busy mark and the error text that the form shows. The draft
 * and the outcome are held per member through useMemberState.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useChallengeServices } from '@/challenge/services';
import { isApiError } from '@/core/api/api-error';
import { useMemberAction } from '@/core/loaders/use-member-action';
import { useMemberState } from '@/core/providers/member-scope';
import { Button } from '@/core/views/button';
import { Chip } from '@/core/views/chip';
import { Field } from '@/core/views/field';
import { Notice } from '@/core/views/notice';
import { sharedStyles } from '@/core/views/shared-styles';
import { entryOf } from '@/core/rules/readers';
import { REPORT_REASONS, reportText, type ReportReason } from '../rules/report';
import { challengeStyles } from './challenge-styles';
import { useRulesCopy } from '@/challenge/hooks/use-challenge-copy';

export interface ReportBoxProps {
  projectId: string;
  signedIn: boolean;
  verified: boolean;
  /**
   * Called in place of opening the box when the member isn't signed in.
   */
  onSignIn: () => void;
}

/**
 * The empty value means that no report has gone through yet. The other two pick the closing text.
 */
type Outcome = '' | 'sent' | 'already';

/**
 * Widens the touch area of the small flag button by 8 on each side without changing its layout.
 */
const SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/** Reports one project to the moderators; keeps its thank-you text while the card lives. */
export function ReportBox({ projectId, signedIn, verified, onSignIn }: ReportBoxProps) {
  const { report } = useRulesCopy();
  const { reportProject } = useChallengeServices().calls;
  // The report being written is the reporting member's: another member finds the box closed.
  const [open, setOpen] = useMemberState(false);
  const [reason, setReason] = useMemberState<ReportReason | null>(null);
  const [details, setDetails] = useMemberState('');
  const [outcome, setOutcome] = useMemberState<Outcome>('');
  // Looks the API error code up in the report texts. Failures from elsewhere, and codes without a
  // text, end in the generic message.
  const errorOf = useCallback(
    (failure: unknown) =>
      entryOf(report.errors, isApiError(failure) ? failure.code : 'generic') ??
      report.errors.generic,
    [report],
  );
  const action = useMemberAction(errorOf);
  const error = action.error ?? '';

  // Tested before open, because a successful send sets the outcome and leaves open true.
  if (outcome !== '') {
    return (
      <Text accessibilityLiveRegion="polite" style={sharedStyles.small}>
        {outcome === 'sent' ? report.sent : report.already}
      </Text>
    );
  }

  if (!open) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={report.title}
        hitSlop={SLOP}
        onPress={() => (signedIn ? setOpen(true) : onSignIn())}
        style={challengeStyles.link}
      >
        <Text style={[sharedStyles.small, styles.flag]}>{`⚑ ${report.button}`}</Text>
      </Pressable>
    );
  }

  // Reached after the box is opened, so an unverified member still sees the flag button first.
  if (!verified) return <Text style={sharedStyles.small}>{report.verify}</Text>;

  const send = () => {
    // A null text means the reason and details don't make a valid report. The validation message
    // is shown and no request is sent.
    const text = reportText(reason, details, report.reasons);
    if (text === null) {
      action.setError(report.errors.validation);
      return;
    }
    void action.run(
      'report',
      () =>
        reportProject(projectId, text).then(
          (): Outcome => 'sent',
          (failure: unknown): Outcome => {
            // A repeated report counts as a result, not an error, so it resolves to 'already' and
            // reaches done. Other failures are thrown again so that the action can turn them into
            // a message through errorOf.
            if (isApiError(failure) && failure.code === 'already_reported') return 'already';
            throw failure;
          },
        ),
      { done: (result: Outcome) => setOutcome(result) },
    );
  };

  return (
    <View style={challengeStyles.panel}>
      <Text style={challengeStyles.strong}>{report.title}</Text>
      <Text style={sharedStyles.text}>{report.why}</Text>
      <View accessibilityRole="radiogroup" style={sharedStyles.chips}>
        {REPORT_REASONS.map((key) => (
          <Chip
            key={key}
            label={report.reasons[key]}
            selected={reason === key}
            onPress={() => setReason(key)}
          />
        ))}
      </View>
      <Field
        label={report.details}
        value={details}
        onChangeText={setDetails}
        multiline
        maxLength={400}
      />
      {error !== '' ? <Notice text={error} error /> : null}
      <Button
        label={action.busy !== '' ? report.working : report.send}
        busy={action.busy !== ''}
        onPress={send}
      />
      <Button
        kind="secondary"
        label={report.cancel}
        onPress={() => {
          // Cancelling closes the box but doesn't reset reason or details, so the draft is still
          // there when the box is opened again. The error is cleared so that an old message
          // doesn't greet the member then.
          setOpen(false);
          action.setError(null);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ flag: { fontWeight: '600' } });
