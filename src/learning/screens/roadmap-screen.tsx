import { Stack } from 'expo-router';
import { View } from 'react-native';

import { useI18n } from '@/core/providers/i18n';
import { colors } from '@/core/views/colors';
import { RoadmapList } from '@/learning/views/roadmap-list';

/** The roadmap on its own page, whatever was typed in the Learn tab. */
export default function RoadmapScreen() {
  const { t } = useI18n();
  return (
    <View style={{ flex: 1, backgroundColor: colors.ink }}>
      <Stack.Screen options={{ title: t.roadmap }} />
      <RoadmapList bottomInset={80} />
    </View>
  );
}
