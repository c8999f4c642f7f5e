/*
 * Supplies the two building blocks of the mascot gallery: the header above the grid and the cell
 * that fills each of its squares. The parent owns the quota, the filter, the token and the cell
 * size; these components draw them and report presses back. The chosen filter passes through both:
 * the header's chips change it, and an image cell hands it to the detail route together with the
 * item's id.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/views/colors';
import { Notice } from '@/core/views/notice';
import { sharedStyles } from '@/core/views/shared-styles';
import { Strip } from '@/core/views/strip';
import {
  tileBadge,
  type MascotFilter,
  type MascotPhotoItem,
  type TileBadge,
} from '../rules/mascots';
import { mascotColors } from './mascot-colors';
import { mascotStyles } from './mascot-styles';
import { useMascotCopy, useMascotLabels } from '../hooks/use-mascot-copy';
import { MascotImage } from './mascot-image';

type GlyphName = keyof typeof MaterialIcons.glyphMap;

/**
 * The Record type asks for an icon for each TileBadge, so a new badge kind does not compile until
 * it has one.
 */
const BADGE_ICONS: Record<TileBadge, GlyphName> = {
  avatar: 'account-circle',
  pending: 'schedule',
  rejected: 'block',
  shared: 'link',
  content: 'smart-display',
};

/**
 * Caps the bars drawn, not the quota itself; the title beside them still gets the real `used` and
 * `limit`.
 */
const MAX_BARS = 10;

/**
 * `kind` tells the two apart, and only the item variant carries an image.
 */
export type Cell = { kind: 'create' } | { kind: 'item'; item: MascotPhotoItem };

/** The quota bars and texts, the check-your-address note and the filter chips. */
export function GalleryHeader({
  quota,
  verified,
  items,
  useful,
  filter,
  onChoose,
}: {
  /**
   * `open` false replaces the whole quota block with a notice. `resetLine` is shown only once
   * `left` has reached zero.
   */
  quota: { open: boolean; used: number; limit: number; left: number; resetLine: string };
  verified: boolean;
  /**
   * Only the length is used here: for the count on the "all" chip, and to hide the chips when
   * there are fewer than two images.
   */
  items: readonly MascotPhotoItem[];
  useful: readonly MascotFilter[];
  filter: MascotFilter;
  onChoose: (filter: MascotFilter) => void;
}) {
  const { c, s } = useMascotCopy();
  const { open, used, limit, left, resetLine } = quota;
  const quotaTitle = s.quotaUsed(used, limit);
  // With 1 left the line tells what remains; with 0 it tells when the quota comes back.
  const quotaSmall = left > 0 ? s.quotaLeft(left) : s.quotaBack(resetLine);
  // The quota block is a single accessible element, so a screen reader hears title and small text
  // as one sentence pair instead of a row of bars. With a limit of 4 and 1 used, four bars are
  // drawn and the first is gold. The address notice needs `open`, so it does not appear beneath
  // the unavailable one.
  return (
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
            // Only the "all" chip carries a number: with 12 images its name is followed by `· 12`.
            const text = entry === 'all' ? `${s.filters.all} · ${items.length}` : s.filters[entry];
            return (
              <Pressable
                key={entry}
                accessibilityRole="button"
                accessibilityLabel={text}
                accessibilityState={{ selected }}
                onPress={() => onChoose(entry)}
                style={[mascotStyles.chip, styles.chip, selected && mascotStyles.chipOn]}
              >
                <Text style={[mascotStyles.chipText, selected && mascotStyles.chipTextOn]}>
                  {text}
                </Text>
              </Pressable>
            );
          })}
        </Strip>
      ) : null}
    </View>
  );
}

/** One tile: the create tile, or an image with its badge. */
export function GalleryCell({
  cell,
  size,
  filter,
  create,
  image,
}: {
  cell: Cell;
  size: number;
  filter: MascotFilter;
  /**
   * `label` is what a screen reader says for the create tile, `text` is what the tile shows.
   */
  create: { canCreate: boolean; label: string; text: string; onCreate: () => void };
  /**
   * `renew` runs when an image fails to load, so the parent gets the chance to supply another
   * token.
   */
  image: { token: string | null; renew: () => void };
}) {
  const { c, s } = useMascotCopy();
  const labels = useMascotLabels();
  const { canCreate } = create;
  const { token, renew } = image;
  // Gives the badge in words for the spoken label, since the icon alone says nothing to a screen
  // reader. A profile photo has two wordings, depending on whether its `avatarStatus` is still
  // pending. The default branch serves `content`, and a badge kind added later would land there
  // without a compile error.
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

  // Returning here narrows `cell` to the item variant, which the destructuring of `item` below
  // relies on.
  if (cell.kind === 'create') {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={create.label}
        accessibilityState={{ disabled: !canCreate }}
        disabled={!canCreate}
        onPress={canCreate ? create.onCreate : undefined}
        style={[styles.createCell, { width: size, height: size }]}
      >
        <MaterialIcons name="add" size={28} color={canCreate ? colors.gold : colors.muted} />
        <Text numberOfLines={2} style={styles.createText}>
          {create.text}
        </Text>
      </Pressable>
    );
  }
  const { item } = cell;
  // One value at most, so a tile shows a single badge even when several states apply to its image.
  const badge = tileBadge(item);
  // The description and the badge words are joined on the Pressable because the image inside gets
  // an empty label and hides itself; otherwise the tile would be announced twice.
  const label = badge ? `${labels.alt(item)}. ${badgeText(badge, item)}` : labels.alt(item);
  // The `avatar` badge is a gold pill with a text at the start corner, while the others are a
  // round icon at the end corner, tinted gold for pending and `mascotColors.bad` for rejected.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => router.push({ pathname: '/me/mascot/[id]', params: { id: item.id, filter } })}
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
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 13, paddingTop: 10, paddingBottom: 10, gap: 10 },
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
  chip: { minHeight: 40, borderRadius: 20, paddingHorizontal: 14 },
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
});
