/*
 * Shows the community rules in a sheet that slides up from the bottom and saves the member's
 * acceptance. Accepting runs acceptRules through useMemberAction, and the sheet reports true to
 * its parent after the reply confirms the acceptance. Leaving reports false. The parent owns
 * visible, so the sheet doesn't close itself: it calls onDone and waits for the prop to change.
 */
import { useCallback } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useChallengeServices } from '@/challenge/services';
import { isApiError } from '@/core/api/api-error';
import { openSitePage } from '@/core/api/site-pages';
import { useMemberAction } from '@/core/loaders/use-member-action';
import { useI18n } from '@/core/providers/i18n';
import { Button } from '@/core/views/button';
import { colors } from '@/core/views/colors';
import { Notice } from '@/core/views/notice';
import { sharedStyles } from '@/core/views/shared-styles';
import { SheetScroll } from '@/core/views/sheet-scroll';
import { TextLink } from '@/core/views/text-link';
import { currentRulesVersion } from '../rules/rules-versions';
import { challengeStyles } from './challenge-styles';
import { useRulesCopy } from '@/challenge/hooks/use-challenge-copy';

/**
 * Path of the full rules page, handed to openSitePage together with the interface locale.
 */
export const RULES_PAGE = 'vantori/community-rules/';

export interface RulesDialogProps {
  visible: boolean;
  /** The form shown after the server said the accepted version is no longer current. */
  updated: boolean;
  /** True after a saved acceptance, false when the member leaves without accepting. */
  onDone: (accepted: boolean) => void;
}

/** The code of conduct in a bottom sheet, with the button that saves the member's acceptance. */
export function RulesDialog({ visible, updated, onDone }: RulesDialogProps) {
  const { locale } = useI18n();
  const copy = useRulesCopy();
  const { acceptRules } = useChallengeServices().calls;
  const insets = useSafeAreaInsets();
  // An outdated version gets its own message, and every other failure shares the general one. The
  // callback is rebuilt when the texts change, so messages follow the locale.
  const errorOf = useCallback(
    (failure: unknown) =>
      isApiError(failure) && failure.code === 'rules_outdated'
        ? copy.gate.outdated
        : copy.gate.failed,
    [copy],
  );
  const action = useMemberAction(errorOf);
  const busy = action.busy !== '';
  // The action's missing error is folded into '', which the render below treats as nothing to
  // show.
  const error = action.error ?? '';
  const { setError } = action;

  const accept = () =>
    void action.run('accept', acceptRules, {
      // A request that succeeds isn't enough: the reply must carry rulesAccepted as exactly true.
      // With another value the sheet stays open and shows the failure text, so the parent is never
      // told of an acceptance that the server didn't confirm.
      done: (reply) => {
        if (reply.rulesAccepted === true) onDone(true);
        else setError(copy.gate.failed);
      },
    });

  // Shared by the "later" button and the modal's close request, such as the Android back button.
  // The button is disabled while saving but the close request isn't, so the busy test here keeps
  // the member from leaving with false while an acceptance may still succeed.
  const leave = () => {
    if (busy) return;
    // The component can stay mounted while hidden, so the error is cleared before leaving.
    // Otherwise it could show up at the next opening.
    setError(null);
    onDone(false);
  };

  // The two buttons sit outside the scrolling part and stay in reach however long the rules are.
  // The bottom padding adds the safe area to a fixed 16, so an inset of 34 gives 50.
  return (
    <Modal
      testID="rules-dialog"
      aria-label={updated ? copy.gate.updatedTitle : copy.gate.title}
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={leave}
    >
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { paddingBottom: insets.bottom + 16 }]}>
          <SheetScroll contentStyle={styles.body}>
            <Text accessibilityRole="header" style={sharedStyles.title}>
              {updated ? copy.gate.updatedTitle : copy.gate.title}
            </Text>
            <Text style={sharedStyles.text}>
              {updated ? copy.gate.updatedIntro : copy.gate.intro}
            </Text>
            {copy.rules.map(([title], index) => (
              <View key={title} style={challengeStyles.row}>
                <View style={challengeStyles.disc}>
                  <Text style={challengeStyles.discText}>{index + 1}</Text>
                </View>
                <Text style={[challengeStyles.body, styles.grow]}>{title}</Text>
              </View>
            ))}
            <TextLink
              label={copy.gate.read}
              onPress={() => void openSitePage(locale, RULES_PAGE)}
            />
            <Text style={sharedStyles.small}>{copy.versionLabel(currentRulesVersion)}</Text>
            {error !== '' ? <Notice text={error} error /> : null}
          </SheetScroll>
          <View style={styles.actions}>
            <Button
              label={busy ? copy.gate.working : copy.gate.accept}
              busy={busy}
              onPress={accept}
            />
            <Button kind="secondary" label={copy.gate.later} disabled={busy} onPress={leave} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The height limit of 90% leaves a strip of the dimmed backdrop above a long sheet, and flex-end
 * holds a shorter one at the bottom.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.66)' },
  sheet: {
    maxHeight: '90%',
    backgroundColor: colors.ink,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    borderWidth: 1,
    borderColor: colors.line,
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  body: { gap: 12, paddingBottom: 12 },
  grow: { flex: 1 },
  actions: { gap: 10 },
});
