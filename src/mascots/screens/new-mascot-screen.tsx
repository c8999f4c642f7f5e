import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { router, Stack, usePreventRemove } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ScrollViewInstance,
} from 'react-native';

import { openSitePage } from '@/core/api/site-pages';
import { useMemberData } from '@/core/loaders/use-member-data';
import { useSession } from '@/core/providers/session';
import { isRecord } from '@/core/rules/guards';
import { colors } from '@/core/views/colors';
import { DataState } from '@/core/views/data-state';
import { headerBackLeft } from '@/core/views/header-back';
import { Loading } from '@/core/views/loading';
import { Notice } from '@/core/views/notice';
import { sharedStyles } from '@/core/views/shared-styles';
import { SignInPrompt } from '@/core/views/sign-in-prompt';
import { TextLink } from '@/core/views/text-link';
import { Toggle } from '@/core/views/toggle';
import type { MascotGallery } from '../api/mascot-client';
import { mascotStudio, type MascotStudio } from '../api/mascot-studio';
import type { PreparedPhoto } from '../api/photo-pipeline';
import {
  isSoloPose,
  MASCOT_COMPANIONS,
  nextQuotaReset,
  quotaLeft,
  quotaNumber,
} from '../rules/mascots';
import { LabelledButton } from '../views/labelled-button';
import { useMascotCopy } from '../views/mascot-copy';
import { errorCode, useMascotError } from '../views/mascot-errors';
import { WEB_PAGES } from '@/member/rules/member-rules';
import { formatDayMonthYear as formatDate } from '@/core/rules/dates';

type GlyphName = keyof typeof MaterialIcons.glyphMap;

/** Pose icons by their Android symbol; a pose the table lacks takes the wave. */
const POSE_ICONS: Readonly<Record<string, GlyphName>> = {
  salut: 'waving-hand',
  bravo: 'thumb-up',
  reflexion: 'lightbulb',
  code: 'laptop',
  profil: 'account-circle',
};

export function poseIcon(pose: string): GlyphName {
  return Object.hasOwn(POSE_ICONS, pose) ? (POSE_ICONS[pose] ?? 'waving-hand') : 'waving-hand';
}

/** Failures of creation after which the quota, poses and companions may have changed. */
const RELOAD_AFTER = new Set([
  'photo_refused',
  'mascot_monthly_limit',
  'result_refused',
  'network',
]);

/** How far before the start a gallery item may be dated and still count as the lost reply's. */
const RECOVERY_WINDOW_MS = 5000;

type Phase = '' | 'prepare' | 'create';

export function Section({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.sectionTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

export function Choice({
  label,
  disabled,
  onPress,
}: {
  label: string;
  disabled?: boolean;
  onPress?: () => void;
}) {
  return (
    <LabelledButton label={label} disabled={disabled} onPress={onPress} style={styles.choice}>
      <Text style={styles.choiceText}>{label}</Text>
    </LabelledButton>
  );
}

export function Chip({
  label,
  hint,
  on,
  disabled,
  onPress,
}: {
  label: string;
  hint?: string;
  on: boolean;
  disabled?: boolean;
  onPress?: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={hint ? `${label}, ${hint}` : label}
      accessibilityState={{ checked: on, disabled: !!disabled }}
      aria-checked={on}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={[styles.chip, on && styles.chipOn, disabled && styles.dimmed]}
    >
      <Text style={[styles.chipText, on && styles.chipTextOn]}>{label}</Text>
    </Pressable>
  );
}

function openMap(gallery: MascotGallery | null): Record<string, boolean> {
  const map = gallery && isRecord(gallery.companions) ? gallery.companions : {};
  const open: Record<string, boolean> = {};
  for (const [id] of MASCOT_COMPANIONS) open[id] = Object.hasOwn(map, id) && map[id] === true;
  return open;
}

function newestSince(gallery: unknown, since: number): string | null {
  const items = isRecord(gallery) && Array.isArray(gallery.items) ? gallery.items : [];
  for (const item of items) {
    if (!isRecord(item) || typeof item.createdAt !== 'string') continue;
    const at = Date.parse(item.createdAt);
    if (Number.isFinite(at) && at >= since && typeof item.id === 'string' && item.id !== '') {
      return item.id;
    }
  }
  return null;
}

/** The new-mascot form of a signed-in member. */
export function Creator({
  verified,
  studio = mascotStudio,
}: {
  verified: boolean;
  studio?: MascotStudio;
}) {
  const { locale, c, s } = useMascotCopy();
  const errorText = useMascotError();
  const loader = useCallback(() => studio.fetchMascots(), [studio]);
  const { data, state, reload } = useMemberData<MascotGallery>(loader);

  const [photo, setPhotoState] = useState<PreparedPhoto | null>(null);
  const [selection, setSelection] = useState<string[] | null>(null);
  const [chosenPose, setChosenPose] = useState<string | null>(null);
  const [consentSelf, setConsentSelf] = useState(false);
  const [consentAge, setConsentAge] = useState(false);
  const [contentUse, setContentUse] = useState(false);
  const [phase, setPhase] = useState<Phase>('');
  const [message, setMessageState] = useState('');

  const inFlight = useRef(false);
  const mounted = useRef(true);
  const held = useRef<PreparedPhoto | null>(null);
  const scroll = useRef<ScrollViewInstance>(null);

  const setMessage = useCallback((text: string) => {
    setMessageState(text);
    if (text) AccessibilityInfo.announceForAccessibility(text);
  }, []);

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
  const offered = useMemo(() => {
    const poses = Array.isArray(gallery?.poses)
      ? gallery.poses.filter((pose): pose is string => typeof pose === 'string' && pose !== '')
      : [];
    return poses.length > 0 ? poses : ['salut'];
  }, [gallery]);
  const pose =
    chosenPose !== null && offered.includes(chosenPose)
      ? chosenPose
      : offered.includes('salut')
        ? 'salut'
        : (offered[0] ?? 'salut');
  const open = openMap(gallery);
  const companions = selection ?? (open.tovik ? ['tovik'] : []);
  const solo = isSoloPose(pose);
  const busy = phase === 'create';
  // While a creation runs, nothing may take the screen away: back, the gesture or a navigation.
  const allowRemoval = usePreventRemove(busy, () => {});
  const canCreate = photo !== null && left > 0 && phase === '';
  const resetDate = formatDate(nextQuotaReset(studio.now()).toISOString(), locale);

  async function choose(source: 'camera' | 'library') {
    setMessage('');
    try {
      const uri = await studio.pickPhoto(source);
      if (!uri || !mounted.current) return;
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

  async function create() {
    if (inFlight.current || !photo || !gallery) return;
    if (!consentSelf || !consentAge) {
      setMessage(c.errors.consent_required);
      scroll.current?.scrollToEnd({ animated: true });
      return;
    }
    inFlight.current = true;
    setPhase('create');
    setMessage('');
    const start = studio.now();
    let id: string | null = null;
    let failure: unknown = null;
    try {
      const reply = await studio.createMascot({
        photo: photo.photo,
        companions,
        pose,
        contentUse,
        open: isRecord(gallery.companions) ? gallery.companions : {},
      });
      const made = isRecord(reply) && isRecord(reply.item) ? reply.item.id : undefined;
      if (typeof made === 'string' && made !== '') id = made;
    } catch (error) {
      failure = error;
      if (errorCode(error) === 'network') {
        // The drawing may have been made though its answer was lost: look for it.
        let recovered: unknown = null;
        try {
          recovered = await studio.fetchMascots();
        } catch {
          recovered = null;
        }
        id = newestSince(recovered, start - RECOVERY_WINDOW_MS);
      }
    }
    inFlight.current = false;
    if (!mounted.current) return;
    setPhase('');
    if (id === null) {
      setMessage(errorText(failure));
      if (RELOAD_AFTER.has(errorCode(failure))) void reload();
      return;
    }
    setPhoto(null);
    allowRemoval();
    router.replace({ pathname: '/me/mascot/[id]', params: { id, created: '1' } });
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
        <DataState state={state} soon={c.unavailable} retry={() => void reload()} />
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

  const photoIdle = phase === '';
  const toggleCompanion = (id: string) =>
    setSelection(
      companions.includes(id) ? companions.filter((entry) => entry !== id) : [...companions, id],
    );
  const poses = c.poses as Readonly<Record<string, string>>;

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

        <Section title={s.stepPhoto}>
          <View style={styles.photoRow}>
            <View
              style={styles.preview}
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              aria-hidden
            >
              {photo ? (
                <Image
                  testID="mascot-preview"
                  source={{ uri: photo.preview }}
                  style={StyleSheet.absoluteFill}
                  contentFit="cover"
                  cachePolicy="none"
                  accessible={false}
                />
              ) : phase === 'prepare' ? (
                <ActivityIndicator color={colors.gold} />
              ) : (
                <MaterialIcons name="photo-camera" size={32} color={colors.muted} />
              )}
            </View>
            <View style={styles.choices}>
              <Choice
                label={s.selfie}
                disabled={!photoIdle}
                onPress={() => void choose('camera')}
              />
              <Choice
                label={photo ? c.change : s.library}
                disabled={!photoIdle}
                onPress={() => void choose('library')}
              />
            </View>
          </View>
          <Text style={sharedStyles.small}>{phase === 'prepare' ? c.preparing : c.photoTip}</Text>
        </Section>

        {solo ? null : (
          <Section title={s.stepWith}>
            <View style={sharedStyles.chips}>
              <Chip label={c.alone} on={companions.length === 0} onPress={() => setSelection([])} />
              {MASCOT_COMPANIONS.map(([id, name]) => (
                <Chip
                  key={id}
                  label={name}
                  on={open[id] === true && companions.includes(id)}
                  disabled={!open[id]}
                  hint={open[id] ? undefined : c.companionOff}
                  onPress={() => toggleCompanion(id)}
                />
              ))}
            </View>
            <Text style={sharedStyles.small}>{c.companionsHint}</Text>
          </Section>
        )}

        <Section title={s.stepPose}>
          <View accessibilityRole="radiogroup" accessibilityLabel={s.stepPose} style={styles.poses}>
            {offered.map((id) => {
              const checked = id === pose;
              const label = Object.hasOwn(poses, id) ? (poses[id] ?? id) : id;
              return (
                <Pressable
                  key={id}
                  accessibilityRole="radio"
                  accessibilityLabel={label}
                  accessibilityState={{ checked }}
                  aria-checked={checked}
                  onPress={() => setChosenPose(id)}
                  style={[styles.pose, checked && styles.poseOn]}
                >
                  <MaterialIcons
                    name={poseIcon(id)}
                    size={26}
                    color={checked ? colors.gold : colors.text}
                  />
                  <Text numberOfLines={2} style={styles.poseText}>
                    {label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          {solo ? <Text style={sharedStyles.small}>{c.profileHint}</Text> : null}
        </Section>

        <Section title={s.stepConsent}>
          <Toggle label={c.consentSelf} value={consentSelf} onChange={setConsentSelf} />
          <Toggle label={c.consentAge} value={consentAge} onChange={setConsentAge} />
          <Toggle
            label={s.optional(c.contentUseLabel)}
            value={contentUse}
            onChange={setContentUse}
          />
          <Text style={sharedStyles.small}>{c.contentUseHint}</Text>
          <Text style={sharedStyles.small}>{c.privacy}</Text>
          <TextLink
            label={c.privacyLink}
            onPress={() => void openSitePage(locale, WEB_PAGES.policy)}
          />
        </Section>

        <Text style={sharedStyles.small}>{c.aiNote}</Text>
      </ScrollView>

      <View style={styles.bar}>
        {message ? <Notice text={message} error /> : null}
        <Text style={styles.quota}>
          {left > 0
            ? c.quota(used, limit)
            : s.quotaReached(Math.min(used, limit), limit, resetDate)}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={busy ? c.creating : c.create}
          accessibilityState={{ disabled: !canCreate, busy }}
          disabled={!canCreate}
          onPress={canCreate ? () => void create() : undefined}
          style={[styles.create, !canCreate && !busy && styles.createOff]}
        >
          {busy ? <ActivityIndicator color={colors.ink} /> : null}
          <Text style={[styles.createText, !canCreate && !busy && styles.createTextOff]}>
            {busy ? c.creating : c.create}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The route's screen: a spinner, the sign-in prompt, or the form. */
export function NewMascotScreen({ studio = mascotStudio }: { studio?: MascotStudio }) {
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
  if (user) return <Creator verified={user.emailVerified === true} studio={studio} />;
  return (
    <View style={sharedStyles.page}>
      <Stack.Screen options={{ title: s.newTitle }} />
      <SignInPrompt />
    </View>
  );
}

export default NewMascotScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ink },
  page: { padding: 16, gap: 18, paddingBottom: 32 },
  frozen: { opacity: 0.6 },
  section: { gap: 10 },
  sectionTitle: { color: colors.text, fontSize: 17, fontWeight: 'bold' },
  photoRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  preview: {
    width: 88,
    height: 88,
    borderRadius: 44,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: colors.line,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.panel,
  },
  choices: { flex: 1, gap: 8 },
  choice: {
    minHeight: 48,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.panel,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceText: { color: colors.text, fontSize: 15, fontWeight: '600', textAlign: 'center' },
  dimmed: { opacity: 0.5 },
  chip: {
    minHeight: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.panel,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: colors.gold, borderColor: colors.gold },
  chipText: { color: colors.text, fontSize: 14, fontWeight: '600' },
  chipTextOn: { color: colors.ink },
  poses: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pose: {
    width: 96,
    minHeight: 76,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.panel,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    padding: 8,
  },
  poseOn: { borderColor: colors.gold, borderWidth: 2 },
  poseText: { color: colors.text, fontSize: 13, textAlign: 'center' },
  bar: {
    padding: 12,
    gap: 8,
    borderTopWidth: 1,
    borderTopColor: colors.line,
    backgroundColor: colors.panel,
  },
  quota: { color: colors.muted, fontSize: 13, textAlign: 'center' },
  create: {
    minHeight: 48,
    borderRadius: 8,
    backgroundColor: colors.gold,
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  createOff: { backgroundColor: colors.line },
  createText: { color: colors.ink, fontSize: 15, fontWeight: 'bold' },
  createTextOff: { color: colors.muted },
});
