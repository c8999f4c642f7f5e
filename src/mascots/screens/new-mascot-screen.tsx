/*
 * Collects a photo, companions, a pose and consents, then asks the studio to create a mascot and
 * moves to its detail page. The gallery is loaded first, because it supplies the quota, the
 * offered poses and the open companions. Creator holds the form state and passes it down to
 * CreatorForm, while attempt does the request and turns failures into a returned value. One
 * running action drives the lock: the form, the header's back button and the swipe gesture are all
 * off until it settles.
 */
import { router, Stack, usePreventRemove } from 'expo-router';
import { useCallback, useMemo, useRef, useState, type RefObject } from 'react';
import { AccessibilityInfo, StyleSheet, Text, View, type ScrollViewInstance } from 'react-native';

import { errorCode } from '@/core/api/api-error';
import { useMemberAction } from '@/core/loaders/use-member-action';
import { useMemberData } from '@/core/loaders/use-member-data';
import { useSession } from '@/core/providers/session';
import { formatDayMonthYear as formatDate } from '@/core/rules/dates';
import { isRecord } from '@/core/rules/readers';
import { colors } from '@/core/views/colors';
import { DataState } from '@/core/views/data-state';
import { headerBackLeft } from '@/core/views/header-back';
import { Loading } from '@/core/views/loading';
import { Notice } from '@/core/views/notice';
import { ScrollPage } from '@/core/views/scroll-page';
import { sharedStyles } from '@/core/views/shared-styles';
import { SignInPrompt } from '@/core/views/sign-in-prompt';
import type { MascotGallery } from '../api/mascot-client';
import type { MascotStudio } from '../api/mascot-studio';
import type { PhotoSource } from '../api/photo-pipeline';
import {
  currentPose,
  newestSince,
  offeredPoses,
  openMap,
  RECOVERY_WINDOW_MS,
  RELOAD_AFTER,
} from '../rules/creation';
import { isSoloPose, nextQuotaReset, quotaLeft, quotaNumber } from '../rules/mascots';
import { CompanionStep } from '../views/companion-step';
import { ConsentStep } from '../views/consent-step';
import { CreateBar } from '../views/create-bar';
import { useMascotCopy } from '../hooks/use-mascot-copy';
import { useMascotError } from '../hooks/use-mascot-error';
import { PhotoStep } from '../views/photo-step';
import { PoseStep } from '../views/pose-step';
import { useMascotServices } from '@/mascots/services';
import { useCreatorPhoto } from '../hooks/use-creator-photo';

/**
 * Taken from the studio method's own signature, so a change to its input shows up here as a type
 * error.
 */
type CreateInput = Parameters<MascotStudio['createMascot']>[0];

/** The new mascot's id, or none with the failure; a lost answer looks for the drawing made. */
async function attempt({
  studio,
  input,
  start,
}: {
  studio: MascotStudio;
  input: CreateInput;
  start: number;
}) {
  // Failures of the request are returned, not thrown, so the done handler deals with success and
  // failure in one place.
  try {
    const reply = await studio.createMascot(input);
    // The reply is checked step by step. One without a usable id yields a null id and a null
    // failure, which the caller treats as an error too.
    const id = isRecord(reply) && isRecord(reply.item) ? reply.item.id : undefined;
    return { id: typeof id === 'string' && id !== '' ? id : null, failure: null as unknown };
  } catch (failure) {
    // Only a network failure leaves it unknown whether the mascot was made. With another code the
    // failure goes straight back and no search follows.
    if (errorCode(failure) !== 'network') return { id: null, failure };
    let recovered: unknown = null;
    // If the gallery cannot be fetched either, recovered stays null and the search runs on that.
    // The failure reported is still the first one, since that is what the member was waiting on.
    try {
      recovered = await studio.fetchMascots();
    } catch {
      recovered = null;
    }
    // The search reaches back RECOVERY_WINDOW_MS before the start. With a start of 100,000 and a
    // window of 5,000, for instance, the cutoff would be 95,000. A found id counts as success even
    // though failure is also set.
    return { id: newestSince(recovered, start - RECOVERY_WINDOW_MS), failure };
  }
}

/** The member's three answers: the photo is of them, they are of age, and the content use. */
function useConsents() {
  // All three start unticked. create insists on the first two; contentUse is optional and is only
  // passed along.
  const [consentSelf, setConsentSelf] = useState(false);
  const [consentAge, setConsentAge] = useState(false);
  const [contentUse, setContentUse] = useState(false);
  return { consentSelf, setConsentSelf, consentAge, setConsentAge, contentUse, setContentUse };
}

/** The creation's action and the one message line, read out as it changes. */
function useCreatorMessage(errorText: (failure: unknown) => string) {
  // Validation messages and failed creations share the action's error slot, so a newer message
  // replaces the older one.
  const action = useMemberAction(errorText);
  const { setError } = action;
  const setMessage = useCallback(
    (text: string) => {
      // An empty text clears the line by storing null, and is not announced.
      setError(text === '' ? null : text);
      if (text) AccessibilityInfo.announceForAccessibility(text);
    },
    [setError],
  );
  return { action, message: action.error ?? '', setMessage };
}

/** The form's steps: the photo, the companions, the pose and the consents. */
function CreatorForm({
  scroll,
  busy,
  photo,
  choice,
  consents,
}: {
  scroll: RefObject<ScrollViewInstance | null>;
  busy: boolean;
  photo: {
    preview: string | null;
    phase: string;
    onChoose: (source: PhotoSource) => Promise<void>;
  };
  choice: {
    solo: boolean;
    open: ReturnType<typeof openMap>;
    companions: string[];
    offered: ReturnType<typeof offeredPoses>;
    pose: ReturnType<typeof currentPose>;
    setSelection: (companions: string[]) => void;
    setChosenPose: (pose: string) => void;
  };
  consents: ReturnType<typeof useConsents>;
}) {
  const { c } = useMascotCopy();
  const { solo, open, companions, offered, pose } = choice;
  // While busy the form ignores touches and is dimmed, so the answers on screen stay those that
  // were sent. The companion step is left out for a solo pose.
  return (
    <ScrollPage
      ref={scroll}
      testID="mascot-form"
      pointerEvents={busy ? 'none' : 'auto'}
      style={busy && styles.frozen}
      contentStyle={styles.page}
    >
      <Text style={sharedStyles.text}>{c.intro}</Text>
      <PhotoStep
        preview={photo.preview}
        preparing={photo.phase === 'prepare'}
        idle={photo.phase === ''}
        onChoose={(source) => void photo.onChoose(source)}
      />
      {solo ? null : (
        <CompanionStep open={open} companions={companions} onChange={choice.setSelection} />
      )}
      <PoseStep offered={offered} pose={pose} solo={solo} onChoose={choice.setChosenPose} />
      <ConsentStep
        consentSelf={consents.consentSelf}
        consentAge={consents.consentAge}
        contentUse={consents.contentUse}
        onConsentSelf={consents.setConsentSelf}
        onConsentAge={consents.setConsentAge}
        onContentUse={consents.setContentUse}
      />
      <Text style={sharedStyles.small}>{c.aiNote}</Text>
    </ScrollPage>
  );
}

/** The new-mascot form of a signed-in member. */
export function Creator({ verified }: { verified: boolean }) {
  const { studio } = useMascotServices();
  const { locale, c, s } = useMascotCopy();
  const errorText = useMascotError();
  const loader = useCallback(() => studio.fetchMascots(), [studio]);
  const { data, state, code, reload } = useMemberData<MascotGallery>(loader);

  // Null means the member has not touched the companions yet, which is different from an empty
  // list they chose.
  const [selection, setSelection] = useState<string[] | null>(null);
  const [chosenPose, setChosenPose] = useState<string | null>(null);
  const consents = useConsents();
  const { consentSelf, consentAge, contentUse } = consents;
  const { action, message, setMessage } = useCreatorMessage(errorText);
  const scroll = useRef<ScrollViewInstance>(null);

  const { photo, setPhoto, phase, choose, mounted } = useCreatorPhoto({
    studio,
    setMessage,
    errorText,
  });

  const gallery = data;
  const limit = Math.max(0, quotaNumber(gallery?.quota?.limit));
  const used = quotaNumber(gallery?.quota?.used);
  const left = quotaLeft(gallery?.quota);
  // Tied to the gallery, so the list is rebuilt when data is reloaded and not on each keystroke or
  // tick.
  const offered = useMemo(() => offeredPoses(gallery?.poses), [gallery]);
  // Derived from the choice and the current offer on each render, so a reload that changes the
  // poses is taken into account without resetting state.
  const pose = currentPose(chosenPose, offered);
  const open = openMap(gallery?.companions);
  // Until the member chooses, 'tovik' is preselected if open. Because ?? replaces only null,
  // clearing the selection leaves [] and does not bring the default back.
  const companions = selection ?? (open.tovik ? ['tovik'] : []);
  const solo = isSoloPose(pose);
  const busy = action.busy === 'create';
  // While a creation runs, nothing may take the screen away: back, the gesture or a navigation.
  const allowRemoval = usePreventRemove(busy, () => {});
  // Consents are left out on purpose of this check: the button stays active without them, and
  // pressing it explains what is missing.
  const canCreate = photo !== null && left > 0 && phase === '' && !busy;
  const resetDate = formatDate(nextQuotaReset(studio.now()).toISOString(), locale);

  function create() {
    // Asks the action itself whether it is running, since busy is only as fresh as the last render
    // and a quick second press could come before the next one.
    if (action.running() || !photo || !gallery) return;
    // Scrolls to the end because the consent boxes sit at the bottom of the form and may be out of
    // view.
    if (!consentSelf || !consentAge) {
      setMessage(c.errors.consent_required);
      scroll.current?.scrollToEnd({ animated: true });
      return;
    }
    // Shadows the outer open: the request gets the companions record as the gallery sent it, or {}
    // if it is not a record, while the form uses the result of openMap.
    const open = isRecord(gallery.companions) ? gallery.companions : {};
    const input = { photo: photo.photo, companions, pose, contentUse, open };
    // The start time is read before the request goes out, because attempt measures its recovery
    // window from it.
    void action.run('create', () => attempt({ studio, input, start: studio.now() }), {
      done: ({ id, failure }) => {
        // The answer may come after the screen has gone; then neither state nor route is touched.
        if (!mounted.current) return;
        if (id === null) {
          setMessage(errorText(failure));
          // Some failure codes mean the loaded gallery may be out of date, so it is fetched again.
          // The form's own answers are kept.
          if (RELOAD_AFTER.has(errorCode(failure))) void reload();
          return;
        }
        // The removal lock is lifted before navigating, as busy may still be true here. replace
        // takes the form out of the history, so going back from the new mascot does not return to
        // it.
        setPhoto(null);
        allowRemoval();
        router.replace({ pathname: '/me/mascot/[id]', params: { id, created: '1' } });
      },
    });
  }

  // Built once and placed in each branch below, so the title and the back button are the same in
  // all of them.
  const header = (
    <Stack.Screen
      options={{
        title: s.newTitle,
        headerLeft: busy ? () => null : headerBackLeft,
        gestureEnabled: !busy,
      }}
    />
  );

  if (!gallery) {
    return (
      <>
        {header}
        <DataState state={state} code={code} soon={c.unavailable} retry={() => void reload()} />
      </>
    );
  }
  // A limit of 0 is treated like a closed studio. This comes before the verification notice, so
  // nobody is asked to verify for something they could not use.
  if (gallery.available !== true || limit === 0) {
    return (
      <View style={sharedStyles.page}>
        {header}
        <Notice text={c.unavailable} />
      </View>
    );
  }
  if (!verified) {
    return (
      <View style={sharedStyles.page}>
        {header}
        <Notice text={c.verify} />
      </View>
    );
  }

  // CreateBar sits outside the scrolling form, so the message and the button stay visible. With
  // quota left it shows used and limit; otherwise it caps used at the limit and adds the reset
  // date.
  return (
    <View style={styles.screen}>
      {header}
      <CreatorForm
        scroll={scroll}
        busy={busy}
        photo={{ preview: photo ? photo.preview : null, phase, onChoose: choose }}
        choice={{ solo, open, companions, offered, pose, setSelection, setChosenPose }}
        consents={consents}
      />
      <CreateBar
        message={message}
        quota={
          left > 0 ? c.quota(used, limit) : s.quotaReached(Math.min(used, limit), limit, resetDate)
        }
        canCreate={canCreate}
        busy={busy}
        onCreate={create}
      />
    </View>
  );
}

/** The route's screen: a spinner, the sign-in prompt, or the form. */
export default function NewMascotScreen() {
  const { status, user } = useSession();
  const { s } = useMascotCopy();
  if (status === 'loading') {
    return (
      <>
        <Stack.Screen options={{ title: s.newTitle }} />
        <Loading />
      </>
    );
  }
  // Only a strict true counts as verified; a missing value is treated as unverified.
  if (user) return <Creator verified={user.emailVerified === true} />;
  return (
    <View style={sharedStyles.page}>
      <Stack.Screen options={{ title: s.newTitle }} />
      <SignInPrompt />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ink },
  page: { padding: 16, gap: 18, paddingBottom: 32 },
  frozen: { opacity: 0.6 },
});
