/*
 * Shows one comment with its date and, unless the reader wrote it, the ways to report or block.
 * Reporting takes two steps: the link opens a list of reasons, and choosing one closes the list
 * and hands the reason to the parent. Fields of the comment are checked before use, so a wrongly
 * typed name or message shows as empty text.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ActivityComment, ReportReason } from '@/core/api/member-calls';
import { useI18n } from '@/core/providers/i18n';
import type { Locale } from '@/core/rules/locale';
import { colors } from '@/core/views/colors';
import { sharedStyles } from '@/core/views/shared-styles';
import { TextLink } from '@/core/views/text-link';
import { parseDate } from '@/core/rules/dates';

/**
 * This order is the order of the reason chips. The type rejects an unknown reason but does not
 * notice one left out.
 */
export const REPORT_REASONS: readonly ReportReason[] = ['spam', 'abuse', 'other'];

/** Day, short month and year in the interface locale; nothing for a missing or bad date. */
export function commentDate(value: unknown, locale: Locale): string {
  const date = typeof value === 'string' ? parseDate(value) : null;
  if (!date) return '';
  // Intl throws on a date or locale it cannot accept, and the catch turns that into no date, so
  // one bad comment cannot break the list.
  try {
    return new Intl.DateTimeFormat(locale, {
      day: 'numeric',
      month: 'short',
      year: 'numeric',
    }).format(date);
  } catch {
    return '';
  }
}

export interface CommentCardProps {
  comment: ActivityComment;
  ownerId?: string | number | null;
  onReport: (reason: ReportReason) => void;
  onBlock: () => void;
  busy: boolean;
}

/**
 * The number 0 counts as an author, while an empty string, null or a missing value does not.
 */
function hasAuthor(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

export function CommentCard({ comment, ownerId, onReport, onBlock, busy }: CommentCardProps) {
  const { t, locale } = useI18n();
  const m = t.member;
  const [reasonsOpen, setReasonsOpen] = useState(false);
  // Ids are compared as text, so an owner 7 matches an author '7'. With no owner or no author the
  // comment is never taken as the reader's own, so it can still be reported; blocking also needs
  // an author.
  const own =
    ownerId != null && hasAuthor(comment.authorId) && String(ownerId) === String(comment.authorId);
  const date = commentDate(comment.createdAt, locale);
  return (
    <View style={sharedStyles.card}>
      <Text style={styles.name}>{typeof comment.name === 'string' ? comment.name : ''}</Text>
      {date ? <Text style={sharedStyles.small}>{date}</Text> : null}
      <Text style={styles.message}>
        {typeof comment.message === 'string' ? comment.message : ''}
      </Text>
      {own ? null : (
        <View style={styles.links}>
          <TextLink label={m.report} onPress={() => setReasonsOpen((open) => !open)} />
          {hasAuthor(comment.authorId) ? <TextLink label={m.block} onPress={onBlock} /> : null}
        </View>
      )}
      {reasonsOpen && !own ? (
        <View style={styles.reasons}>
          <Text style={sharedStyles.small}>{m.reportTitle}</Text>
          <View style={sharedStyles.chips}>
            {REPORT_REASONS.map((reason) => (
              <Pressable
                key={reason}
                accessibilityRole="button"
                accessibilityLabel={m.reportReasons[reason]}
                accessibilityState={{ disabled: busy }}
                disabled={busy}
                onPress={() => {
                  // Closed before the parent is told, so the list is folded away whatever the
                  // outcome of the report.
                  setReasonsOpen(false);
                  onReport(reason);
                }}
                style={[sharedStyles.chip, busy && styles.dim]}
              >
                <Text style={sharedStyles.chipText}>{m.reportReasons[reason]}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  name: { color: colors.text, fontWeight: 'bold', fontSize: 15 },
  message: { color: colors.text, fontSize: 15, lineHeight: 22 },
  links: { flexDirection: 'row', gap: 16 },
  reasons: { gap: 8 },
  dim: { opacity: 0.6 },
});
