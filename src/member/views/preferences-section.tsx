/*
 * Draws the app's settings and a list of links, and for a signed-in user also sends language and
 * notification choices to savePreferences. A successful save turns on the saved notice. Language
 * needs the most care: two refs shared by successive calls of chooseLanguage decide whether a
 * switch happens at once, waits for its request or is called off by a newer press. The locale
 * itself lives in the i18n provider and changes only through setLocale.
 */
import { useRouter } from 'expo-router';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openSitePage } from '@/core/api/site-pages';
import { SITE } from '@/core/config/settings';
import { useMemberAction } from '@/core/loaders/use-member-action';
import { useI18n } from '@/core/providers/i18n';
import { useMemberState } from '@/core/providers/member-scope';
import { useSession } from '@/core/providers/session';
import { isRtl, type Locale } from '@/core/rules/locale';
import type { NotificationChoice } from '@/core/rules/notification-prefs';
import { colors } from '@/core/views/colors';
import { openExternal } from '@/core/views/external-link';
import { Heading } from '@/core/views/heading';
import { Notice } from '@/core/views/notice';
import { NotificationSettings } from '@/core/views/notification-settings';
import { sharedStyles } from '@/core/views/shared-styles';
import { Toggle } from '@/core/views/toggle';
import { WEB_PAGES } from '../rules/member-rules';
import { useMeCopy } from '../hooks/use-me-copy';
import { NavRow } from './member-kit';
import { useMemberServices } from '@/member/services';
import { NewsletterForm } from './newsletter-form';

/**
 * Defined outside the component so that its identity stays the same across renders.
 */
const silent = () => null;

/**
 * Each label is written in its own language, so readers can find theirs whatever language the app
 * is showing.
 */
export const LANGUAGES: readonly { id: Locale; label: string }[] = [
  { id: 'fr', label: 'Français' },
  { id: 'en', label: 'English' },
  { id: 'ar', label: 'العربية' },
];

/** Language, Reels autoplay, notifications, newsletter, links and version, for everyone. */
export function PreferencesSection() {
  const { locale, t, m, c, s } = useMeCopy();
  const { setLocale } = useI18n();
  const { user } = useSession();
  const { space, appVersion, useReelsSettings } = useMemberServices();
  // A hook taken from the services, so it must be called on each render and never inside a
  // condition.
  const reels = useReelsSettings();
  const router = useRouter();
  // Kept as a flag so that the notice follows a change of language.
  const [saved, setSaved] = useMemberState(false);
  // Counts language presses. Being a ref, it lets a waiting callback read the latest count instead
  // of the one from its own render.
  const choices = useRef(0);
  // True while a change of direction is waiting for its save to settle.
  const deferred = useRef(false);

  // A failed save says nothing; several may be on their way, the newest choice last.
  const action = useMemberAction(silent, { parallel: true });
  // Returns the promise from run because chooseLanguage waits on it. Nothing here turns saved off
  // again, so the notice stays after the first success.
  const save = (body: Parameters<typeof space.savePreferences>[0]) =>
    action.run('preferences', () => space.savePreferences(body), { done: () => setSaved(true) });

  // Signed in on a French screen, pressing Arabic makes the count 1, sends ar and waits. Pressing
  // French then makes it 2, sends fr and returns. When the ar request settles, 1 no longer equals
  // 2, so the app stays in French.
  const chooseLanguage = (next: Locale) => {
    // Only the newest choice applies: a newer one calls off a switch still waiting.
    choices.current += 1;
    const choice = choices.current;
    // Must be read before the reset on the next line. Pressing the current language normally does
    // nothing, but while a switch waits the site has already been sent the other language and
    // needs the correction.
    const waiting = deferred.current;
    deferred.current = false;
    if (next === locale && !waiting) return;
    // A guest has no request that a reload could cut short, so even a change of direction applies
    // at once.
    if (!user) {
      setLocale(next);
      return;
    }
    const sent = save({ locale: next });
    // Back to the language on screen: the site learns it, the app stays as it is.
    if (next === locale) return;
    // A switch of direction reloads the app, which would cut the request short: let it land first.
    if (isRtl(next) !== isRtl(locale)) {
      deferred.current = true;
      // Uses finally rather than then, so the language still changes when the save fails.
      void sent.finally(() => {
        // A newer press has taken over and deferred now belongs to it, so an outdated callback
        // must leave both the flag and the locale alone.
        if (choices.current !== choice) return;
        deferred.current = false;
        setLocale(next);
      });
    } else setLocale(next);
  };

  // Without a user, the choice is not sent from here.
  const onNotifications = (choice: NotificationChoice) => {
    if (user) void save({ notifications: choice });
  };

  const version = appVersion();
  return (
    <View style={styles.section}>
      <Heading>{s.languageApp}</Heading>
      <View accessibilityRole="radiogroup" accessibilityLabel={s.languageApp} style={styles.rows}>
        {LANGUAGES.map((language) => {
          const selected = language.id === locale;
          return (
            <Pressable
              key={language.id}
              accessibilityRole="radio"
              accessibilityLabel={language.label}
              accessibilityState={{ selected, checked: selected }}
              aria-checked={selected}
              onPress={() => chooseLanguage(language.id)}
              style={[sharedStyles.row, selected && styles.selected]}
            >
              <Text style={sharedStyles.rowText}>{language.label}</Text>
            </Pressable>
          );
        })}
      </View>
      {user ? <Text style={sharedStyles.small}>{s.languageSynced}</Text> : null}

      <Heading>{s.appSettings}</Heading>
      <Toggle
        label={s.autoNext}
        value={reels.autoNext}
        disabled={!reels.ready}
        onChange={(on) => void reels.setAutoNext(on)}
      />
      <Text style={sharedStyles.small}>{s.autoNextHelp}</Text>

      <NotificationSettings onChange={onNotifications} />
      <NewsletterForm />
      {saved ? <Notice text={c.saved} /> : null}

      <Heading>{s.links}</Heading>
      <View style={styles.rows}>
        <NavRow role="link" title={m.assistantLink} onPress={() => router.push('/assistant')} />
        <NavRow role="link" title={t.roadmap} onPress={() => router.push('/roadmap')} />
        <NavRow role="link" title={t.aboutLink} onPress={() => router.push('/about')} />
        <NavRow
          role="link"
          title={`${t.site} ↗`}
          onPress={() => void openExternal(`${SITE}/${locale}/`)}
        />
        <NavRow
          role="link"
          title={`${m.contact} ↗`}
          onPress={() => void openExternal(`${SITE}/${locale}/#contact`)}
        />
        <NavRow
          role="link"
          title={`${m.privacyPage} ↗`}
          onPress={() => void openSitePage(locale, WEB_PAGES.policy)}
        />
      </View>
      <Text style={sharedStyles.small}>{`${s.version} ${version ?? ''}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12 },
  rows: { gap: 8 },
  selected: { borderColor: colors.gold, borderWidth: 2 },
});
