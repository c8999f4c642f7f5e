import { Stack } from 'expo-router';

import { useAppConfig } from '@/core/providers/app-config';
import { useI18n } from '@/core/providers/i18n';
import { BUILTIN_TABS, tabLabel } from '@/core/rules/nav-config';
import { Status, type StatusProps } from '@/core/views/status';

/**
 * The header title of a learning page that has nothing of its own to show yet (loading, or a
 * path or lesson it cannot find): the Learn tab's label, so the header never reads a route name.
 */
function LearnTitle() {
  const { nav } = useAppConfig();
  const { locale } = useI18n();
  const tab =
    nav.tabs.find((entry) => entry.id === 'learn') ??
    BUILTIN_TABS.find((entry) => entry.id === 'learn');
  return <Stack.Screen options={{ title: tab ? tabLabel(tab, locale) : '' }} />;
}

/** A learning page still loading, or unable to find its path or lesson, under the Learn title. */
export function LearnStatus({ failed, retry }: StatusProps) {
  return (
    <>
      <LearnTitle />
      <Status failed={failed} retry={retry} />
    </>
  );
}
