/*
 * Shows the bundled roadmap as a page of cards below a fixed introduction and notice. The query
 * narrows the cards, while the introduction stays whatever the result. Each card keeps its
 * modules, their goals and the prerequisites inside a disclosure. Prerequisites are stored as ids
 * and turned into titles by a lookup in the same roadmap.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SITE } from '@/core/config/settings';
import { useI18n } from '@/core/providers/i18n';
import { absolute, pick } from '@/core/rules/server-values';
import { colors } from '@/core/views/colors';
import { Disclosure } from '@/core/views/disclosure';
import { ScrollPage } from '@/core/views/scroll-page';
import { sharedStyles } from '@/core/views/shared-styles';
import { roadmap } from '@/learning/api/content';
import { matches } from '@/learning/rules/learning-rules';
import { searchListKeyboard } from '@/learning/platform/list-keyboard';
import { learningStyles } from './learning-styles';
import { Picture } from './picture';

/**
 * Display names by author id. The card checks with `Object.hasOwn` before reading, so an id such
 * as `constructor` does not pick up an inherited property; an id that is not listed is shown as it
 * stands.
 */
const AUTHORS: Readonly<Record<string, string>> = {
  tovik: 'Tovik',
  selun: 'Selun',
  quade: 'Quade',
};

/** The planned programmes, filtered by the Learn query. */
export function RoadmapList({
  query = '',
  bottomInset = 0,
}: {
  /**
   * Both props have defaults, so the list also works on a page without a search field; the query
   * is then an empty string.
   */
  query?: string;
  bottomInset?: number;
}) {
  const { t, locale } = useI18n();
  // The query is compared with texts in the current locale only: the title, the description and
  // each module title. Goals, level and author take no part in the search. Locale is a dependency
  // because switching language changes the texts being matched, while `roadmap` is an imported
  // constant and needs no place in the list.
  const entries = useMemo(
    () =>
      roadmap.filter((entry) =>
        matches(
          query,
          pick(entry.title, locale),
          pick(entry.description, locale),
          ...entry.modules.map((module) => pick(module.title, locale)),
        ),
      ),
    [query, locale],
  );
  // Searches the whole roadmap and not the filtered `entries`, so a prerequisite hidden by the
  // query still shows its title. An id without an entry is returned unchanged, which keeps the
  // line readable instead of leaving a gap.
  const titleOf = (id: string) => {
    const found = roadmap.find((entry) => entry.id === id);
    return found ? pick(found.title, locale) : id;
  };
  return (
    <ScrollPage
      keyboardDismissMode={searchListKeyboard}
      contentStyle={[styles.page, { paddingBottom: 16 + bottomInset }]}
    >
      <Text style={styles.eyebrow}>{t.roadmapEyebrow}</Text>
      <Text accessibilityRole="header" style={sharedStyles.title}>
        {t.roadmapTitle}
      </Text>
      <View accessible accessibilityRole="alert" style={styles.notice}>
        <Text style={styles.noticeText}>{t.roadmapNotice}</Text>
      </View>
      <Text style={sharedStyles.text}>{t.roadmapIntro}</Text>
      {entries.map((entry) => {
        // The picture is optional: without a usable address the card begins with its badge, and no
        // empty frame is drawn.
        const image = absolute(entry.image, SITE);
        return (
          <View key={entry.id} style={sharedStyles.card}>
            {image ? <Picture uri={image} style={styles.image} /> : null}
            <Text style={[learningStyles.badge, styles.badge]}>{t.roadmapBadge}</Text>
            <Text style={sharedStyles.small}>
              {`${Object.hasOwn(AUTHORS, entry.authorId) ? AUTHORS[entry.authorId] : entry.authorId} · ${pick(entry.level, locale)}`}
            </Text>
            <Text style={styles.title}>{pick(entry.title, locale)}</Text>
            <Text style={sharedStyles.text}>{pick(entry.description, locale)}</Text>
            <Disclosure label={`${t.plannedModules} (${entry.modules.length})`}>
              <View style={styles.modules}>
                {entry.modules.map((module) => (
                  <View key={module.id} style={styles.module}>
                    <Text style={styles.moduleTitle}>{pick(module.title, locale)}</Text>
                    {(Array.isArray(module.goals) ? module.goals : []).map((goal, index) => (
                      <Text key={index} style={sharedStyles.text}>
                        {pick(goal, locale)}
                      </Text>
                    ))}
                  </View>
                ))}
                <Text accessibilityRole="header" style={styles.moduleTitle}>
                  {t.roadmapPrerequisites}
                </Text>
                <Text style={sharedStyles.text}>
                  {entry.prerequisites.length > 0
                    ? entry.prerequisites.map(titleOf).join(' · ')
                    : t.noPrerequisites}
                </Text>
              </View>
            </Disclosure>
          </View>
        );
      })}
    </ScrollPage>
  );
}

/**
 * `badge` only adds weight and padding to the shared badge style, and it comes second in the style
 * array so that its values win. `page` gives the padding on all sides, and the component then
 * replaces the bottom one: an inset of 34 makes it 16 + 34 = 50.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12 },
  eyebrow: { color: colors.gold, fontSize: 12, fontWeight: 'bold', letterSpacing: 1 },
  notice: { backgroundColor: colors.gold, borderRadius: 8, padding: 12 },
  noticeText: { color: colors.ink, fontWeight: 'bold', fontSize: 15 },
  image: { width: '100%', aspectRatio: 2, borderRadius: 6 },
  badge: { fontWeight: 'bold', paddingHorizontal: 8, paddingVertical: 3 },
  title: { fontSize: 17, fontWeight: 'bold', color: colors.text },
  modules: { gap: 8 },
  module: { gap: 4 },
  moduleTitle: { color: colors.text, fontWeight: 'bold', fontSize: 15 },
});
