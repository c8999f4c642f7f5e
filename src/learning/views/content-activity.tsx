/*
 * Loads the likes and comments of one item in a single request and shows them as a section.
 * Headings and the policy note are drawn at once; the like count and the comments wait for the
 * data, and a status view with retry holds the comments' place until then.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useRemote } from '@/core/loaders/use-remote';
import { useI18n } from '@/core/providers/i18n';
import { colors } from '@/core/views/colors';
import { sharedStyles } from '@/core/views/shared-styles';
import { Status } from '@/core/views/status';
import { fetchActivity, formatDate } from '@/learning/api/content';
import { learningStyles } from './learning-styles';

const COMMENT_DATE: Intl.DateTimeFormatOptions = {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
};

/** The public likes and published comments of an item, read without a token. */
export function ContentActivity({ contentId }: { contentId: string }) {
  const { t, locale } = useI18n();
  // The callback keeps its identity while contentId stays the same, so useRemote is not handed a
  // new loader on each render.
  const loader = useCallback(() => fetchActivity(contentId), [contentId]);
  const { data, failed, retry } = useRemote(loader);
  // Presence of data is tested before anything else: a loaded activity with no comments gives the
  // "empty" text, while no activity gives the status view, whether the load is running or has
  // failed. Comment fields are optional, so a missing name or message becomes empty text, a
  // missing date drops its line, and a missing id is replaced by the index as key.
  const activity = data;

  return (
    <View style={learningStyles.section}>
      <Text accessibilityRole="header" style={sharedStyles.title}>
        {t.activityTitle}
      </Text>
      {activity ? <Text style={styles.likes}>{`${activity.likes} ${t.activityLikes}`}</Text> : null}
      <Text accessibilityRole="header" style={learningStyles.subheading}>
        {t.activityComments}
      </Text>
      {activity ? (
        activity.comments.length === 0 ? (
          <Text style={sharedStyles.text}>{t.activityEmpty}</Text>
        ) : (
          activity.comments.map((comment, index) => (
            <View key={String(comment.id ?? index)} style={sharedStyles.card}>
              <Text style={styles.name}>{String(comment.name ?? '')}</Text>
              {comment.createdAt !== undefined ? (
                <Text style={sharedStyles.small}>
                  {formatDate(comment.createdAt, locale, COMMENT_DATE)}
                </Text>
              ) : null}
              <Text style={sharedStyles.text}>{String(comment.message ?? '')}</Text>
            </View>
          ))
        )
      ) : (
        <View style={styles.status}>
          <Status failed={failed} retry={retry} />
        </View>
      )}
      <Text style={sharedStyles.small}>{t.activityPolicy}</Text>
    </View>
  );
}

/**
 * The fixed height gives the status view room of its own inside a section that otherwise grows
 * with its content.
 */
const styles = StyleSheet.create({
  likes: { color: colors.gold, fontSize: 15, fontWeight: '600' },
  name: { color: colors.text, fontWeight: 'bold', fontSize: 15 },
  status: { height: 140 },
});
