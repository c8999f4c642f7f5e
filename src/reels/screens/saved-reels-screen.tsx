/*
 * Lists the Reels a signed-in member has saved and plays a chosen one. The screen passes through a
 * row of gates, each returning early: config and session still loading, accounts switched off,
 * nobody signed in, no list yet. Past them, useSavedReels supplies the items and the actions, and
 * the rows only report taps back to it. A chosen Reel mounts the player beside the list, which
 * stays mounted underneath.
 */
import { Stack } from 'expo-router';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { SITE } from '@/core/config/settings';
import { useAppConfig } from '@/core/providers/app-config';
import { languageLabel, useI18n } from '@/core/providers/i18n';
import { useSession } from '@/core/providers/session';
import { absolute, pick } from '@/core/rules/server-values';
import { colors } from '@/core/views/colors';
import { DataState } from '@/core/views/data-state';
import { Loading } from '@/core/views/loading';
import { Notice } from '@/core/views/notice';
import { sharedStyles } from '@/core/views/shared-styles';
import { SignInPrompt } from '@/core/views/sign-in-prompt';
import { Soon } from '@/core/views/soon';
import { recordOr } from '@/core/rules/readers';
import { useSavedReels } from '../hooks/use-saved-reels';
import type { ReelItem } from '../rules/feed-state';
import { ReelPlayer } from '../views/reel-player';
import { useReelsServices } from '../services';

/**
 * Prefers the poster of the media record and falls back to the item's own image, both resolved
 * against SITE. With neither, the result is undefined and the row draws an empty box instead.
 */
function posterOf(item: ReelItem): string | undefined {
  const media = recordOr(item.media);
  return absolute(media.poster, SITE) ?? absolute(item.image, SITE);
}

/** One saved Reel: its poster and words open it; the button under them takes it off the list. */
function SavedRow({
  item,
  onOpen,
  onRemove,
}: {
  item: ReelItem;
  /**
   * Opening hands over the whole item, since the player needs the Reel itself; removal needs only
   * the id.
   */
  onOpen: (item: ReelItem) => void;
  onRemove: (id: string) => void;
}) {
  const { t, locale } = useI18n();
  const m = t.member;
  const title = pick(item.title, locale);
  // The item's language is not known to be a string, so anything else is passed on as undefined
  // and languageLabel settles the words.
  const language = languageLabel(t, typeof item.language === 'string' ? item.language : undefined);
  const poster = posterOf(item);
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        // The name holds the visible words in their order, so voice control finds the row.
        accessibilityLabel={title ? `${language}, ${title}` : language}
        onPress={() => onOpen(item)}
        style={styles.open}
      >
        {poster ? (
          <Image source={{ uri: poster }} resizeMode="cover" style={styles.poster} />
        ) : (
          <View style={styles.poster} />
        )}
        <View style={styles.words}>
          {/* The trailing space keeps language and title two words for text readers. */}
          <Text style={styles.language}>{`${language} `}</Text>
          <Text style={styles.title} numberOfLines={3}>
            {title}
          </Text>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={m.unsave}
        onPress={() => onRemove(item.id)}
        style={styles.remove}
      >
        <Text style={styles.removeText}>{m.unsave}</Text>
      </Pressable>
    </View>
  );
}

/** The Reels the signed-in member saved: each opens in the modal player or leaves the list. */
export default function SavedReelsScreen() {
  // Every hook is called before the first early return below, because React needs the same hooks
  // in the same order on each render.
  const device = useReelsServices().saved;
  const { t } = useI18n();
  const m = t.member;
  const { features, loaded } = useAppConfig();
  const { status, user } = useSession();
  const { list, state, code, reload, error, more, remove, chosen, choose, close } = useSavedReels(
    device.calls,
  );

  // Both sources must settle first. Otherwise a member could briefly see the notice for missing
  // accounts or the sign-in prompt on values that are still loading.
  if (!loaded || status === 'loading') return <Loading />;
  // Built once and placed in each branch below, so the title stays the same whichever state the
  // screen is in.
  const header = <Stack.Screen options={{ title: m.savedReels }} />;
  // Comes before the check for a user: with accounts switched off, a prompt to sign in would lead
  // nowhere.
  if (!features.accounts) {
    return (
      <>
        {header}
        <Soon fill text={m.soonAccounts} />
      </>
    );
  }
  if (user === null) {
    return (
      <View style={styles.screen}>
        {header}
        <View style={sharedStyles.page}>
          <SignInPrompt reason="saved" />
        </View>
      </View>
    );
  }
  // A null list with the state 'ready' is shown as 'loading'; the other states reach DataState
  // unchanged, with reload as the retry.
  if (list === null) {
    return (
      <>
        {header}
        {/* A list of the member before is still on hand while this member's first page loads. */}
        <DataState
          code={code}
          state={state === 'ready' ? 'loading' : state}
          soon={m.soonAction}
          retry={reload}
        />
      </>
    );
  }

  // An error appears as a notice above the rows and does not replace them, so the items already
  // loaded stay usable. The empty text shows only here, once a list exists and holds no items.
  return (
    <View style={styles.screen}>
      {header}
      {chosen !== null ? <ReelPlayer reel={chosen} onClose={close} /> : null}
      <FlatList
        testID="saved-reels"
        data={list.items}
        keyExtractor={(item) => item.id}
        contentContainerStyle={sharedStyles.page}
        ListHeaderComponent={error ? <Notice text={error} error /> : undefined}
        ListEmptyComponent={<Text style={sharedStyles.text}>{m.emptySaved}</Text>}
        onEndReached={() => void more()}
        renderItem={({ item }) => (
          <SavedRow item={item} onOpen={choose} onRemove={(id) => void remove(id)} />
        )}
      />
    </View>
  );
}

/**
 * The empty box shares the poster's style, so a row without an image keeps the same 72 by 128
 * space, a 9:16 portrait. The card's hidden overflow clips its children to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ink },
  card: {
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.panel,
    overflow: 'hidden',
  },
  open: { flexDirection: 'row', gap: 12, padding: 10 },
  poster: { width: 72, height: 128, borderRadius: 6, backgroundColor: colors.ink },
  words: { flex: 1, gap: 4 },
  language: { color: colors.gold, fontSize: 12, fontWeight: 'bold' },
  title: { color: colors.text, fontSize: 15, lineHeight: 21 },
  remove: {
    minHeight: 44,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderTopWidth: 1,
    borderTopColor: colors.line,
  },
  removeText: { color: colors.muted, fontSize: 13 },
});
