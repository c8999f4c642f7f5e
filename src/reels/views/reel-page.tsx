/*
 * Draws one page of the Reels feed as stacked layers: poster and video, side buttons, actions and
 * caption. The feed passes item, state, layout and handlers as groups, and a custom memo
 * comparison decides whether the page draws again. The panel hook, called once per page, links the
 * parts: the actions report their panel to it, and its open flag shrinks the media and removes the
 * side buttons and caption. The player and the actions are mounted while the page is active, so
 * scrolling away unmounts them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { SITE } from '@/core/config/settings';
import { languageLabel, useI18n } from '@/core/providers/i18n';
import { absolute, pick } from '@/core/rules/server-values';
import { colors } from '@/core/views/colors';
import { decorativeProps } from '@/core/views/decorative';
import { reelsWords } from '../copy/shorts-copy';
import { captionPlacement } from '../rules/captions';
import { counterLabel } from '../rules/counters';
import type { ReelItem } from '../rules/feed-state';
import type { LiveCounts } from '../rules/live-counts';
import { commentsSheetLayout } from '../rules/sheet';
import { ActivePlayer } from './active-player';
import { PlatformLinks } from './platform-links';
import { ReelActions } from './reel-actions';
import { labelled } from '@/core/rules/punctuation';
import { recordOr } from '@/core/rules/readers';
import { useReelPanel } from '../hooks/use-reel-panel';

/**
 * Each callback is compared by identity in the memo check. The parent has to keep them stable
 * between renders, or a fresh function makes every mounted page draw again.
 */
export interface ReelActionsHandlers {
  toggleSound: () => void;
  onShare: (item: ReelItem) => void;
  onOptions: () => void;
  onOpenContent: (id: string) => void;
  onEnded: (id: string) => void;
  onReplay: () => void;
  onPanelChange: (open: boolean) => void;
}

/** Where a page sits: its own size, the window's height and the status bar above it. */
export interface ReelLayout {
  height: number;
  width: number;
  windowHeight: number;
  /**
   * The side column is stacked from this value. With an inset of 40 the buttons start at 48, 100
   * and 152, and the actions at 204.
   */
  topInset: number;
}

/** What changes while the page is built: whether it is the one in view, the sound, its live counts. */
export interface ReelState {
  active: boolean;
  muted: boolean;
  /**
   * Compared by reference, since the memo check goes one level deep. New counts need a new object;
   * changing the old one in place would not redraw the page.
   */
  live?: LiveCounts;
}

export interface ReelProps {
  item: ReelItem;
  state: ReelState;
  layout: ReelLayout;
  handlers: ReelActionsHandlers;
}

/**
 * The poster falls back to the item's own image when the media record yields no poster address.
 * Either result may be undefined, and the layer that needs it is then left out.
 */
function mediaOf(item: ReelItem): { url?: string; poster?: string } {
  const media = recordOr(item.media);
  return {
    url: absolute(media.url, SITE),
    poster: absolute(media.poster, SITE) ?? absolute(item.image, SITE),
  };
}

function SideButton({
  top,
  label,
  icon,
  count,
  onPress,
}: {
  top: number;
  label: string;
  icon: 'volume-off' | 'volume-up' | 'share' | 'tune';
  /**
   * Null and undefined draw no number, but 0 is drawn, because the check is against those two
   * values and not for truthiness.
   */
  count?: number | null;
  onPress: () => void;
}) {
  // The drawing sits under an empty button: the icon glyph and the count are no words of its name.
  return (
    <View style={[styles.side, { top }]}>
      <View pointerEvents="none" style={styles.face}>
        <MaterialIcons name={icon} size={24} color={colors.text} />
        {count !== null && count !== undefined ? <Text style={styles.count}>{count}</Text> : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

/**
 * Derived from the hook, so a change in what it returns reaches Caption as a type error.
 */
type ReelPanel = ReturnType<typeof useReelPanel>;

function sameKeys<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as (keyof T)[];
  // The lengths are compared first because a key present only in b would otherwise go unnoticed:
  // two keys against three is unequal even when the two match.
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

/** A page redraws only when one of its own inputs changes, grouped ones compared member by member. */
function sameReel(prev: ReelProps, next: ReelProps): boolean {
  // The feed builds a new state object on each of its renders, so comparing the groups by
  // reference would always find a change. The item is compared by reference, so an edited Reel
  // must arrive as a new object.
  return (
    prev.item === next.item &&
    sameKeys(prev.state, next.state) &&
    sameKeys(prev.layout, next.layout) &&
    sameKeys(prev.handlers, next.handlers)
  );
}

/** The poster, and over it the player of the Reel in view, shrunk to the top while its sheet is open. */
function ReelMedia({
  item,
  state,
  layout,
  handlers,
}: Pick<ReelProps, 'item' | 'layout' | 'handlers'> & {
  /**
   * The live counts are left out because the media draws none; the open flag comes from the page's
   * panel.
   */
  state: Pick<ReelState, 'active' | 'muted'> & { sheetOpen: boolean };
}) {
  const { active, muted, sheetOpen } = state;
  const { url, poster } = mediaOf(item);
  const { height, windowHeight, topInset } = layout;
  // The scale shrinks the box from its top edge, after it has moved down by the inset. With a page
  // 800 high, an inset of 40 and a scale of 0.5, the box is 760 high and is drawn from 40 to 420.
  const scale = sheetOpen
    ? commentsSheetLayout({ windowHeight, reelHeight: height, topInset }).videoScale
    : 1;
  // The poster stays mounted beneath the player, so it shows wherever the video has not drawn yet.
  // Without a video address the poster is all there is.
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        sheetOpen && { top: topInset, transform: [{ scale }], transformOrigin: 'top' },
      ]}
    >
      {poster ? (
        <Image source={{ uri: poster }} resizeMode="contain" style={StyleSheet.absoluteFill} />
      ) : null}
      {active && url ? (
        <ActivePlayer
          uri={url}
          contentId={item.id}
          state={{ muted, sheetOpen }}
          handlers={{ onEnded: () => handlers.onEnded(item.id), onReplay: handlers.onReplay }}
        />
      ) : null}
    </View>
  );
}

/** Sound, share and the feed's options, down the page's end side. */
function SideButtons({
  item,
  state: { muted, live },
  topInset,
  handlers,
}: Pick<ReelProps, 'item' | 'state' | 'handlers'> & { topInset: number }) {
  const { t, locale } = useI18n();
  const share = counterLabel(t.shareReel, live?.shares);
  // The tops are 52 apart and a button is at least 48 high, which leaves a gap of 4. The actions
  // start at 164, the next step, so a button added here means moving them too.
  return (
    <>
      <SideButton
        top={topInset + 8}
        label={muted ? t.soundOn : t.soundOff}
        icon={muted ? 'volume-off' : 'volume-up'}
        onPress={handlers.toggleSound}
      />
      <SideButton
        top={topInset + 60}
        label={share.accessibilityLabel}
        icon="share"
        count={share.count}
        onPress={() => handlers.onShare(item)}
      />
      <SideButton
        top={topInset + 112}
        label={reelsWords(locale).controls}
        icon="tune"
        onPress={handlers.onOptions}
      />
    </>
  );
}

/** The title, the spoken language and the sources fold, placed clear of the video's picture. */
function Caption({
  item,
  layout,
  panel,
  onOpenContent,
}: Pick<ReelProps, 'item' | 'layout'> & {
  /**
   * Held by the page rather than here, because the caption unmounts while the sheet is open and
   * state of its own would be lost.
   */
  panel: ReelPanel;
  onOpenContent: (id: string) => void;
}) {
  const { t, locale } = useI18n();
  const words = reelsWords(locale);
  const { sourcesOpen } = panel;
  const { width, height } = layout;
  // Placement depends on the caption's own size: the box reports its layout to the panel, and the
  // panel's caption value comes back in here. Opening the sources makes the box taller, which
  // triggers a new measurement.
  const bottom = captionPlacement({ width, height, caption: panel.caption }).bottom;
  const title = pick(item.title, locale);
  // The type check ensures languageLabel receives a string whatever the item holds.
  const language = languageLabel(t, typeof item.language === 'string' ? item.language : '');
  return (
    <View onLayout={panel.measureCaption} style={[styles.caption, { bottom }]}>
      <Text numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      <View style={styles.captionRow}>
        <Text accessibilityLabel={labelled(locale, t.spokenIn, language)} style={styles.badge}>
          {language}
        </Text>
        <Pressable
          accessibilityRole="button"
          // The visible words lead the name, so voice control finds the button by what it shows.
          accessibilityLabel={labelled(
            locale,
            words.details,
            sourcesOpen ? words.sourcesLess : words.sourcesMore,
          )}
          accessibilityState={{ expanded: sourcesOpen }}
          onPress={panel.toggleSources}
          style={styles.toggle}
        >
          <Text style={styles.toggleText}>{words.details}</Text>
          <MaterialIcons
            name={sourcesOpen ? 'expand-less' : 'expand-more'}
            size={18}
            color={colors.gold}
            {...decorativeProps}
          />
        </Pressable>
      </View>
      {sourcesOpen ? (
        <View style={styles.sources}>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={words.details}
            onPress={() => onOpenContent(item.id)}
            style={styles.full}
          >
            <Text style={styles.toggleText}>{`${words.fullContent} ↗`}</Text>
          </Pressable>
          <PlatformLinks
            id={item.id}
            links={item.links}
            locale={locale}
            label={words.platformsLabel}
          />
        </View>
      ) : null}
    </View>
  );
}

/** One page of the feed. */
export const Reel = memo(function Reel({ item, state, layout, handlers }: ReelProps) {
  const { active, muted, live } = state;
  // Called for inactive pages as well, since a hook cannot be conditional; the active flag is
  // passed in instead.
  const panel = useReelPanel(active, handlers.onPanelChange);
  const { sheetOpen } = panel;
  const { height, windowHeight, topInset } = layout;

  // The actions are told to hide while the sheet is open, not unmounted like the side buttons and
  // caption, because they are the part that reports the panel's changes. Later children draw over
  // earlier ones, so the media has to come first.
  return (
    <View style={[styles.page, { height }]}>
      <ReelMedia
        item={item}
        state={{ active, muted, sheetOpen }}
        layout={layout}
        handlers={handlers}
      />
      {sheetOpen ? null : (
        <SideButtons item={item} state={state} topInset={topInset} handlers={handlers} />
      )}
      {active ? (
        <ReelActions
          contentId={item.id}
          layout={{ top: topInset + 164, hidden: sheetOpen, reelHeight: height, windowHeight }}
          live={live}
          onPanelChange={panel.panelChange}
        />
      ) : null}
      {sheetOpen ? null : (
        <Caption item={item} layout={layout} panel={panel} onOpenContent={handlers.onOpenContent} />
      )}
    </View>
  );
}, sameReel);

/**
 * The caption ends 72 from the edge to clear the side column, which takes 12 plus 48, leaving 12
 * between them. Using start and end instead of left and right lets both swap sides in a
 * right-to-left layout.
 */
const styles = StyleSheet.create({
  page: { width: '100%', overflow: 'hidden', backgroundColor: colors.ink },
  side: {
    position: 'absolute',
    end: 12,
    width: 48,
    minHeight: 48,
    borderRadius: 24,
    backgroundColor: '#00000080',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 4,
  },
  face: { alignItems: 'center', justifyContent: 'center' },
  count: { color: colors.text, fontSize: 11, fontWeight: 'bold', fontVariant: ['tabular-nums'] },
  caption: {
    position: 'absolute',
    start: 12,
    end: 72,
    gap: 6,
    padding: 10,
    borderRadius: 8,
    backgroundColor: '#00000099',
  },
  title: { color: colors.text, fontSize: 16, fontWeight: 'bold' },
  captionRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 10 },
  badge: { color: colors.gold, fontSize: 12, fontWeight: 'bold' },
  toggle: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 4 },
  toggleText: { color: colors.gold, fontSize: 14, fontWeight: '600' },
  sources: { gap: 8 },
  full: { minHeight: 44, justifyContent: 'center' },
});
