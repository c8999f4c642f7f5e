/*
 * Chooses what a visitor or member sees at the voice studio's address. The session is settled
 * first, then a signed-in member's studio is loaded through one `useStudio` state, and the result
 * passes through narrowing checks: no data yet, shut out by the pilot or eligibility, and finally
 * the studio's own status. That single state is handed down to the views, so they share one busy
 * flag and one error, and the error notice and withdrawal button are added around them here.
 */
import { Stack } from 'expo-router';

import { loadFailureText } from '@/core/copy/member-strings';
import { useI18n } from '@/core/providers/i18n';
import { useSession } from '@/core/providers/session';
import { Button } from '@/core/views/button';
import { Loading } from '@/core/views/loading';
import { Notice } from '@/core/views/notice';
import { SignInPrompt } from '@/core/views/sign-in-prompt';
import { voiceStudioCopy, type VoiceStudioCopy } from '../copy/voice-studio-copy';
import { useStudio } from '../hooks/use-studio';
import { canWithdraw, type VoiceStudioInfo } from '../rules/studio';
import { Draft } from '../views/studio-draft';
import {
  Approved,
  Eligibility,
  Final,
  Header,
  Page,
  Preview,
  Waiting,
} from '../views/studio-parts';

/** The view of the studio's status: the draft and its steps, the wait, the preview, or the end. */
function StudioBody({
  v,
  data,
  studio,
  actions,
}: {
  v: VoiceStudioCopy;
  data: VoiceStudioInfo;
  studio: VoiceStudioInfo['studio'];
  /**
   * Names just the part of the hook's state that the status views need; `applyStudio` and
   * `setError` are passed through for the draft's steps.
   */
  actions: Pick<
    ReturnType<typeof useStudio>,
    'busy' | 'run' | 'applyStudio' | 'setError' | 'reloadOnce'
  >;
}) {
  const { busy, run, reloadOnce } = actions;
  // A member who has not saved anything has no studio at all, and starts in the same view as one
  // with a draft.
  if (!studio || studio.status === 'draft') {
    return <Draft v={v} data={data} studio={studio} actions={actions} />;
  } else if (studio.status === 'creating') {
    return <Waiting v={v} onRefresh={() => void reloadOnce()} />;
  } else if (studio.status === 'preview_ready') {
    return <Preview v={v} studio={studio} previewText={data.previewText} busy={busy} run={run} />;
  } else if (studio.status === 'approved') {
    return <Approved v={v} studio={studio} busy={busy} run={run} />;
  } else if (studio.status === 'refused') {
    const pending = studio.remote === 'delete_pending';
    return <Final title={v.refused.title} text={pending ? v.refused.pending : v.refused.text} />;
  } else if (studio.status === 'failed') {
    return <Final title={v.failed.title} text={v.failed.text} />;
  } else {
    // Reached by `withdrawn`, and also by any status not named above, which would then read as
    // withdrawn; a new status needs its own branch before this one.
    const pending = studio.remote === 'delete_pending';
    return (
      <Final title={v.withdrawn.title} text={pending ? v.withdrawn.pending : v.withdrawn.text} />
    );
  }
}

/** The studio of a signed-in member: loads, runs one action at a time and picks the view of its status. */
export function StudioView({ v }: { v: VoiceStudioCopy }) {
  const { t } = useI18n();
  const studioState = useStudio(v);
  const { data, state, code, reload, error, busy } = studioState;

  // `state` matters only while there is no data. With data in hand the page stays up during a
  // reload, and problems show as a notice beneath it.
  if (!data) {
    if (state === 'loading') return <Loading />;
    return (
      <Page>
        <Header v={v} />
        {state === 'soon' ? (
          <Notice text={v.eligibility.disabled} />
        ) : (
          <>
            <Notice text={loadFailureText(t.member, code, v.loadError)} error />
            <Button label={v.retry} onPress={() => void reload()} />
          </>
        )}
      </Page>
    );
  }
  const studio = data.studio;
  // `error` is a key into the translated texts, not a message, so a new error needs an entry in
  // the copy.
  const errorNotice = error ? <Notice text={v.errors[error]} error /> : null;
  const withdrawButton = canWithdraw(studio) ? (
    <Button
      kind="danger"
      label={v.withdraw.button}
      busy={busy}
      onPress={() => void studioState.withdraw()}
    />
  ) : null;

  // Withdrawal is promised at any time: a paused pilot or a changed eligibility still offers it.
  if (!data.enabled || data.eligibility !== 'ok') {
    // Returns before `StudioBody`, so neither recording nor a decision can be reached from here,
    // while errors of a withdrawal still show.
    return (
      <Eligibility v={v} data={data}>
        {errorNotice}
        {withdrawButton}
      </Eligibility>
    );
  }

  return (
    <Page>
      <Header v={v} studio={studio} />
      <StudioBody v={v} data={data} studio={studio} actions={studioState} />
      {errorNotice}
      {withdrawButton}
    </Page>
  );
}

/** The voice studio of the member space, at /me/voice. */
export default function VoiceStudioScreen() {
  const { locale } = useI18n();
  const { status, user } = useSession();
  const v = voiceStudioCopy[locale];
  // Placed in both returns below, so the title is already right while the session loads.
  const header = <Stack.Screen options={{ title: v.eyebrow }} />;
  // Until the session is known, a missing user does not mean signed out; without this wait a
  // member could briefly see the sign-in prompt.
  if (status === 'loading') {
    return (
      <>
        {header}
        <Loading />
      </>
    );
  }
  return (
    <>
      {header}
      {user ? (
        <StudioView v={v} />
      ) : (
        <Page>
          <SignInPrompt intro={v.eligibility.sign_in} />
        </Page>
      )}
    </>
  );
}
