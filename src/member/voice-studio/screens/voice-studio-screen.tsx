import { Stack, useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { errorCode } from '@/core/api/api-error';
import { loadFailureText } from '@/core/copy/member-strings';
import { useMemberAction } from '@/core/loaders/use-member-action';
import { useMemberData } from '@/core/loaders/use-member-data';
import { useI18n } from '@/core/providers/i18n';
import { useSession } from '@/core/providers/session';
import { Button } from '@/core/views/button';
import { Loading } from '@/core/views/loading';
import { Notice } from '@/core/views/notice';
import { SignInPrompt } from '@/core/views/sign-in-prompt';
import { voiceStudioCopy, type VoiceStudioCopy } from '../copy/voice-studio-copy';
import {
  canWithdraw,
  studioErrorKey,
  type VoiceStudio,
  type VoiceStudioInfo,
} from '../rules/studio';
import { POLL_MS } from '../rules/takes';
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
import type { RunAction } from '../views/studio-run';
import { useVoiceStudioServices } from '@/member/voice-studio/services';
import { usePollWhile } from '@/member/voice-studio/hooks/use-poll';

/** The studio of a signed-in member: loads, runs one action at a time and picks the view of its status. */
export function StudioView({ v }: { v: VoiceStudioCopy }) {
  const { t } = useI18n();
  const services = useVoiceStudioServices();
  const { client, askConfirm } = services;
  const loader = useCallback(() => client.fetchStudio(), [client]);
  const { data, setData, state, code, reload } = useMemberData<VoiceStudioInfo>(loader);
  const errorOf = useCallback((failure: unknown) => studioErrorKey(errorCode(failure)), []);
  const action = useMemberAction(errorOf);
  const { error, setError, run: runAction } = action;
  const busy = action.busy !== '';
  const reading = useRef(false);
  const [focused, setFocused] = useState(false);

  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      return () => setFocused(false);
    }, []),
  );

  const applyStudio = useCallback(
    (studio: VoiceStudio) => setData((previous) => (previous ? { ...previous, studio } : previous)),
    [setData],
  );

  const run = useCallback<RunAction>(
    (work, options = {}) =>
      runAction('studio', work, {
        done: (studio) => {
          if (studio) applyStudio(studio);
          options.onDone?.(studio);
        },
        failed: (failure) => {
          options.onError?.(failure);
          if (errorCode(failure) === 'studio_locked') void reload();
          return errorOf(failure);
        },
      }),
    [runAction, applyStudio, reload, errorOf],
  );

  // A read that is still running is not overtaken: on a slow line each new one would drop the one
  // before, and none would ever land.
  const reloadOnce = useCallback(async () => {
    if (reading.current) return;
    reading.current = true;
    try {
      await reload();
    } finally {
      reading.current = false;
    }
  }, [reload]);

  // While the voice is being made, the screen asks again every few seconds, only while in view.
  usePollWhile(focused && data?.studio?.status === 'creating', () => void reloadOnce(), POLL_MS);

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
  const withdraw = async () => {
    const sure = await askConfirm({
      title: v.withdraw.button,
      message: v.withdraw.confirm,
      cancel: v.withdraw.no,
      confirm: v.withdraw.yes,
      destructive: true,
    });
    if (sure) void run(() => client.withdrawStudio());
  };
  const errorNotice = error ? <Notice text={v.errors[error]} error /> : null;
  const withdrawButton = canWithdraw(studio) ? (
    <Button kind="danger" label={v.withdraw.button} busy={busy} onPress={() => void withdraw()} />
  ) : null;

  // Withdrawal is promised at any time: a paused pilot or a changed eligibility still offers it.
  if (!data.enabled || data.eligibility !== 'ok') {
    return (
      <Eligibility v={v} data={data}>
        {errorNotice}
        {withdrawButton}
      </Eligibility>
    );
  }

  let body: React.ReactNode;
  if (!studio || studio.status === 'draft') {
    body = (
      <Draft
        v={v}
        data={data}
        studio={studio}
        busy={busy}
        run={run}
        applyStudio={applyStudio}
        setError={setError}
      />
    );
  } else if (studio.status === 'creating') {
    body = <Waiting v={v} onRefresh={() => void reloadOnce()} />;
  } else if (studio.status === 'preview_ready') {
    body = <Preview v={v} studio={studio} previewText={data.previewText} busy={busy} run={run} />;
  } else if (studio.status === 'approved') {
    body = <Approved v={v} studio={studio} busy={busy} run={run} />;
  } else if (studio.status === 'refused') {
    const pending = studio.remote === 'delete_pending';
    body = <Final title={v.refused.title} text={pending ? v.refused.pending : v.refused.text} />;
  } else if (studio.status === 'failed') {
    body = <Final title={v.failed.title} text={v.failed.text} />;
  } else {
    const pending = studio.remote === 'delete_pending';
    body = (
      <Final title={v.withdrawn.title} text={pending ? v.withdrawn.pending : v.withdrawn.text} />
    );
  }

  return (
    <Page>
      <Header v={v} studio={studio} />
      {body}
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
  const header = <Stack.Screen options={{ title: v.eyebrow }} />;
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
