import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/core/providers/i18n';
import { Button } from '@/core/views/button';
import { colors } from '@/core/views/colors';
import { Field } from '@/core/views/field';
import { sharedStyles } from '@/core/views/shared-styles';

const RATINGS = [null, 1, 2, 3, 4, 5] as const;

export interface FeedbackFormProps {
  open: boolean;
  onToggle: () => void;
  signedIn: boolean;
  verified: boolean;
  rating: number | null;
  onRating: (value: number | null) => void;
  feedback: string;
  onFeedback: (text: string) => void;
  sending: boolean;
  onSend: () => void;
  /** Where a member whose address is not verified goes to verify it. */
  dashboardLink: ReactNode;
}

/** The feedback row, and once opened by a verified member, a rating and a message to send. */
export function FeedbackForm({
  open,
  onToggle,
  signedIn,
  verified,
  rating,
  onRating,
  feedback,
  onFeedback,
  sending,
  onSend,
  dashboardLink,
}: FeedbackFormProps) {
  const m = useI18n().t.member;
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={m.feedback}
        accessibilityState={{ expanded: open }}
        onPress={onToggle}
        style={sharedStyles.row}
      >
        <Text style={sharedStyles.rowText}>{m.feedback}</Text>
      </Pressable>
      <Text style={sharedStyles.small}>{m.feedbackHint}</Text>
      {open && signedIn && !verified ? dashboardLink : null}
      {open && verified ? (
        <View style={styles.gap}>
          <Text style={styles.bold}>{m.rating}</Text>
          <View accessibilityRole="radiogroup" style={sharedStyles.chips}>
            {RATINGS.map((value) => {
              const label = value === null ? m.noRating : `${value} / 5`;
              const chosen = rating === value;
              return (
                <Pressable
                  key={label}
                  accessibilityRole="radio"
                  accessibilityLabel={label}
                  accessibilityState={{ selected: chosen, checked: chosen }}
                  onPress={() => onRating(value)}
                  style={[sharedStyles.chip, chosen && sharedStyles.chipOn]}
                >
                  <Text style={sharedStyles.chipText}>{label}</Text>
                </Pressable>
              );
            })}
          </View>
          <Field
            label={m.feedbackMessage}
            value={feedback}
            onChangeText={onFeedback}
            maxLength={4000}
            multiline
          />
          <Button label={sending ? m.working : m.feedbackSend} busy={sending} onPress={onSend} />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  gap: { gap: 8 },
  bold: { color: colors.text, fontWeight: 'bold', fontSize: 15 },
});
