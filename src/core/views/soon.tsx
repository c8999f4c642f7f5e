import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/core/providers/i18n';
import { colors } from './colors';

export interface SoonProps {
  text?: string;
  /** Take the whole page instead of sitting in it as a box. */
  fill?: boolean;
}

/** The coming-soon box of a feature the server has not switched on yet. */
export function Soon({ text, fill }: SoonProps) {
  const { t } = useI18n();
  return (
    <View style={fill ? styles.fill : styles.box}>
      <Text style={styles.title}>{t.member.soonTitle}</Text>
      {text ? <Text style={styles.text}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.panel,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 8,
    padding: 16,
    gap: 8,
  },
  fill: {
    flex: 1,
    backgroundColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 8,
  },
  title: { color: colors.gold, fontWeight: 'bold', fontSize: 17, textAlign: 'center' },
  text: { color: colors.muted, fontSize: 15, lineHeight: 22, textAlign: 'center' },
});
