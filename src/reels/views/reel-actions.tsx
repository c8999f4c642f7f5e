/*
 * Places the like, save and comments buttons on the active Reel and holds the open state of its
 * comments sheet. `useReelActivity` supplies the activity, and `useReelToggles` builds on it to
 * give the counts, the busy flag, the notice and the press handlers. Opening and closing the sheet
 * is told to the parent through `onPanelChange`, and closing also reloads the activity. The member
 * panel inside the sheet is mounted only while the sheet is open.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppConfig } from '@/core/providers/app-config';
import { useI18n } from '@/core/providers/i18n';
import { useSession } from '@/core/providers/session';
import { colors } from '@/core/views/colors';
import { decorativeProps } from '@/core/views/decorative';
import { sharedStyles } from '@/core/views/shared-styles';
import { reelsWords } from '../copy/shorts-copy';
import { useReelActivity, type ReelActivity } from '../hooks/use-reel-activity';
import { useReelToggles } from '../hooks/use-reel-toggles';
import { commentCount, counterLabel } from '../rules/counters';
import type { LiveCounts } from '../rules/live-counts';
import { reelLikeView } from '../rules/reel-like';
import { commentsSheetLayout } from '../rules/sheet';
import { CommentsSheet } from './comments-sheet';
import { useReelsServices } from '../services';
import { MemberActions } from './member-actions';
import { TOGGLE_SYMBOLS, ToggleSymbol } from './toggle-symbol';

/** Where the buttons sit on the page, and the heights the comments sheet is sized from. */
export interface ReelActionsLayout {
  /**
   * Offset of the like button; the others follow from it. With 200, save sits at 264, comments at
   * 328 and the notice at 392.
   */
  top: number;
  /**
   * Takes away the buttons and the notice but not the sheet, so a sheet that is open stays open.
   */
  hidden?: boolean;
  reelHeight?: number;
  windowHeight?: number;
}

export interface ReelActionsProps {
  contentId: string;
  layout: ReelActionsLayout;
  live?: LiveCounts | null;
  /**
   * Gets true when the comments sheet opens and false when it closes.
   */
  onPanelChange?: (open: boolean) => void;
}

/** The name and the count a side button shows. */
interface SideFace {
  accessibilityLabel: string;
  /**
   * `null` leaves the number out, while a count of 0 is still shown.
   */
  count: number | null;
}

/**
 * The drawing ignores touches and the pressable is laid over the whole box, so a tap on the icon,
 * the count or the space around them counts as the same press.
 */
function SideButton({
  top,
  face,
  state = {},
  onPress,
  children,
}: {
  top: number;
  face: SideFace;
  /**
   * `busy` is only reported to accessibility. The button still takes presses, so `onPress` can be
   * called while an action runs.
   */
  state?: { selected?: boolean; busy?: boolean };
  onPress: () => void;
  children: React.ReactNode;
}) {
  const { count } = face;
  const { selected, busy } = state;
  // The drawing sits under an empty button, so the button's name is its whole text: the icon
  // font's glyph and the count are no words of it.
  return (
    <View style={[styles.button, { top }]}>
      <View pointerEvents="none" style={styles.face}>
        {children}
        {count !== null ? <Text style={styles.count}>{count}</Text> : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={face.accessibilityLabel}
        accessibilityState={{ selected: selected === true, busy: busy === true }}
        onPress={onPress}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

/** Like, save and comments, down the end side of the Reel, each with its count. */
function ActionButtons({
  top,
  state,
  onLike,
  onSave,
  onComments,
}: {
  top: number;
  state: {
    like: ReelActivity['like'];
    saved: boolean;
    saveCount: number | null;
    comments: number | null;
    /**
     * Goes to the like and save buttons; the comments button stays without it and can be opened
     * during a toggle.
     */
    busy: boolean;
  };
  onLike: () => void;
  onSave: () => void;
  onComments: () => void;
}) {
  const { t, locale } = useI18n();
  const m = t.member;
  const words = reelsWords(locale);
  const { like, saved, saveCount, comments, busy } = state;
  // Carries the name, the count and the selected state of the like button together, while the
  // other two buttons get name and count from `counterLabel`.
  const likeView = reelLikeView(like, m);
  // The word names what a press will do, so a saved Reel is labelled unsave.
  const saveLabel = counterLabel(saved ? m.unsave : m.save, saveCount);
  const commentsLabel = counterLabel(words.comments, comments);
  const tint = (on: boolean) => (on ? colors.gold : colors.text);
  return (
    <>
      <SideButton
        top={top}
        face={likeView}
        state={{ selected: likeView.selected, busy }}
        onPress={onLike}
      >
        <ToggleSymbol
          on={like.liked}
          onName={TOGGLE_SYMBOLS.like.on}
          offName={TOGGLE_SYMBOLS.like.off}
          tintColor={tint(like.liked)}
          size={24}
        />
      </SideButton>
      <SideButton
        top={top + 64}
        face={saveLabel}
        state={{ selected: saved, busy }}
        onPress={onSave}
      >
        <ToggleSymbol
          on={saved}
          onName={TOGGLE_SYMBOLS.save.on}
          offName={TOGGLE_SYMBOLS.save.off}
          tintColor={tint(saved)}
          size={24}
        />
      </SideButton>
      <SideButton top={top + 128} face={commentsLabel} onPress={onComments}>
        <MaterialIcons
          name="chat-bubble-outline"
          size={24}
          color={colors.text}
          {...decorativeProps}
        />
      </SideButton>
    </>
  );
}

/** The like, save and comments buttons of the active Reel, with its comments sheet. */
export function ReelActions({ contentId, layout, live = null, onPanelChange }: ReelActionsProps) {
  const { top, hidden = false, reelHeight = 0, windowHeight = 0 } = layout;
  const { calls, now } = useReelsServices().actions;
  const { t, locale } = useI18n();
  const m = t.member;
  const words = reelsWords(locale);
  const config = useAppConfig();
  const { status, user } = useSession();
  // False until the configuration is loaded, which keeps the buttons from showing before the
  // feature is known to be on.
  const accounts = config.loaded && config.features.accounts;
  const signedIn = status === 'signedIn';
  const verified = signedIn && user?.emailVerified === true;
  const activity = useReelActivity({ contentId, calls, now, accounts, signedIn, live });
  // Takes the result of the activity hook above, so the two calls cannot change places.
  const toggles = useReelToggles({ activity, live, contentId, calls, now, signedIn, verified });
  const { counts, saveCount, comments, busy, notice } = toggles;
  const { like, saved, floor, setFloor } = activity;
  const [sheetOpen, setSheetOpen] = useState(false);

  const openSheet = () => {
    setSheetOpen(true);
    onPanelChange?.(true);
  };
  // The panel in the sheet works with its own reads, so the activity behind the buttons is loaded
  // again once the sheet closes.
  const closeSheet = () => {
    setSheetOpen(false);
    onPanelChange?.(false);
    activity.reload();
  };
  // Raises the floor by one above what is shown, so the new comment counts before the next reload.
  // With a current count of 5 and a floor of 3 the new floor is 6. `Math.max` keeps the floor from
  // falling, and without a numeric count it stays as it is.
  const commentPosted = () => {
    const current = commentCount(counts?.comments ?? null, floor);
    if (typeof current === 'number') setFloor(Math.max(floor, current) + 1);
  };

  // Comes after the hooks, so they run in the same order whether accounts are on or off.
  if (!accounts) return null;

  // `||` also catches a height of 0, which `??` would let through as a sheet without any height;
  // 420 is used then.
  const sheetHeight = commentsSheetLayout({ windowHeight, reelHeight }).sheetHeight || 420;

  return (
    <>
      {hidden ? null : (
        <>
          <ActionButtons
            top={top}
            state={{ like, saved, saveCount, comments, busy }}
            onLike={toggles.pressLike}
            onSave={toggles.pressSave}
            onComments={openSheet}
          />
          {notice ? (
            <View
              accessible
              accessibilityLiveRegion="polite"
              style={[styles.notice, { top: top + 192 }]}
            >
              <Text style={sharedStyles.chipText}>{notice}</Text>
            </View>
          ) : null}
        </>
      )}
      <CommentsSheet
        visible={sheetOpen}
        height={sheetHeight}
        copy={{ title: words.comments, closeLabel: m.close }}
        onClose={closeSheet}
      >
        {sheetOpen ? (
          <MemberActions
            contentId={contentId}
            kind="short"
            layout="sheet"
            onCommentPosted={commentPosted}
          />
        ) : null}
      </CommentsSheet>
    </>
  );
}

/**
 * Buttons are at least 48 high and start 64 apart, which leaves 16 between them at that height.
 * The notice shares their end offset of 12 and lines up with them.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    end: 12,
    width: 48,
    minHeight: 48,
    borderRadius: 24,
    paddingVertical: 4,
    backgroundColor: '#00000080',
    alignItems: 'center',
    justifyContent: 'center',
  },
  face: { alignItems: 'center', justifyContent: 'center' },
  count: { color: colors.text, fontSize: 11, fontWeight: 'bold', fontVariant: ['tabular-nums'] },
  notice: {
    position: 'absolute',
    end: 12,
    maxWidth: 240,
    padding: 10,
    borderRadius: 8,
    backgroundColor: colors.panel,
  },
});
