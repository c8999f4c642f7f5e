import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/core/providers/i18n';
import { entryOf } from '@/core/rules/readers';
import { Button } from './button';
import { colors } from './colors';

export interface SignInPromptProps {
  /** What the visitor wanted to do; the sign-in screen explains it again. */
  reason?: string;
  intro?: string;
}

/** The invitation to sign in, with the reason passed on to the sign-in screen. */
export function SignInPrompt({ reason, intro }: SignInPromptProps) {
  const { t } = useI18n();
  const givenReason = typeof reason === 'string' && reason !== '' ? reason : undefined;
  const reasons = t.member.reasons as Readonly<Record<string, string>>;
  const explanation = intro || (entryOf(reasons, givenReason) ?? '');

  const open = () => {
    if (givenReason === undefined) router.push('/sign-in');
    else router.push({ pathname: '/sign-in', params: { reason: givenReason } });
  };

  return (
    <View style={styles.box}>
      {explanation ? <Text style={styles.text}>{explanation}</Text> : null}
      <Button label={t.member.login} onPress={open} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 12 },
  text: { color: colors.muted, fontSize: 15, lineHeight: 22, textAlign: 'center' },
});
