/*
 * Renders the feedback row and, while the draft is open, what the member may do next. It keeps no
 * state of its own: the draft and its setters come from the parent, and each press or edit goes
 * back through them. A verified member gets the rating and message, a signed-in but unverified one
 * gets the dashboard link, and a signed-out visitor sees only the row and its hint.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/core/providers/i18n';
import { Button } from '@/core/views/button';
import { colors } from '@/core/views/colors';
import { Field } from '@/core/views/field';
import { sharedStyles } from '@/core/views/shared-styles';
import type { MemberStanding } from './comment-composer';

/**
 * The leading `null` is the "no rating" choice, which lets a member take a rating back. The order
 * here is the order of the chips.
 */
const RATINGS = [null, 1, 2, 3, 4, 5] as const;

/** The feedback being written: whether its form is open, the rating and the message. */
export interface FeedbackDraft {
  open: boolean;
  /**
   * Called on each press of the row, whatever the member's standing, so `open` can be true for a
   * visitor who gets no form.
   */
  toggle: () => void;
  rating: number | null;
  setRating: (value: number | null) => void;
  feedback: string;
  setFeedback: (text: string) => void;
  send: () => void;
}

export interface FeedbackFormProps {
  member: MemberStanding;
  form: FeedbackDraft;
  /** The feedback is on its way. */
  sending: boolean;
}

/** The feedback row, and once opened by a verified member, a rating and a message to send. */
export function FeedbackForm({ member, form, sending }: FeedbackFormProps) {
  const { signedIn, verified, dashboardLink } = member;
  const { open, rating, feedback } = form;
  const m = useI18n().t.member;
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={m.feedback}
        accessibilityState={{ expanded: open }}
        onPress={form.toggle}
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
              // The label is also the React key, so the texts must differ from one another: `null`
              // gives the translated no-rating text, 3 gives `3 / 5`.
              const label = value === null ? m.noRating : `${value} / 5`;
              // The strict comparison lets `null` match its own chip, so a draft without a rating
              // still shows one chip as chosen.
              const chosen = rating === value;
              return (
                <Pressable
                  key={label}
                  accessibilityRole="radio"
                  accessibilityLabel={label}
                  accessibilityState={{ selected: chosen, checked: chosen }}
                  onPress={() => form.setRating(value)}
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
            onChangeText={form.setFeedback}
            maxLength={4000}
            multiline
          />
          <Button label={sending ? m.working : m.feedbackSend} busy={sending} onPress={form.send} />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  gap: { gap: 8 },
  bold: { color: colors.text, fontWeight: 'bold', fontSize: 15 },
});
