/*
 * Holds a local copy of the stored notification preferences and changes it in two ways. The main
 * switch waits for the controls, then reads the preferences back, so the screen follows what was
 * really stored. A topic switch updates the copy first and sends the write after it. While the
 * server keeps push off, a coming-soon box takes the place of it all.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppConfig } from '@/core/providers/app-config';
import { useI18n } from '@/core/providers/i18n';
import {
  allTopics,
  notificationChoice,
  withTopic,
  type NotificationChoice,
  type NotificationPrefs,
  type NotificationTopic,
} from '@/core/rules/notification-prefs';
import { useCoreServices } from '@/core/services';
import { Button } from './button';
import { Heading } from './heading';
import { Notice } from './notice';
import { NotificationsLink } from './notifications-link';
import { sharedStyles } from './shared-styles';
import { Soon } from './soon';
import { Toggle } from './toggle';

export interface NotificationSettingsProps {
  /** Called after each successful change with what the member now receives. */
  onChange?: (choice: NotificationChoice) => void;
}

/** The switch for new-content notifications and the choice of topics. */
export function NotificationSettings({ onChange }: NotificationSettingsProps) {
  const { controls, openSettings, here } = useCoreServices().notificationSettings;
  const { t, locale } = useI18n();
  const { features } = useAppConfig();
  const [prefs, setPrefs] = useState<NotificationPrefs | null>(null);
  const [busy, setBusy] = useState(false);
  const [denied, setDenied] = useState(false);
  const [failed, setFailed] = useState(false);
  // A ref changes at once, while busy only shows after the next render, so this is what stops a
  // second tap that lands in between.
  const running = useRef(false);

  useEffect(() => {
    // Cleared by the cleanup, so a read that ends after unmounting, or after the controls changed,
    // is dropped.
    let live = true;
    controls
      .readPrefs()
      .then((read) => {
        if (live) setPrefs(read);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [controls]);

  // This return must stay below the hooks, which React needs to run in the same order on each
  // render, also when push changes.
  if (!features.push) {
    return (
      <View style={styles.block}>
        <Heading>{t.member.notifications}</Heading>
        <Soon text={t.member.soonNotifications} />
      </View>
    );
  }

  const turnMain = async (on: boolean) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setDenied(false);
    setFailed(false);
    try {
      if (on) {
        const result = await controls.enableNotifications(t.member.channelName, locale);
        if (result === 'denied') setDenied(true);
      } else {
        await controls.disableNotifications();
      }
      // Reads back instead of assuming the wanted value: after a refusal the switch then shows the
      // stored state, and onChange reports that same state.
      const read = await controls.readPrefs();
      setPrefs(read);
      onChange?.(notificationChoice(read));
    } catch {
      // The preferences were not touched, so the switch falls back to its earlier value beside the
      // error notice.
      setFailed(true);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  const turnTopic = (topic: NotificationTopic, on: boolean) => {
    if (prefs === null) return;
    // Builds a new object, so React sees a change. With ['premiere'] stored, turning on new_video
    // gives ['new_video', 'premiere'].
    const next = { ...prefs, topics: withTopic(prefs.topics, topic, on) };
    setPrefs(next);
    controls.setTopics(next.topics).catch(() => {});
    onChange?.(notificationChoice(next));
  };

  // Preferences not yet read count as off; the switch is disabled for that time.
  const enabled = prefs?.enabled ?? false;
  return (
    <View style={styles.block}>
      <Heading>{t.member.notifications}</Heading>
      <Toggle
        label={t.member.notificationsEnable}
        value={enabled}
        onChange={(on) => void turnMain(on)}
        disabled={busy || prefs === null}
      />
      {prefs?.enabled ? (
        <View style={styles.topics}>
          {allTopics.map((topic) => (
            <Toggle
              key={topic}
              label={t.member.topics[topic]}
              value={prefs.topics.includes(topic)}
              onChange={(on) => turnTopic(topic, on)}
            />
          ))}
        </View>
      ) : null}
      {denied && !here ? <Notice text={t.member.notificationsPhoneOnly} /> : null}
      {denied && here ? (
        <>
          <Notice text={t.member.notificationsDenied} />
          <Button
            kind="secondary"
            label={t.member.notificationsOpenSettings}
            onPress={() => void openSettings()}
          />
        </>
      ) : null}
      {failed ? <Notice error text={t.member.notificationsFailed} /> : null}
      <Text style={sharedStyles.small}>{t.member.notificationsHint}</Text>
      <NotificationsLink />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 12 },
  topics: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16 },
});
