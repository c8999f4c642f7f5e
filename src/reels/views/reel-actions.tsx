import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { memberCalls, type MemberCalls } from '@/core/api/member-calls';
import { memberErrorText } from '@/core/copy/member-strings';
import { useMemberAction, useMemberGate } from '@/core/loaders/use-member-action';
import type { AskConfirm } from '@/core/platform/alert';
import { useAppConfig } from '@/core/providers/app-config';
import { useI18n } from '@/core/providers/i18n';
import { useMemberScope, useMemberState } from '@/core/providers/member-scope';
import { useSession } from '@/core/providers/session';
import { colors } from '@/core/views/colors';
import { sharedStyles } from '@/core/views/shared-styles';
import { reelsWords } from '../copy/shorts-copy';
import {
  commentCount,
  counterLabel,
  optimisticToggle,
  pendingCommentFloor,
} from '../rules/counters';
import { freshestCounts, type LiveCounts } from '../rules/live-counts';
import { REEL_LIKE_START, reelLikeReducer, reelLikeView } from '../rules/reel-like';
import { commentsSheetLayout } from '../rules/sheet';
import { CommentsSheet } from './comments-sheet';
import { MemberActions } from './member-actions';
import { TOGGLE_SYMBOLS, ToggleSymbol } from './toggle-symbol';

export interface OwnCounts {
  likes: number | null;
  comments: number | null;
  saves: number | null;
  at: number;
}

export interface ReelActionsProps {
  contentId: string;
  top: number;
  live?: LiveCounts | null;
  onPanelChange?: (open: boolean) => void;
  hidden?: boolean;
  reelHeight?: number;
  windowHeight?: number;
  calls?: MemberCalls;
  askConfirm?: AskConfirm;
  now?: () => number;
}

function SideButton({
  top,
  label,
  count,
  selected,
  busy,
  onPress,
  children,
}: {
  top: number;
  label: string;
  count: number | null;
  selected?: boolean;
  busy?: boolean;
  onPress: () => void;
  children: React.ReactNode;
}) {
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
        accessibilityLabel={label}
        accessibilityState={{ selected: selected === true, busy: busy === true }}
        onPress={onPress}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

/** The like, save and comments buttons of the active Reel, with its comments sheet. */
export function ReelActions({
  contentId,
  top,
  live = null,
  onPanelChange,
  hidden = false,
  reelHeight = 0,
  windowHeight = 0,
  calls = memberCalls,
  askConfirm,
  now = Date.now,
}: ReelActionsProps) {
  const { t, locale } = useI18n();
  const m = t.member;
  const words = reelsWords(locale);
  const config = useAppConfig();
  const { status, user } = useSession();
  const accounts = config.loaded && config.features.accounts;
  const signedIn = status === 'signedIn';
  const verified = signedIn && user?.emailVerified === true;
  const scope = useMemberScope();

  const [like, dispatch] = useReducer(reelLikeReducer, REEL_LIKE_START);
  // The saved state belongs to the member who read it: after a sign-out it reads as not saved.
  const [saved, setSaved] = useMemberState(false);
  // Counts confirmed saves, so that a saved-state read asked before one never undoes it.
  const savesConfirmed = useRef(0);
  const [own, setOwn] = useState<OwnCounts | null>(null);
  const [floor, setFloor] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  const errorOf = useCallback((failure: unknown) => memberErrorText(m, failure), [m]);
  const action = useMemberAction(errorOf);
  const { setNotice } = action;
  const busy = action.busy !== '';
  const notice = action.error ?? action.notice;
  const allowed = useMemberGate();
  const [reloads, setReloads] = useState(0);

  useEffect(() => {
    if (!accounts) return undefined;
    let current = true;
    const startedAt = now();
    calls.fetchActivity(contentId).then(
      (activity) => {
        if (!current || !scope.current()) return;
        dispatch({ type: 'loaded', liked: activity.liked, likes: activity.likes, startedAt });
        setOwn({
          likes: activity.likes,
          comments: activity.counts?.comments ?? null,
          saves: activity.counts?.saves ?? null,
          at: now(),
        });
        setFloor(pendingCommentFloor(activity));
      },
      () => undefined,
    );
    if (signedIn) {
      const confirmedBefore = savesConfirmed.current;
      calls.fetchSaved(contentId).then(
        (answer) => {
          if (current && savesConfirmed.current === confirmedBefore) setSaved(answer === true);
        },
        () => undefined,
      );
    }
    return () => {
      current = false;
    };
  }, [accounts, calls, contentId, signedIn, reloads, now, setSaved, scope]);

  // The next member (or the visitor) never sees the former member's like, nor a reply to it.
  useEffect(() => {
    dispatch({ type: 'signedOut', at: now() });
  }, [scope, now]);

  useEffect(() => {
    if (live) dispatch({ type: 'poll', likes: live.likes, startedAt: live.at });
  }, [live]);

  const counts = freshestCounts(own, live);
  const saveCount = counts?.saves ?? null;
  const comments = commentCount(counts?.comments ?? null, floor);

  // The expected state shows at once; a failure brings the previous one back.
  const run = <R,>(
    name: string,
    apply: () => void,
    request: () => Promise<R>,
    confirm: (reply: R) => void,
    revert: () => void,
  ) =>
    void action.run(
      name,
      () => {
        apply();
        return request();
      },
      {
        done: confirm,
        failed: (failure) => {
          revert();
          return errorOf(failure);
        },
      },
    );

  const gate = (reason: 'like' | 'save'): boolean => {
    const answer = allowed(true);
    if (answer === 'signIn') router.push({ pathname: '/sign-in', params: { reason } });
    if (answer === 'verify') setNotice(m.verifyToJoin);
    return answer === 'ok';
  };

  const pressLike = () => {
    if (!gate('like')) return;
    const previous = like;
    const next = !like.liked;
    run(
      'like',
      () => dispatch({ type: 'toggle', signedIn, verified, at: now() }),
      () => calls.putLike(contentId, next),
      (answer) =>
        dispatch({ type: 'confirmed', liked: answer.liked, likes: answer.likes, at: now() }),
      () => dispatch({ type: 'failed', previous, at: now() }),
    );
  };

  const pressSave = () => {
    if (!gate('save')) return;
    const savedBefore = saved;
    const before: OwnCounts = {
      likes: counts?.likes ?? null,
      comments: counts?.comments ?? null,
      saves: counts?.saves ?? null,
      at: 0,
    };
    const expected = optimisticToggle(saved, saveCount);
    run(
      'save',
      () => {
        setSaved(expected.on);
        setOwn({ ...before, saves: expected.count, at: now() });
      },
      () => calls.putSaved(contentId, expected.on),
      (answer) => {
        savesConfirmed.current += 1;
        setSaved(answer.saved);
        if (typeof answer.saves === 'number') {
          const saves = answer.saves;
          setOwn((old) => ({ ...(old ?? before), saves, at: now() }));
        }
      },
      () => {
        setSaved(savedBefore);
        setOwn({ ...before, at: now() });
      },
    );
  };

  const openSheet = () => {
    setSheetOpen(true);
    onPanelChange?.(true);
  };
  const closeSheet = () => {
    setSheetOpen(false);
    onPanelChange?.(false);
    setReloads((n) => n + 1);
  };
  const commentPosted = () => {
    const current = commentCount(counts?.comments ?? null, floor);
    if (typeof current === 'number') setFloor(Math.max(floor, current) + 1);
  };

  if (!accounts) return null;

  const likeView = reelLikeView(like, m);
  const saveLabel = counterLabel(saved ? m.unsave : m.save, saveCount);
  const commentsLabel = counterLabel(words.comments, comments);
  const tint = (on: boolean) => (on ? colors.gold : colors.text);
  const sheetHeight = commentsSheetLayout({ windowHeight, reelHeight }).sheetHeight || 420;

  return (
    <>
      {hidden ? null : (
        <>
          <SideButton
            top={top}
            label={likeView.accessibilityLabel}
            count={likeView.count}
            selected={likeView.selected}
            busy={busy}
            onPress={pressLike}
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
            label={saveLabel.accessibilityLabel}
            count={saveLabel.count}
            selected={saved}
            busy={busy}
            onPress={pressSave}
          >
            <ToggleSymbol
              on={saved}
              onName={TOGGLE_SYMBOLS.save.on}
              offName={TOGGLE_SYMBOLS.save.off}
              tintColor={tint(saved)}
              size={24}
            />
          </SideButton>
          <SideButton
            top={top + 128}
            label={commentsLabel.accessibilityLabel}
            count={commentsLabel.count}
            onPress={openSheet}
          >
            <MaterialIcons aria-hidden name="chat-bubble-outline" size={24} color={colors.text} />
          </SideButton>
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
        title={words.comments}
        closeLabel={m.close}
        onClose={closeSheet}
      >
        {sheetOpen ? (
          <MemberActions
            contentId={contentId}
            kind="short"
            layout="sheet"
            onCommentPosted={commentPosted}
            calls={calls}
            askConfirm={askConfirm}
          />
        ) : null}
      </CommentsSheet>
    </>
  );
}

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
