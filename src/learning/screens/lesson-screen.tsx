/*
 * Finds one lesson through two route parameters, pathId for the path and id for the lesson inside
 * it, and shows a status view until both are found. The media table then decides how the video is
 * offered: an entry with a usable address mounts the in-app player, otherwise the lesson's own
 * url, if it has one, becomes a link button. The player belongs to LessonPlayer, which creates it,
 * listens for errors and releases it when it goes.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SITE } from '@/core/config/settings';
import { useResumePosition } from '@/core/loaders/use-resume-position';
import { languageLabel, useI18n } from '@/core/providers/i18n';
import { entryOf, paramText } from '@/core/rules/readers';
import { absolute, pick } from '@/core/rules/server-values';
import { colors } from '@/core/views/colors';
import { openExternal } from '@/core/views/external-link';
import { ScrollPage } from '@/core/views/scroll-page';
import { sharedStyles } from '@/core/views/shared-styles';
import { lessonMedia } from '@/learning/data/lesson-media';
import { releaseContentPlayer, type ContentVideoPlayer } from '@/learning/platform/content-video';
import { useLearningServices } from '@/learning/services';
import { LessonDoneButton } from '@/learning/views/enrollment-controls';
import { LearnStatus } from '@/learning/views/learn-title';
import { learningStyles } from '@/learning/views/learning-styles';
import { usePath } from '@/learning/hooks/use-paths';
import { labelled } from '@/core/rules/punctuation';

/** One lesson of a path: its video or its outside address, its texts and the done button. */
export default function LessonScreen() {
  const { t, locale } = useI18n();
  const params = useLocalSearchParams<{ id?: string | string[]; pathId?: string | string[] }>();
  const lessonId = paramText(params.id);
  const pathId = paramText(params.pathId);
  const { path, failed, retry } = usePath(pathId);
  // The result is undefined both while the path is absent and when no entry matches the id. The
  // status below tells the two apart by path: absent without a failure is still waiting, present
  // without the lesson counts as failed.
  const lesson = path?.lessons.find((entry) => entry.id === lessonId);
  // A path found without the lesson is as missing as the path.
  if (!lesson) return <LearnStatus failed={failed || path !== undefined} retry={retry} />;

  const media = entryOf(lessonMedia, lesson.id);
  // This address has priority over the lesson's url, so the two are not offered together. It is
  // also the player's key: a different address mounts a new LessonPlayer with a new player and a
  // cleared failure.
  const address = absolute(media?.url, SITE);
  // Anything but a string becomes empty text, which hides the link button.
  const url = typeof lesson.url === 'string' ? lesson.url : '';
  const title = pick(lesson.title, locale);
  return (
    <ScrollPage>
      <Stack.Screen options={{ title }} />
      {address ? <LessonPlayer key={address} uri={address} contentId={lesson.id} /> : null}
      <Text style={sharedStyles.small}>
        {labelled(locale, t.spokenIn, languageLabel(t, lesson.language))}
      </Text>
      <Text accessibilityRole="header" style={sharedStyles.title}>
        {title}
      </Text>
      {lesson.challenge !== undefined && lesson.challenge !== null ? (
        <>
          <Text accessibilityRole="header" style={learningStyles.subheading}>
            {t.challenge}
          </Text>
          <Text style={sharedStyles.text}>{pick(lesson.challenge, locale)}</Text>
        </>
      ) : null}
      <LessonDoneButton pathId={pathId} lessonId={lesson.id} />
      {!address && url ? (
        <Pressable
          accessibilityRole="link"
          onPress={() => void openExternal(url)}
          style={styles.outside}
        >
          <Text style={styles.outsideText}>{t.openYoutube}</Text>
        </Pressable>
      ) : null}
    </ScrollPage>
  );
}

/** The lesson's video: paused until the member starts it; a failure reads as "soon". */
function LessonPlayer({ uri, contentId }: { uri: string; contentId: string }) {
  const { t } = useI18n();
  const device = useLearningServices().video;
  // The initializer runs at mount, not on each render, so re-renders keep the same player. A
  // changed uri would be ignored here, which is why the parent keys this component by address.
  const [player] = useState<ContentVideoPlayer>(() => device.makePlayer(uri));
  const [failed, setFailed] = useState(false);
  // Keep this call above the effect that releases the player: React runs a component's effect
  // cleanups in the order they were declared, so any cleanup inside the hook still finds an
  // unreleased player.
  useResumePosition(player, contentId);

  useEffect(() => {
    const subscription = player.addListener('statusChange', ({ status }) => {
      // Nothing sets this back to false, so after an error the text replaces the surface until the
      // component is mounted anew.
      if (status === 'error') setFailed(true);
    });
    return () => {
      // The listener goes first, so that releasing the player cannot report a status to a view
      // that is leaving.
      subscription.remove();
      releaseContentPlayer(player);
    };
  }, [player]);

  const { Surface } = device;
  return (
    <View style={learningStyles.videoFrame}>
      {failed ? <Text style={styles.soon}>{t.soon}</Text> : <Surface player={player} />}
    </View>
  );
}

const styles = StyleSheet.create({
  soon: { color: colors.text, fontSize: 15, textAlign: 'center', padding: 16 },
  outside: {
    minHeight: 48,
    borderRadius: 8,
    backgroundColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  outsideText: { color: colors.ink, fontWeight: 'bold', fontSize: 15 },
});
