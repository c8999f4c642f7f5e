import { Stack } from 'expo-router';
import { useCallback, useMemo, useRef } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { memberCalls as realMemberCalls, type MemberCalls } from '@/core/api/member-calls';
import { SITE } from '@/core/config/settings';
import { memberErrorText } from '@/core/copy/member-strings';
import { useMemberAction } from '@/core/loaders/use-member-action';
import { useMemberData } from '@/core/loaders/use-member-data';
import { useAppConfig } from '@/core/providers/app-config';
import { languageLabel, useI18n } from '@/core/providers/i18n';
import { useMemberState } from '@/core/providers/member-scope';
import { useSession } from '@/core/providers/session';
import { absolute, pick } from '@/core/rules/server-values';
import { colors } from '@/core/views/colors';
import { DataState } from '@/core/views/data-state';
import { Loading } from '@/core/views/loading';
import { Notice } from '@/core/views/notice';
import { sharedStyles } from '@/core/views/shared-styles';
import { SignInPrompt } from '@/core/views/sign-in-prompt';
import { Soon } from '@/core/views/soon';
import { reelsOfPage, type ReelItem } from '../rules/feed-state';
import { ReelPlayer, type ReelPlayerDevice } from '../views/reel-player';

export interface SavedReelsDevice {
  calls: Pick<MemberCalls, 'fetchSavedShorts' | 'putSaved'>;
  /** The modal player's collaborators; the real video player when absent. */
  player?: ReelPlayerDevice;
}

const realDevice: SavedReelsDevice = { calls: realMemberCalls };

/** The loaded list, with the member it belongs to so another member never sees it. */
interface SavedList {
  owner: string | number | null;
  items: ReelItem[];
  cursor: string | null;
}

/** `items` followed by those of `more` whose id is not listed yet, in their order. */
export function appendNewReels(items: readonly ReelItem[], more: readonly ReelItem[]): ReelItem[] {
  const seen = new Set(items.map((item) => item.id));
  const out = [...items];
  for (const item of more) {
    if (seen.has(item.id)) continue;
    seen.add(item.id);
    out.push(item);
  }
  return out;
}

function posterOf(item: ReelItem): string | undefined {
  const media = item.media && typeof item.media === 'object' ? item.media : {};
  return absolute(media.poster, SITE) ?? absolute(item.image, SITE);
}

/** The Reels the signed-in member saved: each opens in the modal player or leaves the list. */
export default function SavedReelsScreen({ device = realDevice }: { device?: SavedReelsDevice }) {
  const { t, locale } = useI18n();
  const m = t.member;
  const { features, loaded } = useAppConfig();
  const { status, user } = useSession();
  const { calls } = device;
  const userId = user?.id ?? null;
  const accounts = features.accounts;
  // The Reel chosen and the error shown belong to the member who had them.
  const [choice, setChoice] = useMemberState<{ reel: ReelItem; owner: string | number } | null>(
    null,
  );
  const errorOf = useCallback((failure: unknown) => memberErrorText(m, failure), [m]);
  // Each row's removal is its own: several may run at once.
  const { error, run } = useMemberAction(errorOf, { parallel: true });
  const loadingMore = useRef(false);
  // Counts first-page loads, so a further page asked for before one is never appended after it.
  const loads = useRef(0);

  const loader = useMemo(
    () => async (): Promise<SavedList> => {
      loads.current += 1;
      if (userId === null || !accounts) return { owner: null, items: [], cursor: null };
      const page = reelsOfPage(await calls.fetchSavedShorts());
      return { owner: userId, items: appendNewReels([], page.items), cursor: page.cursor };
    },
    [calls, userId, accounts],
  );
  const { data, setData, state, code, reload, write } = useMemberData(loader);
  const list = data !== null && data.owner === userId ? data : null;
  const cursor = list?.cursor ?? null;

  const more = useCallback(async () => {
    if (cursor === null || loadingMore.current) return;
    loadingMore.current = true;
    const at = loads.current;
    try {
      const page = reelsOfPage(await calls.fetchSavedShorts(cursor));
      if (at !== loads.current) return;
      setData((current) =>
        current === null
          ? current
          : { ...current, items: appendNewReels(current.items, page.items), cursor: page.cursor },
      );
    } catch {
      // The next time the list nears its end asks again.
    } finally {
      loadingMore.current = false;
    }
  }, [calls, cursor, setData]);

  const remove = useCallback(
    (id: string) =>
      run(id, () =>
        write(
          () => calls.putSaved(id, false),
          (_, current) =>
            current === null
              ? current
              : { ...current, items: current.items.filter((item) => item.id !== id) },
        ),
      ),
    [calls, run, write],
  );

  const close = useCallback(() => setChoice(null), [setChoice]);
  // The Reel chosen by the member before a change of member stays closed.
  const chosen = choice !== null && choice.owner === userId ? choice.reel : null;

  if (!loaded || status === 'loading') return <Loading />;
  const header = <Stack.Screen options={{ title: m.savedReels }} />;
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

  return (
    <View style={styles.screen}>
      {header}
      {chosen !== null ? <ReelPlayer reel={chosen} onClose={close} device={device.player} /> : null}
      <FlatList
        testID="saved-reels"
        data={list.items}
        keyExtractor={(item) => item.id}
        contentContainerStyle={sharedStyles.page}
        ListHeaderComponent={error ? <Notice text={error} error /> : undefined}
        ListEmptyComponent={<Text style={sharedStyles.text}>{m.emptySaved}</Text>}
        onEndReached={() => void more()}
        renderItem={({ item }) => {
          const title = pick(item.title, locale);
          const language = languageLabel(
            t,
            typeof item.language === 'string' ? item.language : undefined,
          );
          const poster = posterOf(item);
          return (
            <View style={styles.card}>
              <Pressable
                accessibilityRole="button"
                // The name holds the visible words in their order, so voice control finds the row.
                accessibilityLabel={title ? `${language}, ${title}` : language}
                onPress={() => userId !== null && setChoice({ reel: item, owner: userId })}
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
                onPress={() => void remove(item.id)}
                style={styles.remove}
              >
                <Text style={styles.removeText}>{m.unsave}</Text>
              </Pressable>
            </View>
          );
        }}
      />
    </View>
  );
}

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
