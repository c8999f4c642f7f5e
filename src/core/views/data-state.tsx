import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/core/providers/i18n';
import { Button } from './button';
import { colors } from './colors';
import { Loading } from './loading';
import { Soon } from './soon';

export interface DataStateProps {
  /** The loader's state: "loading", "soon", or anything else for a failure. */
  state: string;
  /** The feature's coming-soon text. */
  soon?: string;
  retry?: () => void;
}

/** What a screen shows while its member data is not ready. */
export function DataState({ state, soon, retry }: DataStateProps) {
  const { t } = useI18n();
  if (state === 'soon') return <Soon fill text={soon} />;
  if (state === 'loading') return <Loading />;
  return (
    <View style={styles.page}>
      <Text style={styles.text}>{t.member.errors.unavailable}</Text>
      <Button label={t.member.retry} onPress={retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
  },
  text: { color: colors.muted, fontSize: 15, lineHeight: 22, textAlign: 'center' },
});
