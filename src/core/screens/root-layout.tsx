import { DarkTheme, Stack, ThemeProvider, useRootNavigationState, type Theme } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import type { ComponentProps } from 'react';

import { AppConfigProvider } from '@/core/providers/app-config';
import { I18nProvider, useI18n } from '@/core/providers/i18n';
import { SessionProvider } from '@/core/providers/session';
import { ChatShortcut } from '@/core/views/chat-shortcut';
import { colors } from '@/core/views/colors';
import { backLabel, headerBackLeft } from '@/core/views/header-back';
import { NotificationBridge } from '@/core/views/notification-bridge';
import { OfflineBanner } from '@/core/views/offline-banner';
import { UpdatePrompt } from '@/core/views/update-prompt';

export const navigationTheme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    background: colors.ink,
    card: colors.panel,
    border: colors.line,
    primary: colors.gold,
    text: colors.text,
  },
};

/** The root stack: the tab group without a header, the chat as a bottom-up modal, every other route a plain screen. */
type ScreenOptions = NonNullable<ComponentProps<typeof Stack.Screen>['options']>;

/** The chat slides up from the bottom with a header of its own and no back button. */
export const chatModalOptions: ScreenOptions = {
  presentation: 'modal',
  animation: 'slide_from_bottom',
  headerLeft: () => null,
  headerTitleAlign: 'left',
  headerStyle: { backgroundColor: colors.panel },
  headerTintColor: colors.text,
};

// What this stack reads of the navigation state: each route's key and name, and what it nests.
type NavigationTree = { routes: readonly { key?: string; name: string; state?: NavigationTree }[] };

/** Whether the chat lies below the screen `key` in the stack that holds it. */
function opensOverChat(tree: NavigationTree | undefined, key: string | undefined): boolean {
  if (!tree || key === undefined) return false;
  const at = tree.routes.findIndex((route) => route.key === key);
  if (at >= 0) return tree.routes.slice(0, at).some((route) => route.name === 'chat');
  return tree.routes.some((route) => opensOverChat(route.state, key));
}

/**
 * The root stack: the tab group without a header, the chat as a bottom-up modal, every other route
 * a plain screen, or a modal above the chat when opened from it.
 */
export function AppStack() {
  const { locale } = useI18n();
  // Read while rendering: the stack's own state lags one render behind a screen being pushed.
  const tree: NavigationTree = useRootNavigationState();
  const shared: ScreenOptions = {
    headerLeft: headerBackLeft,
    headerBackVisible: false,
    headerBackButtonDisplayMode: 'minimal',
    headerBackTitle: backLabel(locale),
    headerStyle: { backgroundColor: colors.panel },
    headerTintColor: colors.text,
  };
  return (
    // Chosen by route name, so the chat's options hold as soon as its route file exists.
    <Stack
      screenOptions={({ route }) => {
        if (route.name === 'chat') return { ...shared, ...chatModalOptions };
        // A screen opened from the chat shows as a modal above it, said outright.
        return opensOverChat(tree, route.key) ? { ...shared, presentation: 'modal' } : shared;
      }}
    >
      <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
    </Stack>
  );
}

export default function RootLayout() {
  return (
    <I18nProvider>
      <AppConfigProvider>
        <SessionProvider>
          <ThemeProvider value={navigationTheme}>
            <StatusBar style="light" />
            <OfflineBanner>
              <UpdatePrompt>
                <NotificationBridge />
                <AppStack />
                <ChatShortcut />
              </UpdatePrompt>
            </OfflineBanner>
          </ThemeProvider>
        </SessionProvider>
      </AppConfigProvider>
    </I18nProvider>
  );
}
