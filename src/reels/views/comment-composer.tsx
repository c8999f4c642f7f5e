import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/core/providers/i18n';
import { Button } from '@/core/views/button';
import { colors } from '@/core/views/colors';
import { decorativeProps } from '@/core/views/decorative';
import { Field } from '@/core/views/field';
import { sharedStyles } from '@/core/views/shared-styles';
import { SignInPrompt } from '@/core/views/sign-in-prompt';
import { TextBox } from '@/core/views/text-box';

/** Who is reading: a visitor, a member whose address is not verified yet, or a verified member. */
export interface MemberStanding {
  signedIn: boolean;
  verified: boolean;
  /** Where a member whose address is not verified goes to verify it. */
  dashboardLink: ReactNode;
}

/** The member's comment being written, and its sending. */
export interface CommentDraft {
  comment: string;
  onChange: (text: string) => void;
  /** A comment is on its way. */
  sending: boolean;
  onSend: () => void;
}

export interface CommentComposerProps {
  member: MemberStanding;
  draft: CommentDraft;
}

// The page's form and the sheet's footer edit the same draft, under one length limit.
function commentInput(placeholder: string, value: string, onChangeText: (text: string) => void) {
  return { placeholder, value, onChangeText, maxLength: 2000, multiline: true };
}

/** The comment form of a page, or what a visitor or an unverified member sees in its place. */
export function CommentArea({ member, draft }: CommentComposerProps) {
  const { signedIn, verified, dashboardLink } = member;
  const { comment, onChange, sending, onSend } = draft;
  const m = useI18n().t.member;
  if (!signedIn) return <SignInPrompt reason="comment" />;
  if (!verified) {
    return (
      <View style={styles.gap}>
        <Text style={sharedStyles.small}>{m.verifyToJoin}</Text>
        {dashboardLink}
      </View>
    );
  }
  return (
    <View style={styles.gap}>
      <Field label={m.commentLabel} {...commentInput(m.commentPlaceholder, comment, onChange)} />
      <Text style={sharedStyles.small}>{m.commentPolicy}</Text>
      <Button label={sending ? m.working : m.commentSend} busy={sending} onPress={onSend} />
    </View>
  );
}

/** The footer of the comments sheet: a growing box and a send button, always in sight. */
export function SheetComposer({ member, draft, busy }: CommentComposerProps & { busy: boolean }) {
  const { comment, onChange, sending, onSend } = draft;
  const m = useI18n().t.member;
  return (
    <View testID="member-actions-footer" style={styles.footer}>
      {member.verified ? (
        <>
          <TextBox
            label={m.commentLabel}
            {...commentInput(m.commentPlaceholder, comment, onChange)}
            style={styles.composer}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={sending ? m.working : m.commentSend}
            accessibilityState={{ disabled: busy, busy: sending }}
            disabled={busy}
            onPress={onSend}
            style={[styles.send, busy && styles.dim]}
          >
            <MaterialIcons name="send" size={22} color={colors.ink} {...decorativeProps} />
          </Pressable>
        </>
      ) : (
        <View style={styles.footerArea}>
          <CommentArea member={member} draft={draft} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { gap: 8 },
  footer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: colors.line,
    backgroundColor: colors.panel,
  },
  footerArea: { flex: 1, gap: 8 },
  composer: {
    flex: 1,
    minHeight: 44,
    maxHeight: 120,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.ink,
    fontSize: 16,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dim: { opacity: 0.6 },
});
