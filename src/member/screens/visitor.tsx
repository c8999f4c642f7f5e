/*
 * Invites a visitor to sign in or register and places the device's preferences below. When
 * accounts are switched off, the coming-soon text takes the place of the invitation and its
 * buttons, but the preferences remain. MeScreen mounts it once the configuration has loaded and no
 * user is present.
 */
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { useAppConfig } from '@/core/providers/app-config';
import { Button } from '@/core/views/button';
import { decorativeProps } from '@/core/views/decorative';
import { sharedStyles } from '@/core/views/shared-styles';
import { Soon } from '@/core/views/soon';
import { useMeCopy } from '../hooks/use-me-copy';
import { PreferencesSection } from '../views/preferences-section';

/**
 * The bundler resolves this path at build time, so it must stay a literal string and be relative
 * to this folder.
 */
const MASCOT = require('../../../assets/images/mascot/hoodie.webp');

/** The Me tab of a visitor: an invitation to sign in, then the device's preferences. */
export function Visitor() {
  const { c, m, s } = useMeCopy();
  // Read here without checking that it has loaded, because MeScreen shows its spinner until then.
  const { features } = useAppConfig();
  const router = useRouter();
  // Both buttons lead to the same sign-in route; registering differs only by the mode parameter.
  // The preferences stand outside the condition, so they need neither an account nor the accounts
  // feature.
  return (
    <View style={styles.page}>
      <View style={[sharedStyles.card, styles.block]}>
        <Image source={MASCOT} style={styles.mascot} contentFit="contain" {...decorativeProps} />
        <Text accessibilityRole="header" style={[sharedStyles.title, styles.center]}>
          {c.visitorTitle}
        </Text>
        {features.accounts ? (
          <>
            <Text style={[sharedStyles.text, styles.center]}>{c.visitorText}</Text>
            <Button label={c.login} onPress={() => router.push('/sign-in')} />
            <Button
              kind="secondary"
              label={c.register}
              onPress={() => router.push({ pathname: '/sign-in', params: { mode: 'register' } })}
            />
          </>
        ) : (
          <Soon text={m.soonAccounts} />
        )}
      </View>
      <Text style={sharedStyles.small}>{s.visitorPrefs}</Text>
      <PreferencesSection />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { gap: 12 },
  block: { gap: 12 },
  mascot: { width: 140, height: 140, alignSelf: 'center' },
  center: { textAlign: 'center' },
});
