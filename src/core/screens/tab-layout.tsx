import { Tabs } from 'expo-router/js-tabs';
import type { ColorValue } from 'react-native';

import { useAppConfig } from '@/core/providers/app-config';
import { useI18n } from '@/core/providers/i18n';
import {
  BUILTIN_TABS,
  TAB_ROUTES,
  hiddenTabs,
  tabLabel,
  tabLabelStyle,
  type NavTab,
} from '@/core/rules/nav-config';
import { colors } from '@/core/views/colors';
import { DeferredContent } from '@/core/views/deferred-content';
import { TabIcon } from '@/core/views/tab-icon';

/** The tab group opens on the home tab. */
export const unstable_settings = { anchor: 'index' };

/** The bottom tabs, as the app configuration lists them; left-out tabs stay reachable by address. */
export default function TabLayout() {
  const { nav } = useAppConfig();
  const { locale } = useI18n();
  // A tab left out of the bar keeps the header it has when shown: its built-in label, none on Reels.
  const screenOptions = (tab: NavTab) => {
    const title = tabLabel(tab, locale);
    return {
      title,
      tabBarAccessibilityLabel: title,
      tabBarLabelStyle: tabLabelStyle(title, locale, 'android'),
      headerShown: tab.id !== 'reels',
      tabBarIcon: ({ color }: { color: ColorValue }) => <TabIcon icon={tab.icon} color={color} />,
    };
  };

  return (
    <Tabs
      backBehavior="initialRoute"
      // A tab's header and bar answer the press at once; its screen is built right after.
      screenLayout={({ children }) => <DeferredContent>{children}</DeferredContent>}
      screenOptions={{
        tabBarHideOnKeyboard: true,
        tabBarActiveTintColor: colors.gold,
        tabBarInactiveTintColor: colors.muted,
        tabBarStyle: {
          minHeight: 60,
          backgroundColor: colors.panel,
          borderTopColor: colors.line,
          borderTopWidth: 1,
        },
        tabBarItemStyle: { minHeight: 48 },
        tabBarLabelStyle: { fontSize: 12, fontWeight: '600' },
        headerStyle: { backgroundColor: colors.panel },
        headerTintColor: colors.text,
      }}
    >
      {nav.tabs.map((tab) => (
        <Tabs.Screen key={tab.id} name={TAB_ROUTES[tab.id]} options={screenOptions(tab)} />
      ))}
      {hiddenTabs(nav).flatMap((id) => {
        const tab = BUILTIN_TABS.find((candidate) => candidate.id === id);
        if (!tab) return [];
        return [
          <Tabs.Screen
            key={id}
            name={TAB_ROUTES[id]}
            options={{ ...screenOptions(tab), href: null }}
          />,
        ];
      })}
    </Tabs>
  );
}
