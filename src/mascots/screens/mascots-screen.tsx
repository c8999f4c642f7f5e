import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router, Stack, useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import {
  FlatList,
  Pressable,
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
import { Notice } from '@/core/views/notice';
import { ScrollPage } from '@/core/views/scroll-page';
import { sharedStyles } from '@/core/views/shared-styles';
import { SignInPrompt } from '@/core/views/sign-in-prompt';
import type { MascotGallery } from '../api/mascot-client';
import { useAccessToken } from '../api/mascot-images';
import {
  filterMascots,
  nextQuotaReset,
  quotaLeft,
  quotaNumber,
  tileBadge,
  usefulFilters,
  type MascotFilter,
  type MascotPhotoItem,
  type TileBadge,
} from '../rules/mascots';
import { useMascotCopy, useMascotLabels } from '../views/mascot-copy';
import { mascotColors } from '../views/mascot-colors';
import { MascotImage } from '../views/mascot-image';
import { resetText, shortResetDate } from '../views/quota-dates';
import { Strip } from '@/core/views/strip';
import { useMascotServices } from '@/mascots/services';

type GlyphName = keyof typeof MaterialIcons.glyphMap;

const BADGE_ICONS: Record<TileBadge, GlyphName> = {
  avatar: 'account-circle',
  pending: 'schedule',
  rejected: 'block',
  shared: 'link',
  content: 'smart-display',
};

const MAX_BARS = 10;
const GAP = 3;

/** Three tiles and four gaps of 3 fill the window's width. */
export function tileSize(width: number): number {
  return Math.max(0, Math.floor((width - 12) / 3));
}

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

type Cell = { kind: 'create' } | { kind: 'item'; item: MascotPhotoItem };

/** The member's images in three columns under the quota and the filters. */
export function Gallery({ verified }: { verified: boolean }) {
  const { studio } = useMascotServices();
  const { locale, c, s } = useMascotCopy();
  const labels = useMascotLabels();
  const { width } = useWindowDimensions();
  const loader = useCallback(() => studio.fetchMascots(), [studio]);
  const { data, state, code, reload } = useMemberData<MascotGallery>(loader);
  const { token, renew } = useAccessToken(studio.getAccessToken);
  const [chosen, setChosen] = useState<MascotFilter>('all');
  const [refreshing, setRefreshing] = useState(false);

  const size = tileSize(width);
  if (!data) {
    if (state === 'loading') return <Skeleton size={size} />;
    return <DataState state={state} code={code} soon={c.unavailable} retry={() => void reload()} />;
  }

  const items = Array.isArray(data.items) ? data.items.filter(isRecord) : [];
  const useful = usefulFilters(items);
  const filter = useful.includes(chosen) ? chosen : 'all';
  const shown = filterMascots(items, filter);
  const limit = Math.max(0, quotaNumber(data.quota?.limit));
  const open = data.available === true && limit > 0;
  const left = quotaLeft(data.quota);
  const used = Math.min(limit, Math.max(0, quotaNumber(data.quota?.used)));
  const reset = nextQuotaReset(studio.now());
  const resetLine = resetText(reset, locale);
  const shortReset = shortResetDate(reset, locale);
  const canCreate = open && verified && left > 0;
  const createText = canCreate || !verified ? s.create : s.backOn(shortReset);
  const createLabel = canCreate
    ? s.createA11y
    : `${s.createA11y}. ${verified ? s.quotaBack(resetLine) : c.verify}`;
  const openCreator = () => router.push('/me/mascot-new');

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

  const quotaTitle = s.quotaUsed(used, limit);
  const quotaSmall = left > 0 ? s.quotaLeft(left) : s.quotaBack(resetLine);
  const header = (
    <View style={styles.header}>
      {open ? (
        <View accessible accessibilityLabel={`${quotaTitle}. ${quotaSmall}`} style={styles.quota}>
          <View style={styles.bars}>
            {Array.from({ length: Math.min(limit, MAX_BARS) }, (_, i) => (
              <View
                key={i}
                testID={i < used ? 'quota-bar-used' : 'quota-bar'}
                style={[styles.quotaBar, i < used && styles.quotaBarUsed]}
              />
            ))}
          </View>
          <View style={styles.quotaTexts}>
            <Text style={styles.quotaTitle}>{quotaTitle}</Text>
            <Text style={sharedStyles.small}>{quotaSmall}</Text>
          </View>
        </View>
      ) : (
        <Notice text={c.unavailable} />
      )}
      {open && !verified ? <Notice text={c.verify} /> : null}
      {items.length > 1 && useful.length > 1 ? (
        <Strip contentStyle={styles.chips}>
          {useful.map((entry) => {
            const selected = entry === filter;
            const text = entry === 'all' ? `${s.filters.all} · ${items.length}` : s.filters[entry];
            return (
              <Pressable
                key={entry}
                accessibilityRole="button"
                accessibilityLabel={text}
                accessibilityState={{ selected }}
                onPress={() => setChosen(entry)}
                style={[styles.chip, selected && styles.chipOn]}
              >
                <Text style={[styles.chipText, selected && styles.chipTextOn]}>{text}</Text>
              </Pressable>
            );
          })}
        </Strip>
      ) : null}
    </View>
  );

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

  const cells: Cell[] = [
    ...(filter === 'all' && open ? [{ kind: 'create' } as const] : []),
    ...shown.map((item) => ({ kind: 'item', item }) as const),
  ];

  const badgeText = (badge: TileBadge, item: MascotPhotoItem) => {
    switch (badge) {
      case 'avatar':
        return item.avatarStatus === 'pending' ? c.avatarState.pending : s.profileOn;
      case 'pending':
        return c.status.pending;
      case 'rejected':
        return c.status.rejected;
      case 'shared':
        return s.linkOn;
      default:
        return c.contentUseOn;
    }
  };

  const renderCell = ({ item: cell }: { item: Cell }) => {
    if (cell.kind === 'create') {
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={createLabel}
          accessibilityState={{ disabled: !canCreate }}
          disabled={!canCreate}
          onPress={canCreate ? openCreator : undefined}
          style={[styles.createCell, { width: size, height: size }]}
        >
          <MaterialIcons name="add" size={28} color={canCreate ? colors.gold : colors.muted} />
          <Text numberOfLines={2} style={styles.createText}>
            {createText}
          </Text>
        </Pressable>
      );
    }
    const { item } = cell;
    const badge = tileBadge(item);
    const label = badge ? `${labels.alt(item)}. ${badgeText(badge, item)}` : labels.alt(item);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() =>
          router.push({ pathname: '/me/mascot/[id]', params: { id: item.id, filter } })
        }
        style={{ width: size, height: size }}
      >
        <MascotImage
          item={item}
          token={token}
          onError={renew}
          label=""
          style={{ width: size, height: size }}
        />
        {badge === 'avatar' ? (
          <View style={styles.avatarPill}>
            <MaterialIcons name="account-circle" size={12} color={colors.ink} />
            <Text style={styles.avatarPillText}>{s.profile}</Text>
          </View>
        ) : badge ? (
          <View style={styles.badge}>
            <MaterialIcons
              name={BADGE_ICONS[badge]}
              size={13}
              color={
                badge === 'pending'
                  ? colors.gold
                  : badge === 'rejected'
                    ? mascotColors.bad
                    : colors.text
              }
            />
          </View>
        ) : null}
      </Pressable>
    );
  };

  return (
    <FlatList
      testID="mascot-grid"
      data={cells}
      keyExtractor={(cell) => (cell.kind === 'create' ? 'create' : `item-${cell.item.id}`)}
      numColumns={3}
      columnWrapperStyle={styles.row}
      renderItem={renderCell}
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
  const unconfirmed = !!user && user.emailVerified !== true;

  // A member who has just confirmed the address sees it here without signing in again.
  useFocusEffect(
    useCallback(() => {
      if (unconfirmed) void refreshUser();
    }, [unconfirmed, refreshUser]),
  );

  const title = <Stack.Screen options={{ title: s.title }} />;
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
  header: { paddingHorizontal: 13, paddingTop: 10, paddingBottom: 10, gap: 10 },
  footer: { paddingHorizontal: 16, paddingTop: 12, gap: 8 },
  quota: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.panel,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 8,
    padding: 12,
  },
  bars: { flexDirection: 'row', gap: 3 },
  quotaBar: { width: 6, height: 24, borderRadius: 3, backgroundColor: colors.line },
  quotaBarUsed: { backgroundColor: colors.gold },
  quotaTexts: { flex: 1, gap: 2 },
  quotaTitle: { color: colors.text, fontSize: 15, fontWeight: '600' },
  chips: { gap: 8 },
  chip: {
    minHeight: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.panel,
    paddingHorizontal: 14,
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: colors.gold, borderColor: colors.gold },
  chipText: { color: colors.text, fontSize: 14, fontWeight: '600' },
  chipTextOn: { color: colors.ink },
  createCell: {
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: colors.line,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    padding: 8,
  },
  createText: { color: colors.text, fontSize: 13, fontWeight: '600', textAlign: 'center' },
  avatarPill: {
    position: 'absolute',
    top: 6,
    start: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    backgroundColor: colors.gold,
    borderRadius: 999,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  avatarPillText: { color: colors.ink, fontSize: 11, fontWeight: '700' },
  badge: {
    position: 'absolute',
    top: 6,
    end: 6,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(8, 12, 22, 0.75)',
  },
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
