/*
 * Turns the enrollment state and the member's session into three controls: a progress card, a tick
 * for a lesson row and a done button for the lesson screen. The card explains what is missing,
 * such as an account or a confirmed address, whereas the tick and the button simply stay hidden.
 * The card and the tick receive the state from their parent, while the button reads its own
 * through useEnrollment. Starting a path and toggling a lesson go through that state, whose
 * pending field drives the busy looks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppConfig } from '@/core/providers/app-config';
import { useI18n } from '@/core/providers/i18n';
import { useSession } from '@/core/providers/session';
import { Button } from '@/core/views/button';
import { colors } from '@/core/views/colors';
import { Notice } from '@/core/views/notice';
import { sharedStyles } from '@/core/views/shared-styles';
import { SignInPrompt } from '@/core/views/sign-in-prompt';
import { Soon } from '@/core/views/soon';
import { TextLink } from '@/core/views/text-link';
import { useEnrollment, type EnrollmentState } from '@/learning/hooks/use-enrollment';

/** The member's progress in a path, or what stands in the way of following it. */
export function PathProgressCard({ path }: { path: EnrollmentState }) {
  const { t } = useI18n();
  const m = t.member;
  const { features } = useAppConfig();
  const { user } = useSession();

  // The order of these checks matters: accounts must be open before a sign-in makes sense, and a
  // user must exist before emailVerified can be read. Each return names the first obstacle only.
  if (!features.accounts || path.state === 'soon') return <Soon text={m.soonAccounts} />;
  if (!user) return <SignInPrompt reason="enroll" intro={m.accountToSave} />;
  if (user.emailVerified !== true) {
    return (
      <View style={sharedStyles.card}>
        <Text style={sharedStyles.text}>{m.verifyToSave}</Text>
        <TextLink label={m.dashboard} onPress={() => router.push('/account')} />
      </View>
    );
  }
  // Nothing is drawn while loading; otherwise the start button would flash up for a member who is
  // already enrolled.
  if (path.state === 'loading') return null;

  const { enrollment } = path;
  // A missing or non-numeric percent counts as 0. Only the bar's width is clamped to 0 through
  // 100: a value of 120 fills the bar exactly, while the text beside it prints 120%. The closing
  // message needs exactly 100.
  const percent = typeof enrollment?.percent === 'number' ? enrollment.percent : 0;
  return (
    <View style={sharedStyles.card}>
      {path.error ? <Notice text={path.error} error /> : null}
      {enrollment ? (
        <>
          <Text style={sharedStyles.rowText}>{m.pathProgress}</Text>
          <Text style={styles.percent}>
            {`${percent}% ${m.percentDone} · ${enrollment.completedCount} / ${enrollment.total}`}
          </Text>
          <View style={sharedStyles.track}>
            <View
              testID="enrollment-bar"
              style={[sharedStyles.bar, { width: `${Math.min(100, Math.max(0, percent))}%` }]}
            />
          </View>
          {percent === 100 ? <Text style={sharedStyles.text}>{m.allDone}</Text> : null}
          <Text style={sharedStyles.small}>{m.progressNote}</Text>
        </>
      ) : (
        <Button
          label={path.pending === 'enroll' ? m.starting : m.startPath}
          busy={path.pending === 'enroll'}
          onPress={path.start}
        />
      )}
    </View>
  );
}

/** The done tick of one lesson row; every tick waits while any mark is being sent. */
export function LessonCheck({ path, lessonId }: { path: EnrollmentState; lessonId: string }) {
  const { t } = useI18n();
  const { enrollment } = path;
  // Without an enrollment there is nothing to tick, so the row shows the lesson alone.
  if (!enrollment) return null;
  const done = Array.isArray(enrollment.completedLessonIds)
    ? enrollment.completedLessonIds.includes(lessonId)
    : false;
  // The pending field holds one text: 'enroll' while a path is being started, or the id of the
  // lesson being marked. With 'b' pending, the tick of b is busy and disabled, and the tick of c
  // is disabled but not busy.
  const busy = path.pending === lessonId;
  const disabled = path.pending !== '';
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={done ? t.member.markIncomplete : t.member.markComplete}
      accessibilityState={{ checked: done, busy, disabled }}
      aria-checked={done}
      disabled={disabled}
      hitSlop={6}
      onPress={() => path.toggle(lessonId, !done)}
      style={styles.check}
    >
      <MaterialIcons
        name={done ? 'check-circle' : 'radio-button-unchecked'}
        size={26}
        color={done ? colors.gold : colors.muted}
      />
    </Pressable>
  );
}

/** The lesson screen's done button, shown only to a confirmed member of an open path. */
export function LessonDoneButton({ pathId, lessonId }: { pathId?: string; lessonId: string }) {
  const { t } = useI18n();
  const m = t.member;
  const { features } = useAppConfig();
  const { user } = useSession();
  // The hook runs even when pathId is missing or nobody is signed in, because hooks must come
  // before the early returns.
  const path = useEnrollment(pathId);
  if (!features.accounts || !pathId || !user || user.emailVerified !== true) return null;
  // Loading and "soon" both hide the button; on the lesson screen no explanation takes its place.
  if (path.state !== 'ready') return null;
  const { enrollment } = path;
  // Without an enrollment done is false, and the branch below offers to start the path instead of
  // marking the lesson. With one, the button sends the opposite of done: a completed lesson gets
  // the secondary look and toggles to false. While this lesson's mark is pending, the working
  // label takes precedence over both others.
  const done = Array.isArray(enrollment?.completedLessonIds)
    ? enrollment.completedLessonIds.includes(lessonId)
    : false;
  return (
    <View style={styles.done}>
      {path.error ? <Notice text={path.error} error /> : null}
      {enrollment ? (
        <Button
          kind={done ? 'secondary' : 'primary'}
          label={path.pending === lessonId ? m.working : done ? m.markIncomplete : m.markComplete}
          busy={path.pending === lessonId}
          onPress={() => path.toggle(lessonId, !done)}
        />
      ) : (
        <>
          <Text style={sharedStyles.text}>{m.startToTrack}</Text>
          <Button
            kind="secondary"
            label={path.pending === 'enroll' ? m.starting : m.startPath}
            busy={path.pending === 'enroll'}
            onPress={path.start}
          />
        </>
      )}
    </View>
  );
}

/**
 * The tick measures 44 points, and its hitSlop of 6 on each side widens the touch area to 44 + 6 +
 * 6 = 56.
 */
const styles = StyleSheet.create({
  percent: { color: colors.gold, fontWeight: 'bold', fontSize: 15 },
  check: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  done: { gap: 10 },
});
