import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { SITE } from '@/core/config/settings';
import { languageLabel, useI18n } from '@/core/providers/i18n';
import { absolute, pick } from '@/core/rules/server-values';
import { colors } from '@/core/views/colors';
import { reelsWords } from '../copy/shorts-copy';
import { captionPlacement } from '../rules/captions';
import { counterLabel } from '../rules/counters';
import type { ReelItem } from '../rules/feed-state';
import type { LiveCounts } from '../rules/live-counts';
import { commentsSheetLayout } from '../rules/sheet';
import { ActivePlayer, type ActivePlayerDevice } from './active-player';
import { PlatformLinks } from './platform-links';
import { ReelActions, type ReelActionsProps } from './reel-actions';
import { labelled } from '@/core/rules/punctuation';

export interface ReelActionsHandlers {
  toggleSound: () => void;
  onShare: (item: ReelItem) => void;
  onOptions: () => void;
  onOpenContent: (id: string) => void;
  onEnded: (id: string) => void;
  onReplay: () => void;
  onPanelChange: (open: boolean) => void;
}

export interface ReelProps extends ReelActionsHandlers {
  item: ReelItem;
  height: number;
  width: number;
  windowHeight: number;
  topInset: number;
  active: boolean;
  muted: boolean;
  live?: LiveCounts;
  /** Collaborators of the player and the member actions; tests pass fakes. */
  playerDevice?: ActivePlayerDevice;
  actionsProps?: Partial<ReelActionsProps>;
}

function mediaOf(item: ReelItem): { url?: string; poster?: string } {
  const media = item.media && typeof item.media === 'object' ? item.media : {};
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

/** One page of the feed; it redraws only when one of its own inputs changes. */
export const Reel = memo(function Reel({
  item,
  height,
  width,
  windowHeight,
  topInset,
  active,
  muted,
  live,
  toggleSound,
  onShare,
  onOptions,
  onOpenContent,
  onEnded,
  onReplay,
  onPanelChange,
  playerDevice,
  actionsProps,
}: ReelProps) {
  const { t, locale } = useI18n();
  const words = reelsWords(locale);
  const [sheetFlag, setSheetFlag] = useState(false);
  const [sourcesOpen, setSourcesOpen] = useState(false);
  const [caption, setCaption] = useState(64);
  const sheetOpen = active && sheetFlag;
  const { url, poster } = mediaOf(item);

  useEffect(() => {
    if (active) return;
    // Leaving the Reel folds its sources and forgets its sheet.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setSourcesOpen(false);
    setSheetFlag(false);
  }, [active]);

  const panelChange = (open: boolean) => {
    setSheetFlag(open);
    onPanelChange(open);
  };
  const measureCaption = (event: LayoutChangeEvent) => {
    if (sourcesOpen) return;
    const next = Math.ceil(event.nativeEvent.layout.height);
    if (next > 0 && next !== caption) setCaption(next);
  };

  const scale = sheetOpen
    ? commentsSheetLayout({ windowHeight, reelHeight: height, topInset }).videoScale
    : 1;
  const bottom = captionPlacement({ width, height, caption }).bottom;
  const title = pick(item.title, locale);
  const language = languageLabel(t, typeof item.language === 'string' ? item.language : '');
  const share = counterLabel(t.shareReel, live?.shares);

  return (
    <View style={[styles.page, { height }]}>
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
            muted={muted}
            contentId={item.id}
            onEnded={() => onEnded(item.id)}
            onReplay={onReplay}
            sheetOpen={sheetOpen}
            device={playerDevice}
          />
        ) : null}
      </View>
      {sheetOpen ? null : (
        <>
          <SideButton
            top={topInset + 8}
            label={muted ? t.soundOn : t.soundOff}
            icon={muted ? 'volume-off' : 'volume-up'}
            onPress={toggleSound}
          />
          <SideButton
            top={topInset + 60}
            label={share.accessibilityLabel}
            icon="share"
            count={share.count}
            onPress={() => onShare(item)}
          />
          <SideButton top={topInset + 112} label={words.controls} icon="tune" onPress={onOptions} />
        </>
      )}
      {active ? (
        <ReelActions
          contentId={item.id}
          top={topInset + 164}
          live={live}
          onPanelChange={panelChange}
          hidden={sheetOpen}
          reelHeight={height}
          windowHeight={windowHeight}
          {...actionsProps}
        />
      ) : null}
      {sheetOpen ? null : (
        <View onLayout={measureCaption} style={[styles.caption, { bottom }]}>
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
              onPress={() => setSourcesOpen((open) => !open)}
              style={styles.toggle}
            >
              <Text style={styles.toggleText}>{words.details}</Text>
              <MaterialIcons
                aria-hidden
                name={sourcesOpen ? 'expand-less' : 'expand-more'}
                size={18}
                color={colors.gold}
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
      )}
    </View>
  );
});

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
