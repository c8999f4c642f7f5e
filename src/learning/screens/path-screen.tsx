/*
 * Lays out one path as modules with lesson rows, where pressing a row opens the lesson screen. The
 * path content and the member's enrollment come from two separate hooks keyed by the same id.
 * Content decides whether the page can be drawn at all, while the enrollment state is passed down
 * to the progress card and to the tick beside each lesson.
 */
import { Stack, router, useLocalSearchParams } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { languageLabel, useI18n } from '@/core/providers/i18n';
import { paramText } from '@/core/rules/readers';
import { pick } from '@/core/rules/server-values';
import { colors } from '@/core/views/colors';
import { ScrollPage } from '@/core/views/scroll-page';
import { sharedStyles } from '@/core/views/shared-styles';
import { useEnrollment } from '@/learning/hooks/use-enrollment';
import { LessonCheck, PathProgressCard } from '@/learning/views/enrollment-controls';
import { LearnStatus } from '@/learning/views/learn-title';
import { usePath } from '@/learning/hooks/use-paths';

/** One learning path: its modules and lessons in order, with the member's progress and ticks. */
export default function PathScreen() {
  const { t, locale } = useI18n();
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const pathId = paramText(id);
  // This one state is shared by the card and the ticks, so a mark sent from one row is seen as
  // pending by the others. It is also read before the early return below, because React needs the
  // same hooks in the same order on each render.
  const enrollment = useEnrollment(pathId);
  const { path, failed, retry } = usePath(pathId);
  if (!path) return <LearnStatus failed={failed} retry={retry} />;

  // A path without a list of modules still shows its title, texts and progress card. A module
  // whose id is not a string is keyed by its position instead.
  const modules = Array.isArray(path.modules) ? path.modules : [];
  return (
    <ScrollPage>
      <Stack.Screen options={{ title: pick(path.title, locale) }} />
      <Text style={sharedStyles.text}>{pick(path.description, locale)}</Text>
      <Text style={sharedStyles.small}>{pick(path.curationNote, locale)}</Text>
      <PathProgressCard path={enrollment} />
      {modules.map((module, index) => (
        <View key={typeof module.id === 'string' ? module.id : index} style={styles.module}>
          <Text accessibilityRole="header" style={styles.moduleTitle}>
            {pick(module.title, locale)}
          </Text>
          {(Array.isArray(module.lessonIds) ? module.lessonIds : []).map((lessonId) => {
            // The module's lessonIds set the order of the rows, and path.lessons supplies their
            // content. For ids ['b', 'a'] the row of b comes first, however path.lessons is
            // sorted.
            const lesson = path.lessons.find((entry) => entry.id === lessonId);
            // An id without a matching lesson is left out and the rest of the module still shows.
            // A row that does show sends path.id along with the lesson's id, since the lesson
            // screen looks the lesson up inside its path.
            if (!lesson) return null;
            return (
              <View key={lesson.id} style={styles.row}>
                <Pressable
                  accessibilityRole="button"
                  onPress={() =>
                    router.push({
                      pathname: '/lesson/[id]',
                      params: { id: lesson.id, pathId: path.id },
                    })
                  }
                  style={styles.lesson}
                >
                  <Text style={sharedStyles.rowText}>{pick(lesson.title, locale)}</Text>
                  <Text style={sharedStyles.small}>{languageLabel(t, lesson.language)}</Text>
                </Pressable>
                <LessonCheck path={enrollment} lessonId={lesson.id} />
              </View>
            );
          })}
        </View>
      ))}
    </ScrollPage>
  );
}

/**
 * The flex of the lesson box takes the width left over by the tick, so rows fill the line with or
 * without one.
 */
const styles = StyleSheet.create({
  module: { gap: 8 },
  moduleTitle: { color: colors.gold, fontSize: 17, fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lesson: {
    flex: 1,
    minHeight: 56,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 8,
    backgroundColor: colors.panel,
    paddingHorizontal: 14,
    paddingVertical: 8,
    gap: 2,
  },
});
