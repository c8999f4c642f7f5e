/*
 * Draws the steps of a member's voice studio: the closed notice, the waiting card, the preview to
 * approve or refuse, the approved state with its content-use switch, and a plain closing card. The
 * parts receive their texts in `v` and their data as props, so the studio itself is owned by the
 * screen above them. Changes to the studio go through the `run` prop, which wraps a client call
 * and allows one action at a time. Listening to audio stays outside `run`, with its own loading
 * state and error.
 */
import { router } from 'expo-router';
import { type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useMemberAction } from '@/core/loaders/use-member-action';
import { useMemberState } from '@/core/providers/member-scope';
import { Button } from '@/core/views/button';
import { colors } from '@/core/views/colors';
import { Notice } from '@/core/views/notice';
import { sharedStyles } from '@/core/views/shared-styles';
import { Toggle } from '@/core/views/toggle';
import { ScrollPage } from '@/core/views/scroll-page';
import { useMeCopy } from '@/member/hooks/use-me-copy';
import { Badge, Card, NavRow } from '@/member/views/member-kit';
import type { VoiceStudioCopy } from '../copy/voice-studio-copy';
import {
  isNetworkError,
  type StudioStatus,
  type VoiceStudio,
  type VoiceStudioInfo,
} from '../rules/studio';
import type { RunAction } from './studio-run';
import { useVoiceStudioServices } from '@/member/voice-studio/services';
import { usePlayback } from '@/member/voice-studio/hooks/use-playback';

export function Page({ children }: { children?: ReactNode }) {
  return <ScrollPage>{children}</ScrollPage>;
}

/**
 * Partial on purpose: a status without an entry falls back to 'warn' in `Header`, so 'draft' gets
 * the warning tone.
 */
const TONES: Partial<Record<StudioStatus, string>> = {
  approved: 'ok',
  failed: 'bad',
  refused: 'bad',
};

/**
 * Without a studio, null or undefined, no badge is drawn; `Eligibility` relies on this and passes
 * none.
 */
export function Header({ v, studio }: { v: VoiceStudioCopy; studio?: VoiceStudio | null }) {
  return (
    <View style={styles.header}>
      <Text style={styles.eyebrow}>{v.eyebrow}</Text>
      <Text accessibilityRole="header" style={sharedStyles.title}>
        {v.title}
      </Text>
      {studio ? (
        <Badge text={v.status[studio.status]} tone={TONES[studio.status] ?? 'warn'} />
      ) : null}
    </View>
  );
}

type EligibilityKey = keyof VoiceStudioCopy['eligibility'];

/** Why the studio is closed; `children` follow the notice (the withdrawal of a studio that exists). */
export function Eligibility({
  v,
  data,
  children,
}: {
  v: VoiceStudioCopy;
  data: VoiceStudioInfo;
  children?: ReactNode;
}) {
  const { c } = useMeCopy();
  const given = data.eligibility;
  // Picks a text that is sure to exist. A studio that is not enabled reads 'disabled' whatever
  // reason came with it, and so does a reason the copy has no entry for. With `enabled` true and
  // 'no_invitation' given, that key is kept and the link to the contributions appears below.
  // `Object.hasOwn` keeps inherited names such as 'toString' from passing as reasons.
  const key: EligibilityKey =
    data.enabled && given !== 'ok' && Object.hasOwn(v.eligibility, given)
      ? (given as EligibilityKey)
      : 'disabled';
  // A page opened directly has no history to go back to; replacing it, instead of pushing, keeps
  // this closed page out of the back stack.
  const toContributions = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/me/contributions');
  };
  return (
    <Page>
      <Header v={v} />
      <Notice text={v.eligibility[key]} />
      {key === 'no_invitation' ? (
        <NavRow title={c.sections.contributions[0]} role="link" onPress={toContributions} />
      ) : null}
      {children}
    </Page>
  );
}

/**
 * Nothing here polls: the state is asked for again when the member presses the button.
 */
export function Waiting({ v, onRefresh }: { v: VoiceStudioCopy; onRefresh: () => void }) {
  return (
    <Card title={v.waiting.title}>
      <ActivityIndicator size="large" color={colors.gold} accessibilityLabel={v.waiting.title} />
      <Text accessibilityLiveRegion="polite" style={sharedStyles.text}>
        {v.waiting.text}
      </Text>
      <Button label={v.waiting.check} onPress={onRefresh} />
    </Card>
  );
}

export interface PreviewProps {
  v: VoiceStudioCopy;
  studio: VoiceStudio;
  /**
   * Shown when the studio carries no preview text of its own, or an empty one.
   */
  previewText: string;
  /**
   * Holds back the approve and refuse buttons only; the two listen buttons follow the playback's
   * loading key instead.
   */
  busy: boolean;
  run: RunAction;
}

const audioFailure = (failure: unknown) => (isNetworkError(failure) ? 'network' : 'load');

export function Preview({ v, studio, previewText, busy, run }: PreviewProps) {
  const { client, askConfirm } = useVoiceStudioServices();
  const playback = usePlayback();
  // The member's own audio is fetched for them: its failure note is theirs alone.
  const listening = useMemberAction<'load' | 'network'>(audioFailure);
  const audioError = listening.error;

  // `key` names both the playback slot and the file to download. The download is handed over as a
  // function, so `toggle` decides whether to call it, and a failure ends up in `audioError` rather
  // than in the screen's own error.
  const play = (key: 'preview' | 'reference') =>
    listening.run('play', () => playback.toggle(key, () => client.downloadAudio(key)));
  // Loading is tested before playing, so a button whose audio is still on its way reads '…' and
  // not pause.
  const label = (key: string, text: string) =>
    playback.loading === key
      ? '…'
      : playback.playing === key
        ? `❚❚ ${v.preview.pause}`
        : `▶ ${text}`;

  // Playback is stopped first, so the preview does not go on sounding while the decision is sent.
  const approve = () => {
    playback.stop();
    void run(() => client.decide('approve'));
  };
  // Unlike approval, a refusal is confirmed first. Answering no returns before anything changes,
  // so audio that is playing goes on.
  const refuse = async () => {
    const sure = await askConfirm({
      title: v.preview.refuse,
      message: v.preview.refuseNote,
      cancel: v.withdraw.no,
      confirm: v.preview.refuse,
      destructive: true,
    });
    if (!sure) return;
    playback.stop();
    void run(() => client.decide('refuse'));
  };

  return (
    <>
      <Card title={v.preview.title}>
        <Text style={sharedStyles.text}>{v.preview.intro}</Text>
        <Text style={styles.label}>{v.preview.textLabel}</Text>
        <View style={styles.frame}>
          <Text style={styles.framed}>{studio.preview?.text || previewText}</Text>
        </View>
        <Button
          kind="secondary"
          label={label('preview', v.preview.play)}
          busy={playback.loading === 'preview'}
          onPress={() => void play('preview')}
        />
        <Button
          kind="secondary"
          label={label('reference', v.preview.compare)}
          busy={playback.loading === 'reference'}
          onPress={() => void play('reference')}
        />
        {audioError ? (
          <Notice text={audioError === 'network' ? v.errors.network : v.preview.loadError} error />
        ) : null}
      </Card>
      <Button label={v.preview.approve} busy={busy} onPress={approve} />
      <Text style={sharedStyles.small}>{v.preview.refuseNote}</Text>
      <Button kind="secondary" label={v.preview.refuse} busy={busy} onPress={() => void refuse()} />
    </>
  );
}

export function Approved({
  v,
  studio,
  busy,
  run,
}: {
  v: VoiceStudioCopy;
  studio: VoiceStudio;
  busy: boolean;
  run: RunAction;
}) {
  const { client } = useVoiceStudioServices();
  const [saved, setSaved] = useMemberState(false);
  // A studio without a `contentUse` record counts as not granted.
  const granted = studio.contentUse?.granted === true;
  // The earlier "saved" note is cleared before the call and comes back only through `onDone`, so a
  // failed change never shows it. The switch draws `granted` from the studio, not the pressed
  // value, and therefore moves once the screen passes the updated studio down.
  const change = (value: boolean) => {
    setSaved(false);
    void run(() => client.setContentUse(value), { onDone: () => setSaved(true) });
  };
  return (
    <>
      <Card title={v.approved.title}>
        <Text style={sharedStyles.text}>{v.approved.text}</Text>
      </Card>
      <Card>
        <Toggle label={v.contentUse.label} value={granted} onChange={change} disabled={busy} />
        <Badge
          text={granted ? v.contentUse.granted : v.contentUse.revoked}
          tone={granted ? 'ok' : 'muted'}
        />
        {saved ? <Notice text={v.contentUse.saved} /> : null}
      </Card>
    </>
  );
}

export function Final({ title, text }: { title: string; text: string }) {
  return (
    <Card title={title}>
      <Text style={sharedStyles.text}>{text}</Text>
    </Card>
  );
}

export const studioStyles = StyleSheet.create({
  header: { gap: 6 },
  eyebrow: { color: colors.gold, fontSize: 13, fontWeight: 'bold', textTransform: 'uppercase' },
  label: { color: colors.text, fontSize: 14, fontWeight: '600' },
  frame: {
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 8,
    padding: 12,
    backgroundColor: colors.ink,
  },
  framed: { color: colors.text, fontSize: 16, lineHeight: 24 },
});
const styles = studioStyles;
