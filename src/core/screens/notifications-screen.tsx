/*
 * Draws a list of news cards from two sources that load side by side: a cached copy read once per
 * service, and a refresh run through `useMemberData`. The refreshed list wins as soon as it
 * exists; until then the cached one is shown. Before the list, the screen passes its gates in a
 * fixed order: configuration still loading, push feature off, then nothing to show while the load
 * is not ready. Each card becomes a link only when its content id passes validation.
 */
import { Stack, useRouter } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MessageDictionary } from '@/core/copy/dictionary';
import { useMemberData } from '@/core/loaders/use-member-data';
import { useAppConfig } from '@/core/providers/app-config';
import { useI18n } from '@/core/providers/i18n';
import type { FeedItem } from '@/core/rules/feed';
import type { Locale } from '@/core/rules/locale';
import { contentIdValid } from '@/core/rules/validators';
import { colors } from '@/core/views/colors';
import { DataState } from '@/core/views/data-state';
import { Loading } from '@/core/views/loading';
import { ScrollPage } from '@/core/views/scroll-page';
import { sharedStyles } from '@/core/views/shared-styles';
import { Soon } from '@/core/views/soon';
import { parseDate } from '@/core/rules/dates';
import { useCoreServices } from '@/core/services';

/** The card's small line: the topic and, when the date reads, the day it was published. */
function metaLine(item: FeedItem, t: MessageDictionary, locale: Locale): string {
  const topic = t.member.topics[item.topic];
  // A `createdAt` that is not a string, or that `parseDate` cannot read, leaves the topic alone on
  // the line, with no separator after it.
  const date = typeof item.createdAt === 'string' ? parseDate(item.createdAt) : null;
  if (!date) return topic;
  return `${topic} · ${new Intl.DateTimeFormat(locale).format(date)}`;
}

function NewsCard({ item }: { item: FeedItem }) {
  const { t, locale } = useI18n();
  const router = useRouter();
  const content = (
    <>
      <Text style={sharedStyles.small}>{metaLine(item, t, locale)}</Text>
      <Text style={styles.title}>{item.title}</Text>
      {item.body !== '' ? <Text style={sharedStyles.text}>{item.body}</Text> : null}
    </>
  );
  const { contentId } = item;
  // Without a valid id there is no content route to push, so the card is drawn as plain text that
  // cannot be pressed.
  if (!contentIdValid(contentId)) {
    return (
      <View accessibilityRole="text" style={sharedStyles.card}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => router.push({ pathname: '/content/[id]', params: { id: contentId } })}
      style={sharedStyles.card}
    >
      {content}
    </Pressable>
  );
}

/** The latest news of the site; each card opens its content. */
export default function NotificationsScreen() {
  const list = useCoreServices().notifications;
  const { t, locale } = useI18n();
  const { loaded, features } = useAppConfig();
  const [cached, setCached] = useState<FeedItem[]>([]);

  useEffect(() => {
    // The cleanup turns this off, so a read that ends after the screen has gone, or after `list`
    // has changed, no longer sets the state.
    let live = true;
    // A failed cache read is dropped on purpose: `cached` stays empty and the refresh alone
    // decides what is shown.
    list
      .readCachedList()
      .then((items) => {
        if (live) setCached(items);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [list]);

  // The memo hands `useMemberData` the same function between renders and a new one only when the
  // feature, the list or the language changes. With push off there is no loader at all.
  const loader = useMemo(
    () => (features.push ? () => list.refreshList(locale) : null),
    [features.push, list, locale],
  );
  const { data, state, code, reload } = useMemberData(loader);

  const header = <Stack.Screen options={{ title: t.member.notifications }} />;
  if (!loaded) {
    return (
      <>
        {header}
        <Loading />
      </>
    );
  }
  if (!features.push) {
    return (
      <>
        {header}
        <Soon fill text={t.member.soonNotifications} />
      </>
    );
  }
  // An empty refreshed list still replaces the cached one, since `??` passes over only null and
  // undefined: three cached items and `data` of `[]` give no cards.
  const items = data ?? cached;
  // Items in hand hide the load's state: with three cached items and a failed refresh, this branch
  // is skipped and the cards stay. The empty text further down therefore needs a load that is
  // ready.
  if (items.length === 0 && state !== 'ready') {
    return (
      <>
        {header}
        <DataState
          state={state}
          code={code}
          soon={t.member.soonNotifications}
          retry={() => void reload()}
        />
      </>
    );
  }
  return (
    <>
      {header}
      <ScrollPage>
        {items.length === 0 ? (
          <Text style={sharedStyles.text}>{t.member.notificationsEmpty}</Text>
        ) : (
          items.map((item) => <NewsCard key={item.id} item={item} />)
        )}
      </ScrollPage>
    </>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: 'bold', color: colors.text },
});
