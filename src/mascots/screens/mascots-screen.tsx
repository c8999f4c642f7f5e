/*
 * Shows a member's mascots as a three-column grid with quota, filters and a create tile. The route
 * component picks between spinner, sign-in prompt and gallery from the session, and the gallery
 * then loads its own data. Quota, chosen filter and tile size are worked out afresh on each render
 * from that data, the clock and the window width. Pulling down reloads the list in both the empty
 * and the filled layout.
 */
import { router, Stack, useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useMemberData } from '@/core/loaders/use-member-data';
import { useSession } from '@/core/providers/session';
import { isRecord } from '@/core/rules/readers';
import { Button } from '@/core/views/button';
import { colors } from '@/core/views/colors';
import { DataState } from '@/core/views/data-state';
import { Decorative } from '@/core/views/decorative';
import { Loading } from '@/core/views/loading';
import { ScrollPage } from '@/core/views/scroll-page';
import { sharedStyles } from '@/core/views/shared-styles';
import { SignInPrompt } from '@/core/views/sign-in-prompt';
import type { MascotGallery } from '../api/mascot-client';
import { useAccessToken } from '../hooks/use-access-token';
import {
  filterMascots,
  nextQuotaReset,
  quotaLeft,
  quotaNumber,
  usefulFilters,
  type MascotFilter,
} from '../rules/mascots';
import { useMascotCopy } from '../hooks/use-mascot-copy';
import { mascotColors } from '../views/mascot-colors';
import { resetText, shortResetDate } from '../views/quota-dates';
import { GalleryCell, GalleryHeader, type Cell } from '../views/gallery-parts';
import { useMascotServices } from '@/mascots/services';

/**
 * Used between tiles, at both row edges and under each row. tileSize subtracts 12, which is four
 * of these, so the two numbers have to change together.
 */
const GAP = 3;

/** Three tiles and four gaps of 3 fill the window's width. */
export function tileSize(width: number): number {
  // A width of 390 gives (390 - 12) / 3 = 126, and three tiles plus gaps fill it exactly. A width
  // of 400 gives 129.33, floored to 129, leaving one spare unit rather than a row that overflows.
  // Widths under 12 give 0 instead of a negative size.
  return Math.max(0, Math.floor((width - 12) / 3));
}

/**
 * Three rows of three blanks using the same size and row style as the real grid, so tiles do not
 * shift sideways when the data arrives.
 */
export function Skeleton({ size }: { size: number }) {
  return (
    <Decorative testID="mascot-skeleton" style={styles.skeleton}>
      <View style={styles.skeletonQuota} />
      {[0, 1, 2].map((row) => (
        <View key={row} style={styles.row}>
          {[0, 1, 2].map((cell) => (
            <View key={cell} style={[styles.placeholder, { width: size, height: size }]} />
          ))}
        </View>
      ))}
    </Decorative>
  );
}

/** The member's images in three columns under the quota and the filters. */
export function Gallery({ verified }: { verified: boolean }) {
  const { studio } = useMascotServices();
  const { locale, c, s } = useMascotCopy();
  const { width } = useWindowDimensions();
  // Memoised so the loader keeps its identity between renders and changes only with studio.
  const loader = useCallback(() => studio.fetchMascots(), [studio]);
  const { data, state, code, reload } = useMemberData<MascotGallery>(loader);
  const { token, renew } = useAccessToken(studio.getAccessToken);
  const [chosen, setChosen] = useState<MascotFilter>('all');
  const [refreshing, setRefreshing] = useState(false);

  const size = tileSize(width);
  // The skeleton and the error state appear only while there is no data. Once data is held, the
  // gallery stays on screen whatever state says.
  if (!data) {
    if (state === 'loading') return <Skeleton size={size} />;
    return <DataState state={state} code={code} soon={c.unavailable} retry={() => void reload()} />;
  }

  // Entries that are not records are dropped here, since the filters, the header and the cells all
  // work from this list.
  const items = Array.isArray(data.items) ? data.items.filter(isRecord) : [];
  const useful = usefulFilters(items);
  // A chosen filter that is no longer offered, say after its last image is deleted, shows as
  // 'all'. The choice itself is kept, so it applies again if that filter comes back.
  const filter = useful.includes(chosen) ? chosen : 'all';
  const shown = filterMascots(items, filter);
  const limit = Math.max(0, quotaNumber(data.quota?.limit));
  const open = data.available === true && limit > 0;
  const left = quotaLeft(data.quota);
  // Held between 0 and limit for display: with a limit of 5, a used count of 7 shows as 5 and -1
  // shows as 0.
  const used = Math.min(limit, Math.max(0, quotaNumber(data.quota?.used)));
  const reset = nextQuotaReset(studio.now());
  const resetLine = resetText(reset, locale);
  const shortReset = shortResetDate(reset, locale);
  const canCreate = open && verified && left > 0;
  // An unverified member still reads the plain create text, because waiting for the quota would
  // not help them. A verified member who cannot create sees the return date instead.
  const createText = canCreate || !verified ? s.create : s.backOn(shortReset);
  // The spoken label adds the reason creation is blocked: the reset date for a verified member,
  // otherwise the request to verify.
  const createLabel = canCreate
    ? s.createA11y
    : `${s.createA11y}. ${verified ? s.quotaBack(resetLine) : c.verify}`;
  const openCreator = () => router.push('/me/mascot-new');

  // Has its own flag rather than using the loader's state, so the pull spinner belongs to this
  // gesture alone.
  const refresh = async () => {
    setRefreshing(true);
    await reload();
    setRefreshing(false);
  };
  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      tintColor={colors.gold}
      colors={[colors.gold]}
    />
  );

  const header = (
    <GalleryHeader
      quota={{ open, used, limit, left, resetLine }}
      verified={verified}
      items={items}
      useful={useful}
      filter={filter}
      onChoose={setChosen}
    />
  );

  // Tests all items, not the filtered ones. A filter that matches nothing stays in the grid below,
  // where the footer says so and the filters remain within reach.
  if (items.length === 0) {
    return (
      <ScrollPage contentStyle={styles.emptyPage} refreshControl={refreshControl}>
        {header}
        <View style={[sharedStyles.card, styles.emptyCard]}>
          <Text accessibilityRole="header" style={styles.emptyTitle}>
            {s.emptyTitle}
          </Text>
          <Text style={sharedStyles.text}>{c.intro}</Text>
          <Text style={sharedStyles.small}>{c.aiNote}</Text>
          {open ? (
            <Button
              label={canCreate || !verified ? c.create : s.backOn(shortReset)}
              disabled={!canCreate}
              onPress={openCreator}
            />
          ) : null}
        </View>
      </ScrollPage>
    );
  }

  // The create tile leads the list only under 'all' and while creation is open. With four images
  // that makes five cells, a row of three and a row of two; under another filter the images stand
  // alone.
  const cells: Cell[] = [
    ...(filter === 'all' && open ? [{ kind: 'create' } as const] : []),
    ...shown.map((item) => ({ kind: 'item', item }) as const),
  ];

  // Keys for images carry an 'item-' prefix, so an image whose id happened to be 'create' could
  // not clash with the create tile.
  return (
    <FlatList
      testID="mascot-grid"
      data={cells}
      keyExtractor={(cell) => (cell.kind === 'create' ? 'create' : `item-${cell.item.id}`)}
      numColumns={3}
      columnWrapperStyle={styles.row}
      renderItem={({ item: cell }) => (
        <GalleryCell
          cell={cell}
          size={size}
          filter={filter}
          create={{ canCreate, label: createLabel, text: createText, onCreate: openCreator }}
          image={{ token, renew }}
        />
      )}
      ListHeaderComponent={header}
      ListFooterComponent={
        <View style={styles.footer}>
          {cells.length === 0 ? <Text style={sharedStyles.small}>{s.filterEmpty}</Text> : null}
          <Text style={sharedStyles.small}>{s.keepNote}</Text>
        </View>
      }
      refreshControl={refreshControl}
      contentContainerStyle={styles.grid}
    />
  );
}

/** The route's screen: a spinner, the sign-in prompt, or the gallery. */
export default function MascotsScreen() {
  const { status, user, refreshUser } = useSession();
  const { s } = useMascotCopy();
  // False when nobody is signed in, so the focus effect below asks for a refresh only when there
  // is an account to confirm.
  const unconfirmed = !!user && user.emailVerified !== true;

  // A member who has just confirmed the address sees it here without signing in again.
  useFocusEffect(
    useCallback(() => {
      // Runs on each focus while the address is unconfirmed. Once the session reports it verified,
      // unconfirmed turns false and the calls stop.
      if (unconfirmed) void refreshUser();
    }, [unconfirmed, refreshUser]),
  );

  const title = <Stack.Screen options={{ title: s.title }} />;
  // Checked before user, so the sign-in prompt does not flash up while the session is still being
  // read.
  if (status === 'loading') {
    return (
      <>
        {title}
        <Loading />
      </>
    );
  }
  if (user) {
    return (
      <View style={styles.screen}>
        {title}
        <Gallery verified={user.emailVerified === true} />
      </View>
    );
  }
  return (
    <View style={sharedStyles.page}>
      {title}
      <SignInPrompt />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ink },
  grid: { paddingTop: GAP, paddingBottom: 120 },
  row: { gap: GAP, paddingHorizontal: GAP, marginBottom: GAP },
  footer: { paddingHorizontal: 16, paddingTop: 12, gap: 8 },
  emptyPage: { padding: 16, gap: 12, paddingBottom: 120 },
  emptyCard: { gap: 12 },
  emptyTitle: { color: colors.text, fontSize: 20, fontWeight: 'bold' },
  skeleton: { paddingTop: 10, gap: GAP },
  skeletonQuota: {
    height: 64,
    marginHorizontal: 13,
    marginBottom: 10,
    borderRadius: 8,
    backgroundColor: mascotColors.tile,
  },
  placeholder: { backgroundColor: mascotColors.tile },
});
