/*
 * Shows the written companion of a content item, looked up by id in the bundled notes, and renders
 * nothing for an item without notes. The text comes from the part of the entry for the current
 * locale, while the list of references is shared by all locales. The answer to the exercise sits
 * inside a disclosure, apart from the question.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/core/providers/i18n';
import { colors } from '@/core/views/colors';
import { Disclosure } from '@/core/views/disclosure';
import { ExternalLink } from '@/core/views/external-link';
import { sharedStyles } from '@/core/views/shared-styles';
import { entryOf } from '@/core/rules/readers';
import { lessonNotes } from '@/learning/api/content';
import { learningStyles } from './learning-styles';

/** The written notes of an item: outcomes, a worked example, an exercise and references. */
export function LessonNotes({ contentId }: { contentId: string }) {
  const { t, locale } = useI18n();
  const entry = entryOf(lessonNotes, contentId);
  // This return must stay below the hook call, since React needs the same hooks on every render.
  if (!entry) return null;
  // Outcomes and paragraphs use their own text as the React key, so within one list each text has
  // to be different.
  const body = entry[locale];
  return (
    <View style={learningStyles.section}>
      <Text accessibilityRole="header" style={sharedStyles.title}>
        {t.notesHeading}
      </Text>
      <Text style={sharedStyles.small}>{t.notesCredit}</Text>
      <Text accessibilityRole="header" style={learningStyles.subheading}>
        {t.notesOutcomes}
      </Text>
      {body.outcomes.map((outcome) => (
        <Text key={outcome} style={sharedStyles.text}>{`• ${outcome}`}</Text>
      ))}
      <Text accessibilityRole="header" style={learningStyles.subheading}>
        {t.notesExample}
      </Text>
      {body.paragraphs.map((paragraph) => (
        <Text key={paragraph} style={sharedStyles.text}>
          {paragraph}
        </Text>
      ))}
      {/* Code reads left to right, also in a right-to-left layout. */}
      <View testID="notes-code" style={styles.codeBox}>
        <Text selectable style={styles.code}>
          {body.code}
        </Text>
      </View>
      <Text accessibilityRole="header" style={learningStyles.subheading}>
        {t.notesExercise}
      </Text>
      <Text style={sharedStyles.text}>{body.exercise}</Text>
      <Disclosure label={t.notesAnswer}>
        <Text style={sharedStyles.text}>{body.answer}</Text>
      </Disclosure>
      <Text accessibilityRole="header" style={learningStyles.subheading}>
        {t.notesReferences}
      </Text>
      {entry.references.map((reference) => (
        <ExternalLink key={reference.href} label={reference.title[locale]} url={reference.href} />
      ))}
    </View>
  );
}

/**
 * The box sets the layout direction and the text sets its own writing direction and alignment, so
 * that code lines start at the left edge in Arabic-style layouts too.
 */
const styles = StyleSheet.create({
  codeBox: {
    direction: 'ltr',
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 8,
    backgroundColor: colors.panel,
    padding: 12,
  },
  code: {
    fontFamily: 'monospace',
    fontSize: 13,
    lineHeight: 19,
    color: colors.text,
    writingDirection: 'ltr',
    textAlign: 'left',
  },
});
