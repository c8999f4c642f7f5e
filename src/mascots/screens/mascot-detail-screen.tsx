import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router, Stack, useLocalSearchParams, useNavigation } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListViewToken,
} from 'react-native';

import { useMemberData } from '@/core/loaders/use-member-data';
import type { ShowDialog } from '@/core/platform/alert';
import { isRecord, paramText } from '@/core/rules/guards';
import { colors } from '@/core/views/colors';
import { DataState } from '@/core/views/data-state';
import { Notice } from '@/core/views/notice';
import type { MascotGallery } from '../api/mascot-client';
import { useAccessToken } from '../api/mascot-images';
import { mascotStudio, type MascotStudio } from '../api/mascot-studio';
import {
  applyChange,
  filterMascots,
  isMascotFilter,
  type MascotFilter,
  type MascotPhotoItem,
} from '../rules/mascots';
import { useActionSheet } from '../views/action-sheet';
import { useMascotCopy, useMascotLabels } from '../views/mascot-copy';
import { errorCode, useMascotError } from '../views/mascot-errors';
import { LabelledButton } from '../views/labelled-button';
import { MascotImage } from '../views/mascot-image';
import { copyText as defaultCopyText, type CopyText } from '@/core/platform/clipboard';
import { formatDayMonthYear as formatDate } from '@/core/rules/dates';
import { Pill } from '../views/pill';

type GlyphName = keyof typeof MaterialIcons.glyphMap;
type Busy = '' | 'avatar' | 'share' | 'link' | 'content' | 'remove';
type ScreenNotice = { text: string; error: boolean } | null;

const DOT_GREY = '#5b6782';
const VIEWABILITY = { itemVisiblePercentThreshold: 60 };

export function MoreButton({
  label,
  disabled,
  onPress,
}: {
  label: string;
  disabled?: boolean;
  onPress?: () => void;
}) {
  return (
    <LabelledButton
      label={label}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={styles.more}
    >
      <MaterialIcons name="more-horiz" size={24} color={colors.text} />
    </LabelledButton>
  );
}

export function Action({
  icon,
  label,
  hint,
  onPress,
  primary,
  on,
  busy,
  disabled,
}: {
  icon: GlyphName;
  label: string;
  hint?: string;
  onPress?: () => void;
  primary?: boolean;
  /** Given for a switch: its checked state. */
  on?: boolean;
  busy?: boolean;
  disabled?: boolean;
}) {
  const tint = primary ? colors.ink : on ? colors.gold : colors.text;
  const inactive = !!disabled || !!busy;
  return (
    <Pressable
      accessibilityRole={on === undefined ? 'button' : 'switch'}
      accessibilityLabel={label}
      accessibilityHint={hint}
      accessibilityState={{
        disabled: inactive,
        busy: !!busy,
        ...(on === undefined ? {} : { checked: on }),
      }}
      aria-checked={on}
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      style={[
        styles.action,
        primary && styles.actionPrimary,
        on && styles.actionOn,
        disabled && !busy && styles.dimmed,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={tint} />
      ) : (
        <MaterialIcons name={icon} size={22} color={tint} />
      )}
      <Text numberOfLines={2} style={[styles.actionText, { color: tint }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const granted = (item: MascotPhotoItem) =>
  isRecord(item.contentUse) && item.contentUse.granted === true;

function textOf(table: Readonly<Record<string, string>>, key: unknown): string | undefined {
  return typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : undefined;
}

export interface MascotDetailScreenProps {
  studio?: MascotStudio;
  /** The more sheet and the delete confirmation; the platform's dialog by default. */
  dialog?: ShowDialog;
  copy?: CopyText;
}

/** One filter's images as a pager of square pages, with the actions on the current one. */
export function MascotDetailScreen({
  studio = mascotStudio,
  dialog,
  copy = defaultCopyText,
}: MascotDetailScreenProps) {
  const params = useLocalSearchParams();
  const startId = paramText(params.id) ?? '';
  const filterParam = paramText(params.filter);
  const filter: MascotFilter = isMascotFilter(filterParam) ? filterParam : 'all';
  const createdParam = paramText(params.created);

  const { locale, c, s } = useMascotCopy();
  const labels = useMascotLabels();
  const errorText = useMascotError();
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  const sheet = useActionSheet();
  const show = dialog ?? sheet.show;

  const loader = useCallback(() => studio.fetchMascots(), [studio]);
  const { data, setData, state, reload } = useMemberData<MascotGallery>(loader);
  const { token, renew } = useAccessToken(studio.getAccessToken);

  const [pagerIds, setPagerIds] = useState<string[] | null>(null);
  const [currentId, setCurrentId] = useState(startId);
  const [lastIndex, setLastIndex] = useState(0);
  const [busy, setBusyState] = useState<Busy>('');
  const [notice, setNoticeState] = useState<ScreenNotice>(
    createdParam ? { text: c.created, error: false } : null,
  );
  const lastSeen = useRef(startId);
  const busyRef = useRef<Busy>('');
  const mounted = useRef(true);
  const pager = useRef<FlatList<MascotPhotoItem>>(null);

  const setBusy = (key: Busy) => {
    busyRef.current = key;
    setBusyState(key);
  };
  const setNotice = useCallback((next: ScreenNotice) => {
    setNoticeState(next);
    if (next?.text) AccessibilityInfo.announceForAccessibility(next.text);
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      void studio.sweepSharedFiles();
    };
  }, [studio]);

  // The pages are fixed from the first record: later loads update them but never add any.
  const items = data && Array.isArray(data.items) ? data.items.filter(isRecord) : null;
  if (items && pagerIds === null) {
    setPagerIds(filterMascots(items, filter).map((item) => item.id));
  }
  const ids = pagerIds ?? (items ? filterMascots(items, filter).map((item) => item.id) : []);
  const byId = new Map((items ?? []).map((item) => [item.id, item] as const));
  const pages = ids.flatMap((id) => {
    const item = byId.get(id);
    return item ? [item] : [];
  });
  const found = pages.findIndex((item) => item.id === currentId);
  const position =
    found >= 0 ? found : pages.length > 0 ? Math.min(lastIndex, pages.length - 1) : 0;
  const current = pages[position];
  const missing = found < 0 && pages.length > 0;

  useEffect(() => {
    if (missing) pager.current?.scrollToIndex({ index: position, animated: false });
  }, [missing, position]);

  // Uses only setters and refs, so the list keeps the one callback it was given.
  const viewableChanged = useCallback(({ viewableItems }: { viewableItems: ListViewToken[] }) => {
    const first = viewableItems.find((token) => token.isViewable !== false);
    const id = (first?.item as MascotPhotoItem | undefined)?.id;
    if (!first || typeof id !== 'string' || id === lastSeen.current) return;
    lastSeen.current = id;
    setCurrentId(id);
    setLastIndex(first.index ?? 0);
    setNoticeState(null);
  }, []);

  const fail = (error: unknown) => {
    const code = errorCode(error);
    if (code === 'route_absent' || code === 'not_found') {
      setNotice({ text: s.gone, error: true });
      void reload();
      return;
    }
    setNotice({ text: errorText(error), error: true });
  };

  async function change(
    item: MascotPhotoItem,
    body: Record<string, boolean>,
    key: Busy,
    done?: string,
  ) {
    if (busyRef.current) return;
    setBusy(key);
    setNoticeState(null);
    try {
      const reply = await studio.changeMascot(item.id, body);
      if (!mounted.current) return;
      const changed = isRecord(reply) && isRecord(reply.item) ? reply.item : null;
      if (changed && changed.id === item.id) {
        setData((previous) =>
          previous && Array.isArray(previous.items)
            ? { ...previous, items: applyChange(previous.items, changed, body) }
            : previous,
        );
      } else {
        void reload();
      }
      if (done) setNotice({ text: done, error: false });
    } catch (error) {
      if (mounted.current) fail(error);
    } finally {
      if (mounted.current) setBusy('');
    }
  }

  async function share(item: MascotPhotoItem) {
    if (busyRef.current) return;
    setBusy('share');
    setNoticeState(null);
    try {
      await studio.shareMascot(item, c.shareText, () => mounted.current);
    } catch (error) {
      if (mounted.current) fail(error);
    } finally {
      if (mounted.current) setBusy('');
    }
  }

  async function remove(item: MascotPhotoItem, at: number, shownPages: MascotPhotoItem[]) {
    if (busyRef.current) return;
    setBusy('remove');
    setNoticeState(null);
    try {
      await studio.deleteMascot(item.id);
      if (!mounted.current) return;
      const remaining = shownPages.filter((page) => page.id !== item.id);
      setData((previous) =>
        previous && Array.isArray(previous.items)
          ? { ...previous, items: previous.items.filter((entry) => entry?.id !== item.id) }
          : previous,
      );
      if (remaining.length === 0) {
        busyRef.current = '';
        if (navigation.canGoBack()) router.back();
        else router.replace('/me/mascots');
        return;
      }
      const next = Math.min(at, remaining.length - 1);
      const nextId = remaining[next]?.id ?? '';
      setPagerIds(remaining.map((page) => page.id));
      lastSeen.current = nextId;
      setCurrentId(nextId);
      setLastIndex(next);
      requestAnimationFrame(() => pager.current?.scrollToIndex({ index: next, animated: false }));
      setNotice({ text: c.removed, error: false });
    } catch (error) {
      if (mounted.current) fail(error);
    } finally {
      if (mounted.current) setBusy('');
    }
  }

  async function copyLink(address: string) {
    let ok = false;
    try {
      ok = await copy(address);
    } catch {
      ok = false;
    }
    if (!mounted.current) return;
    setNotice(ok ? { text: c.copied, error: false } : { text: c.errors.generic, error: true });
  }

  const openMore = () => {
    if (!current || busyRef.current) return;
    // The sheet acts on the image and the position of the moment it opened.
    const item = current;
    const at = position;
    const shownPages = pages;
    const isGranted = granted(item);
    const rejected = item.status === 'rejected';
    const buttons = [];
    if (isGranted || !rejected) {
      buttons.push({
        text: isGranted ? c.contentUseRevoke : c.contentUseGrant,
        onPress: () =>
          void change(
            item,
            { contentUse: !isGranted },
            'content',
            isGranted ? c.contentUseRevoked : s.contentAsked,
          ),
      });
    }
    buttons.push({
      text: c.remove,
      style: 'destructive' as const,
      onPress: () => {
        if (busyRef.current) return;
        show(c.confirmRemove, '', [
          { text: c.no, style: 'cancel' },
          {
            text: c.yes,
            style: 'destructive',
            onPress: () => void remove(item, at, shownPages),
          },
        ]);
      },
    });
    buttons.push({ text: c.no, style: 'cancel' as const });
    show(labels.title(item), isGranted ? c.contentUseOn : c.contentUseHint, buttons);
  };

  const headerOptions = {
    title: current ? s.counter(position + 1, pages.length) : s.title,
    contentStyle: { backgroundColor: '#000' },
    headerRight: current
      ? () => <MoreButton label={s.more} disabled={busy !== ''} onPress={openMore} />
      : undefined,
  };

  if (!data) {
    return (
      <View style={styles.screen}>
        <Stack.Screen options={headerOptions} />
        <DataState state={state} soon={c.unavailable} retry={() => void reload()} />
      </View>
    );
  }
  if (!current) {
    return (
      <View style={[styles.screen, styles.centre]}>
        <Stack.Screen options={headerOptions} />
        <Text style={styles.gone}>{s.gone}</Text>
      </View>
    );
  }

  const statusTable = c.status as Readonly<Record<string, string>>;
  const avatarTable = c.avatarState as Readonly<Record<string, string>>;
  const rejected = current.status === 'rejected';
  const hasAvatarStatus = typeof current.avatarStatus === 'string' && current.avatarStatus !== '';
  const avatarText =
    current.avatar === true || hasAvatarStatus
      ? textOf(avatarTable, hasAvatarStatus ? current.avatarStatus : current.status)
      : undefined;
  const showStatus = !(current.avatar === true && current.status === 'private');
  const statusTone = rejected ? 'bad' : current.status === 'approved' ? 'info' : 'muted';
  const shareUrl =
    typeof current.shareUrl === 'string' && current.shareUrl !== '' ? current.shareUrl : '';
  const date = formatDate(current.createdAt, locale);
  const isAvatar = current.avatar === true;

  return (
    <View style={styles.screen}>
      <Stack.Screen options={headerOptions} />
      <ScrollView contentContainerStyle={styles.page}>
        <FlatList
          ref={pager}
          testID="mascot-pager"
          data={pages}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEnabled={busy === ''}
          keyExtractor={(item) => item.id}
          initialScrollIndex={position}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          viewabilityConfig={VIEWABILITY}
          onViewableItemsChanged={viewableChanged}
          renderItem={({ item, index }) => (
            <View
              accessible
              accessibilityRole="image"
              accessibilityLabel={`${s.counter(index + 1, pages.length)}. ${labels.alt(item)}`}
              style={{ width, height: width }}
            >
              <MascotImage
                item={item}
                token={token}
                onError={renew}
                label=""
                fit="contain"
                style={{ width, height: width }}
              />
            </View>
          )}
        />
        {pages.length > 1 ? (
          <View
            style={styles.dots}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          >
            {pages.map((page, index) => (
              <View key={page.id} style={[styles.dot, index === position && styles.dotOn]} />
            ))}
          </View>
        ) : null}

        <View style={styles.body}>
          <Text style={styles.title}>{labels.title(current)}</Text>
          {date ? <Text style={styles.small}>{date}</Text> : null}
          <View style={styles.pills}>
            {showStatus ? (
              <Pill
                text={textOf(statusTable, current.status) ?? String(current.status ?? '')}
                tone={statusTone}
              />
            ) : null}
            {avatarText ? <Pill text={avatarText} tone="gold" /> : null}
            {granted(current) ? <Pill text={c.contentUseOn} tone="info" /> : null}
            {current.shared === true && !shareUrl && !rejected ? (
              <Pill text={c.linkPending} tone="muted" />
            ) : null}
          </View>

          {rejected ? null : (
            <View style={styles.actions}>
              {isAvatar || current.avatarStatus !== 'rejected' ? (
                <Action
                  icon="account-circle"
                  label={isAvatar ? s.profileOn : s.profile}
                  hint={isAvatar ? c.stopAvatar : c.useAvatar}
                  primary={!isAvatar}
                  on={isAvatar}
                  busy={busy === 'avatar'}
                  disabled={busy !== ''}
                  onPress={() =>
                    void change(
                      current,
                      { avatar: !isAvatar },
                      'avatar',
                      isAvatar ? undefined : c.avatarSet,
                    )
                  }
                />
              ) : null}
              <Action
                icon="share"
                label={s.shareImage}
                hint={c.share}
                busy={busy === 'share'}
                disabled={busy !== ''}
                onPress={() => void share(current)}
              />
              <Action
                icon="link"
                label={current.shared === true ? s.linkOn : s.link}
                hint={current.shared === true ? c.revokeLink : c.publicLink}
                on={current.shared === true}
                busy={busy === 'link'}
                disabled={busy !== ''}
                onPress={() =>
                  void change(
                    current,
                    { shared: current.shared !== true },
                    'link',
                    current.shared === true ? undefined : c.linkPending,
                  )
                }
              />
            </View>
          )}

          {notice ? <Notice text={notice.text} error={notice.error} /> : null}

          {shareUrl ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${c.copy}. ${shareUrl}`}
              onPress={() => void copyLink(shareUrl)}
              style={styles.linkBox}
            >
              <Text style={styles.small}>{c.linkReady}</Text>
              <Text numberOfLines={1} style={styles.link}>
                {shareUrl}
              </Text>
              <Text style={styles.copy}>{c.copy}</Text>
            </Pressable>
          ) : null}

          <Text style={styles.small}>{c.aiNote}</Text>
        </View>
      </ScrollView>
      {sheet.sheet}
    </View>
  );
}

export default MascotDetailScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  gone: { color: colors.text, fontSize: 16, textAlign: 'center' },
  page: { paddingBottom: 120 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, paddingVertical: 10 },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: DOT_GREY },
  dotOn: { backgroundColor: colors.text },
  body: { padding: 16, gap: 12 },
  title: { color: colors.text, fontSize: 18, fontWeight: 'bold' },
  small: { color: colors.muted, fontSize: 13, lineHeight: 19 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  actions: { flexDirection: 'row', gap: 8 },
  action: {
    flex: 1,
    minHeight: 76,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.panel,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    padding: 8,
  },
  actionPrimary: { backgroundColor: colors.gold, borderColor: colors.gold },
  actionOn: { borderColor: colors.gold },
  actionText: { fontSize: 13, fontWeight: '600', textAlign: 'center' },
  dimmed: { opacity: 0.5 },
  more: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  linkBox: {
    gap: 4,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 8,
    backgroundColor: colors.panel,
    padding: 12,
  },
  link: { color: colors.text, fontSize: 14, writingDirection: 'ltr', textAlign: 'left' },
  copy: { color: colors.gold, fontSize: 14, fontWeight: '600' },
});
