/*
 * Leads the member through a voice draft: write the script, record the reference, record the
 * consent sentence, then agree and submit. Draft owns the current step and mounts one step at a
 * time, so what a step keeps in local state is lost on leaving it. Requests go through run, whose
 * result tells whether to move on and whose callbacks clean up. The studio comes down as a prop,
 * and takes kept by a recorder go back up through applyStudio, which is what opens the later
 * steps.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/core/providers/i18n';
import { useMemberState } from '@/core/providers/member-scope';
import { Button } from '@/core/views/button';
import { colors } from '@/core/views/colors';
import { Notice } from '@/core/views/notice';
import { sharedStyles } from '@/core/views/shared-styles';
import { TextBox } from '@/core/views/text-box';
import { Toggle } from '@/core/views/toggle';
import { Card } from '@/member/views/member-kit';
import { GOOGLE_CONSENT_SENTENCES, type VoiceStudioCopy } from '../copy/voice-studio-copy';
import {
  CONSENT_LOCALES,
  draftStep,
  isConsentLocale,
  isNetworkError,
  stepNumber,
  type ConsentLocale,
  type DraftStep,
  type StudioErrorKey,
  type StudioStep,
  type VoiceStudio,
  type VoiceStudioInfo,
} from '../rules/studio';
import { estimatedReadSeconds } from '../rules/takes';
import { studioStyles } from './studio-parts';
import type { RunAction, StudioActions } from './studio-run';
import { useVoiceStudioServices } from '@/member/voice-studio/services';
import { TakeRecorder } from './take-recorder';
import { useLatest } from '@/member/voice-studio/hooks/use-latest';

/**
 * The explain step has no tab of its own; the button under the consent step moves to it.
 */
const TABS = ['prepare', 'record', 'consent', 'listen'] as const;

/**
 * Decides which tabs can be opened from what the studio already holds. A script of spaces only
 * keeps record closed, consent needs a kept reference, and listen falls through to false, so it is
 * shown but cannot be opened here.
 */
function available(step: StudioStep, studio: VoiceStudio | null): boolean {
  if (step === 'prepare') return true;
  if (step === 'record') return !!studio && studio.script.trim() !== '';
  if (step === 'consent') return !!studio?.reference;
  return false;
}

export interface DraftProps {
  v: VoiceStudioCopy;
  data: VoiceStudioInfo;
  studio: VoiceStudio | null;
  actions: StudioActions;
}

/**
 * Shows the tabs and the current step. A step that needs a studio renders nothing while studio is
 * null, even if it is the current one.
 */
export function Draft({ v, data, studio, actions }: DraftProps) {
  const { busy, run, applyStudio, setError } = actions;
  // Worked out from the studio once, on mount. Later changes to the studio do not move the step,
  // so keeping a take leaves the member on the page until a button or tab is pressed.
  const [step, setStep] = useState<DraftStep>(() => draftStep(studio));
  // Clears the error along with the change of step, so a message about one step does not stay
  // above the next.
  const move = (next: DraftStep) => {
    setError(null);
    setStep(next);
  };
  const current = stepNumber(step);

  return (
    <>
      <Text style={sharedStyles.text}>{v.intro}</Text>
      <View accessibilityRole="tablist" style={styles.tabs}>
        {TABS.map((tab) => {
          const n = stepNumber(tab);
          // Compares numbers, not names, so steps to which stepNumber gives the same number light
          // up the same tab.
          const selected = n === current;
          // A running request closes every tab: leaving would unmount the step that is waiting for
          // the answer.
          const enabled = available(tab, studio) && !busy;
          return (
            <Pressable
              key={tab}
              accessibilityRole="tab"
              // The visible "1. Prepare" is the name (the accessibility audit wants it there); the step line is the hint.
              accessibilityLabel={`${n}. ${v.steps[tab]}`}
              accessibilityHint={v.stepOf(n, 4)}
              accessibilityState={{ selected, disabled: !enabled }}
              disabled={!enabled}
              onPress={() => {
                // The listen tab is never enabled, so this check is a second guard that keeps it
                // from being passed to move.
                if (tab !== 'listen') move(tab);
              }}
              style={[styles.tab, selected && styles.tabOn, !enabled && !selected && styles.dim]}
            >
              <Text style={[styles.tabText, selected && styles.tabTextOn]}>
                {`${n}. ${v.steps[tab]}`}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={styles.stepLine}>{v.stepOf(current, 4)}</Text>
      {step === 'prepare' ? (
        <Prepare
          v={v}
          studio={studio}
          limit={data.limits.scriptMax}
          busy={busy}
          run={run}
          onNext={() => move('record')}
        />
      ) : null}
      {step === 'record' && studio ? (
        <>
          <Card title={v.record.title}>
            <Text style={sharedStyles.text}>{v.record.intro}</Text>
            {v.record.tips.map((tip) => (
              <Text key={tip} style={sharedStyles.text}>{`• ${tip}`}</Text>
            ))}
            <View style={studioStyles.frame}>
              <Text style={studioStyles.framed}>{studio.script}</Text>
            </View>
            <TakeRecorder
              v={v}
              slot={{
                kind: 'reference',
                range: data.limits.reference,
                maxBytes: data.limits.maxBytes,
                existing: studio.reference,
              }}
              labels={{ start: v.record.start, keep: v.record.keep }}
              on={{ kept: applyStudio, back: () => move('prepare') }}
            />
          </Card>
          {studio.reference ? (
            <Button label={v.record.next} disabled={busy} onPress={() => move('consent')} />
          ) : null}
        </>
      ) : null}
      {step === 'consent' && studio ? (
        <Consent
          v={v}
          data={data}
          studio={studio}
          actions={actions}
          onNext={() => move('explain')}
        />
      ) : null}
      {step === 'explain' && studio ? (
        <Explain v={v} studio={studio} busy={busy} run={run} setError={setError} />
      ) : null}
    </>
  );
}

export interface PrepareProps {
  v: VoiceStudioCopy;
  studio: VoiceStudio | null;
  limit: number;
  busy: boolean;
  run: RunAction;
  onNext: () => void;
}

/**
 * Edits the script in a local copy and sends it only on a button press. Save stays on this step
 * and shows a notice; Next saves if needed and then moves on.
 */
export function Prepare({ v, studio, limit, busy, run, onNext }: PrepareProps) {
  const { client } = useVoiceStudioServices();
  // Takes the stored script on mount only. A studio that arrives later does not overwrite what is
  // being typed.
  const [text, setText] = useState(studio?.script ?? '');
  const [saved, setSaved] = useMemberState(false);
  const blank = text.trim() === '';
  // An exact comparison, so one added space counts as a change. Without a studio it is false,
  // which lets the first draft be saved.
  const unchanged = !!studio && text === studio.script;
  const seconds = estimatedReadSeconds(text);
  // A limit that is NaN, infinite, zero or negative sets no maximum on the box; passing on a 0,
  // for example, would stop the member from typing at all.
  const max = Number.isFinite(limit) && limit > 0 ? limit : undefined;

  const save = () => {
    void run(() => client.saveDraft({ script: text }), { onDone: () => setSaved(true) });
  };
  // An unchanged script goes on without a request. A changed one must be stored first: if run
  // gives a falsy result the member stays here with the text still in the box.
  const next = async () => {
    if (unchanged) {
      onNext();
      return;
    }
    if (await run(() => client.saveDraft({ script: text }))) onNext();
  };

  return (
    <Card title={v.prepare.title}>
      <Text style={sharedStyles.text}>{v.prepare.freeTime}</Text>
      <Text style={sharedStyles.text}>{v.prepare.guide}</Text>
      <Text style={studioStyles.label}>{v.prepare.label}</Text>
      <TextBox
        label={v.prepare.label}
        typedDirection
        accessibilityHint={v.prepare.hint(limit)}
        value={text}
        onChangeText={(value) => {
          setText(value);
          // The saved notice speaks of the text as it was sent, so the first edit takes it away.
          setSaved(false);
        }}
        multiline
        maxLength={max}
        editable={!busy}
        placeholder={v.prepare.placeholder}
        style={styles.input}
      />
      <Text style={sharedStyles.small}>{`${v.prepare.hint(limit)} ${text.length}/${limit}`}</Text>
      {seconds !== 0 ? <Text style={sharedStyles.small}>{v.prepare.readTime(seconds)}</Text> : null}
      {saved ? <Notice text={v.prepare.saved} /> : null}
      <Button
        kind="secondary"
        label={v.prepare.save}
        busy={busy}
        disabled={blank || unchanged}
        onPress={save}
      />
      <Button label={v.prepare.next} busy={busy} disabled={blank} onPress={() => void next()} />
    </Card>
  );
}

export interface ConsentProps {
  v: VoiceStudioCopy;
  data: VoiceStudioInfo;
  studio: VoiceStudio;
  actions: Pick<StudioActions, 'busy' | 'run' | 'applyStudio'>;
  onNext: () => void;
}

/**
 * Lets the member choose the language of the consent sentence and record it. The language stored
 * on the server has to match the sentence read aloud, so it is saved either when another one is
 * chosen or just before the first recording.
 */
export function Consent({ v, data, studio, actions, onNext }: ConsentProps) {
  const { busy, run, applyStudio } = actions;
  const { client } = useVoiceStudioServices();
  const { locale } = useI18n();
  // Prefers the language already stored, then the app's own if consent can be given in it, and
  // otherwise French.
  const [chosen, setChosen] = useState<ConsentLocale>(
    () => studio.consentLocale ?? (isConsentLocale(locale) ? locale : 'fr'),
  );
  // A take held on the phone, or being recorded or sent, reads the sentence of the language chosen.
  const [recorderActive, setRecorderActive] = useState(false);
  // The recorder below is keyed by language, so a switch mounts a new one. Locking the choice
  // while the recorder is active keeps a press on another language from throwing away a take in
  // progress.
  const locked = busy || recorderActive;
  // The recorder calls beforeStart at a time of its own, so the refs let it read the current
  // language and studio instead of those of the render that created it.
  const chosenRef = useLatest(chosen);
  const studioRef = useLatest(studio);
  // Uses the sentence sent with the studio data and falls back to the built-in one when that
  // language has none.
  const sentence = data.consentSentences[chosen] ?? GOOGLE_CONSENT_SENTENCES[chosen];
  // Direction follows the language of the sentence, not of the app, so Arabic reads right to left
  // in a French interface too.
  const rtl = chosen === 'ar';

  // Switches on screen at once and puts it back on failure. Going from fr to ar with a stored
  // take: ar is shown, the take is deleted, then ar is saved. If the delete fails, fr returns and
  // afterDelete is still null, so the take stays on screen. If only the save fails, fr returns and
  // the studio without the take is applied.
  const choose = (next: ConsentLocale) => {
    // Pressing the selected language again must do nothing, because going on would delete the
    // stored take.
    if (next === chosenRef.current) return;
    const previous = chosenRef.current;
    const hadTake = !!studio.consent;
    let afterDelete: VoiceStudio | null = null;
    setChosen(next);
    void run(
      async () => {
        // The delete comes first because the stored take reads the old sentence. Saving the
        // language first could leave that take under the new language if the delete then failed.
        if (hadTake) afterDelete = await client.deleteTake('consent');
        return client.saveDraft({ consentLocale: next });
      },
      {
        onError: () => {
          setChosen(previous);
          // The take is gone on the server even though the language did not change: show that.
          if (afterDelete) applyStudio(afterDelete);
        },
      },
    );
  };

  // Gives the recorder its permission to start. A language that was only preselected, never chosen
  // by a press, is not stored yet; this saves it, and a failed save means no recording begins.
  const beforeStart = async () => {
    if (studioRef.current.consentLocale === chosenRef.current) return true;
    return run(() => client.saveDraft({ consentLocale: chosenRef.current }));
  };

  return (
    <>
      <Card title={v.consent.title}>
        <Text style={sharedStyles.text}>{v.consent.intro}</Text>
        <Text style={studioStyles.label}>{v.consent.language}</Text>
        <View
          accessibilityRole="radiogroup"
          accessibilityLabel={v.consent.language}
          style={sharedStyles.chips}
        >
          {CONSENT_LOCALES.map((option) => {
            // Compared with the local choice, not with the stored one, so the chip changes before
            // the server has answered.
            const selected = option === chosen;
            return (
              <Pressable
                key={option}
                accessibilityRole="radio"
                accessibilityLabel={v.consent.languageNames[option]}
                accessibilityState={{ selected, checked: selected, disabled: locked }}
                disabled={locked}
                onPress={() => choose(option)}
                style={[sharedStyles.chip, selected && styles.chipOn, locked && styles.dim]}
              >
                <Text style={[sharedStyles.chipText, selected && styles.chipTextOn]}>
                  {v.consent.languageNames[option]}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <Text style={sharedStyles.small}>{v.consent.darijaNote}</Text>
        <Text style={studioStyles.label}>{v.consent.sentenceLabel}</Text>
        <View style={studioStyles.frame} accessibilityLanguage={chosen}>
          <Text
            style={[styles.sentence, rtl ? styles.rtl : styles.ltr]}
            accessibilityLanguage={chosen}
          >
            {sentence}
          </Text>
        </View>
        {/* A new language starts a new recorder: a take read in the old one is dropped and deleted. */}
        <TakeRecorder
          key={chosen}
          v={v}
          slot={{
            kind: 'consent',
            range: data.limits.consent,
            maxBytes: data.limits.maxBytes,
            existing: studio.consent,
          }}
          labels={{ start: v.consent.start, keep: v.consent.keep }}
          disabled={busy}
          on={{ kept: applyStudio, beforeStart, active: setRecorderActive }}
        />
      </Card>
      {studio.consent ? <Button label={v.explain.title} disabled={busy} onPress={onNext} /> : null}
    </>
  );
}

export interface ExplainProps {
  v: VoiceStudioCopy;
  studio: VoiceStudio;
  busy: boolean;
  run: RunAction;
  setError: (key: StudioErrorKey | null) => void;
}

/**
 * Asks for the two agreements and submits the studio. Both toggles begin off and are local, so
 * leaving this step and coming back means agreeing again.
 */
export function Explain({ v, studio, busy, run, setError }: ExplainProps) {
  const { client, randomId } = useVoiceStudioServices();
  const [create, setCreate] = useState(false);
  const [adult, setAdult] = useState(false);
  // The id of a submission whose outcome is not known yet, or null when the next press should
  // count as a new request. It is a ref because changing it needs no redraw.
  const requestId = useRef<string | null>(null);
  // Joins the rounded lengths of both takes, reference first; a missing take counts as 0 seconds.
  const lengths = [studio.reference, studio.consent]
    .map((take) => v.checks.seconds(Math.round(take?.seconds ?? 0)))
    .join(' · ');

  const submit = () => {
    // The button stays pressable without the agreements, so that a press can say what is missing.
    // The return comes before an id is made or anything is sent.
    if (!create || !adult) {
      setError('consent_required');
      return;
    }
    // Keeps an id that is still waiting for its outcome. Press one makes A and the network fails:
    // A stays, and press two sends A again. If the site then refuses it, A is cleared and press
    // three makes B.
    requestId.current ??= randomId();
    // A copy for the closure: the callbacks may set the ref to null, while the request keeps the
    // id it was made with.
    const id = requestId.current;
    void run(() => client.submitStudio(id, { create: true, adult: true }), {
      onDone: () => {
        // The request has been answered, so a later submission needs an id of its own.
        requestId.current = null;
      },
      onError: (failure) => {
        // After a lost answer the same id goes again, so the site counts the request once.
        if (!isNetworkError(failure)) requestId.current = null;
      },
    });
  };

  return (
    <>
      <Card title={v.explain.title}>
        <Text style={sharedStyles.text}>{v.explain.sent}</Text>
        <Text style={sharedStyles.text}>{v.explain.use}</Text>
        <Text style={sharedStyles.text}>{v.explain.withdraw}</Text>
        <Text style={[sharedStyles.text, styles.strong]}>{v.explain.two}</Text>
      </Card>
      <Toggle label={v.agree.create} value={create} onChange={setCreate} disabled={busy} />
      <Toggle label={v.agree.adult} value={adult} onChange={setAdult} disabled={busy} />
      <Text style={sharedStyles.small}>{lengths}</Text>
      <Button label={busy ? v.submitting : v.submit} busy={busy} onPress={submit} />
    </>
  );
}

/**
 * In a style array later entries win, so tabOn and chipOn replace the border and background of the
 * base style they follow, while dim only lowers the opacity.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tab: {
    minHeight: 44,
    paddingHorizontal: 10,
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.panel,
  },
  tabOn: { borderColor: colors.gold, borderWidth: 2 },
  tabText: { color: colors.text, fontSize: 14 },
  tabTextOn: { color: colors.gold, fontWeight: 'bold' },
  dim: { opacity: 0.5 },
  stepLine: { color: colors.muted, fontSize: 13 },
  input: {
    minHeight: 140,
    textAlignVertical: 'top',
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 8,
    padding: 12,
    color: colors.text,
    backgroundColor: colors.ink,
    fontSize: 16,
  },
  chipOn: { backgroundColor: colors.gold, borderColor: colors.gold },
  chipTextOn: { color: colors.ink, fontWeight: 'bold' },
  sentence: { color: colors.text, fontSize: 20, lineHeight: 30 },
  rtl: { writingDirection: 'rtl', textAlign: 'right' },
  ltr: { writingDirection: 'ltr', textAlign: 'left' },
  strong: { color: colors.text, fontWeight: '600' },
});
