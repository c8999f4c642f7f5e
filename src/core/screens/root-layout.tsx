import { DarkTheme, Stack, ThemeProvider, type Theme } from 'expo-router';
import { StatusBar } from 'expo-status-bar';

import { AppConfigProvider } from '@/core/providers/app-config';
import { I18nProvider } from '@/core/providers/i18n';
import { SessionProvider } from '@/core/providers/session';
import { colors } from '@/core/views/colors';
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
export function AppStack() {
  return (
    <Stack
      screenOptions={{
        headerBackButtonDisplayMode: 'minimal',
        headerStyle: { backgroundColor: colors.panel },
        headerTintColor: colors.text,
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
                <AppStack />
              </UpdatePrompt>
            </OfflineBanner>
          </ThemeProvider>
        </SessionProvider>
      </AppConfigProvider>
    </I18nProvider>
  );
}
