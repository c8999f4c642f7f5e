import { router, Stack, usePreventRemove } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ScrollViewInstance,
} from 'react-native';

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
import { sharedStyles } from '@/core/views/shared-styles';
import { SignInPrompt } from '@/core/views/sign-in-prompt';
import type { MascotGallery } from '../api/mascot-client';
import type { MascotStudio } from '../api/mascot-studio';
import type { PhotoSource, PreparedPhoto } from '../api/photo-pipeline';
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
import { useMascotCopy } from '../views/mascot-copy';
import { useMascotError } from '../views/mascot-errors';
import { PhotoStep } from '../views/photo-step';
import { PoseStep } from '../views/pose-step';
import { useMascotServices } from '@/mascots/services';

type Phase = '' | 'prepare';
type CreateInput = Parameters<MascotStudio['createMascot']>[0];

/** The new-mascot form of a signed-in member. */
export function Creator({ verified }: { verified: boolean }) {
  const { studio } = useMascotServices();
  const { locale, c, s } = useMascotCopy();
  const errorText = useMascotError();
  const loader = useCallback(() => studio.fetchMascots(), [studio]);
  const { data, state, code, reload } = useMemberData<MascotGallery>(loader);

  const [photo, setPhotoState] = useState<PreparedPhoto | null>(null);
  const [selection, setSelection] = useState<string[] | null>(null);
  const [chosenPose, setChosenPose] = useState<string | null>(null);
  const [consentSelf, setConsentSelf] = useState(false);
  const [consentAge, setConsentAge] = useState(false);
  const [contentUse, setContentUse] = useState(false);
  const [phase, setPhase] = useState<Phase>('');
  const action = useMemberAction(errorText);
  const message = action.error ?? '';

  const mounted = useRef(true);
  const held = useRef<PreparedPhoto | null>(null);
  const scroll = useRef<ScrollViewInstance>(null);

  const { setError } = action;
  const setMessage = useCallback(
    (text: string) => {
      setError(text === '' ? null : text);
      if (text) AccessibilityInfo.announceForAccessibility(text);
    },
    [setError],
  );

  /** Every change of the held photo deletes the preview file of the one before. */
  const setPhoto = useCallback(
    (next: PreparedPhoto | null) => {
      const previous = held.current;
      held.current = next;
      setPhotoState(next);
      if (previous && previous.preview !== next?.preview) {
        void studio.forgetPhotoFiles([previous.preview]);
      }
    },
    [studio],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      const previous = held.current;
      held.current = null;
      if (previous) void studio.forgetPhotoFiles([previous.preview]);
    };
  }, [studio]);

  const gallery = data;
  const limit = Math.max(0, quotaNumber(gallery?.quota?.limit));
  const used = quotaNumber(gallery?.quota?.used);
  const left = quotaLeft(gallery?.quota);
  const offered = useMemo(() => offeredPoses(gallery?.poses), [gallery]);
  const pose = currentPose(chosenPose, offered);
  const open = openMap(gallery?.companions);
  const companions = selection ?? (open.tovik ? ['tovik'] : []);
  const solo = isSoloPose(pose);
  const busy = action.busy === 'create';
  // While a creation runs, nothing may take the screen away: back, the gesture or a navigation.
  const allowRemoval = usePreventRemove(busy, () => {});
  const canCreate = photo !== null && left > 0 && phase === '' && !busy;
  const resetDate = formatDate(nextQuotaReset(studio.now()).toISOString(), locale);

  async function choose(source: PhotoSource) {
    setMessage('');
    try {
      const uri = await studio.pickPhoto(source);
      if (!uri) return;
      // A photo picked after the member left is not used: its copy in the cache goes at once.
      if (!mounted.current) {
        void studio.forgetPhotoFiles([uri]);
        return;
      }
      setPhase('prepare');
      const prepared = await studio.preparePhoto(uri);
      // A preparation that ends after the member left keeps nothing.
      if (!mounted.current) {
        void studio.forgetPhotoFiles([prepared.preview]);
        return;
      }
      setPhoto(prepared);
    } catch (error) {
      if (mounted.current) {
        setMessage(errorText(errorCode(error) ? error : { code: 'photo_unreadable' }));
      }
    } finally {
      if (mounted.current) setPhase('');
    }
  }

  /** The new mascot's id, or none with the failure; a lost answer looks for the drawing made. */
  async function attempt(made: PreparedPhoto, open: CreateInput['open'], start: number) {
    try {
      const reply = await studio.createMascot({
        photo: made.photo,
        companions,
        pose,
        contentUse,
        open,
      });
      const id = isRecord(reply) && isRecord(reply.item) ? reply.item.id : undefined;
      return { id: typeof id === 'string' && id !== '' ? id : null, failure: null as unknown };
    } catch (failure) {
      if (errorCode(failure) !== 'network') return { id: null, failure };
      let recovered: unknown = null;
      try {
        recovered = await studio.fetchMascots();
      } catch {
        recovered = null;
      }
      return { id: newestSince(recovered, start - RECOVERY_WINDOW_MS), failure };
    }
  }

  function create() {
    if (action.running() || !photo || !gallery) return;
    if (!consentSelf || !consentAge) {
      setMessage(c.errors.consent_required);
      scroll.current?.scrollToEnd({ animated: true });
      return;
    }
    const open = isRecord(gallery.companions) ? gallery.companions : {};
    void action.run('create', () => attempt(photo, open, studio.now()), {
      done: ({ id, failure }) => {
        if (!mounted.current) return;
        if (id === null) {
          setMessage(errorText(failure));
          if (RELOAD_AFTER.has(errorCode(failure))) void reload();
          return;
        }
        setPhoto(null);
        allowRemoval();
        router.replace({ pathname: '/me/mascot/[id]', params: { id, created: '1' } });
      },
    });
  }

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

  return (
    <View style={styles.screen}>
      {header}
      <ScrollView
        ref={scroll}
        testID="mascot-form"
        pointerEvents={busy ? 'none' : 'auto'}
        style={busy && styles.frozen}
        contentContainerStyle={styles.page}
      >
        <Text style={sharedStyles.text}>{c.intro}</Text>
        <PhotoStep
          preview={photo ? photo.preview : null}
          preparing={phase === 'prepare'}
          idle={phase === ''}
          onChoose={(source) => void choose(source)}
        />
        {solo ? null : (
          <CompanionStep open={open} companions={companions} onChange={setSelection} />
        )}
        <PoseStep offered={offered} pose={pose} solo={solo} onChoose={setChosenPose} />
        <ConsentStep
          consentSelf={consentSelf}
          consentAge={consentAge}
          contentUse={contentUse}
          onConsentSelf={setConsentSelf}
          onConsentAge={setConsentAge}
          onContentUse={setContentUse}
        />
        <Text style={sharedStyles.small}>{c.aiNote}</Text>
      </ScrollView>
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
