import { useRouter } from 'expo-router';
import { Pressable, Text } from 'react-native';

import { useAppConfig } from '@/core/providers/app-config';
import { useI18n } from '@/core/providers/i18n';
import { sharedStyles } from './shared-styles';

/** The row that opens the list of news; absent while the server keeps notifications off. */
export function NotificationsLink() {
  const { features } = useAppConfig();
  const { t } = useI18n();
  const router = useRouter();
  if (!features.push) return null;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={t.member.notificationsList}
      onPress={() => router.push('/notifications')}
      style={sharedStyles.row}
    >
      <Text style={sharedStyles.rowText}>{t.member.notificationsList}</Text>
    </Pressable>
  );
}
