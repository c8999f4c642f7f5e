import { router, Stack, useLocalSearchParams, useNavigation } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  FlatList,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListViewToken,
} from 'react-native';

import { useMemberData } from '@/core/loaders/use-member-data';
import type { ShowDialog } from '@/core/platform/alert';
import { copyText as defaultCopyText, type CopyText } from '@/core/platform/clipboard';
import { isRecord, paramText } from '@/core/rules/readers';
import { colors } from '@/core/views/colors';
import { DataState } from '@/core/views/data-state';
import { Notice } from '@/core/views/notice';
import type { MascotGallery } from '../api/mascot-client';
import { useAccessToken } from '../api/mascot-images';
import { mascotStudio, type MascotStudio } from '../api/mascot-studio';
import {
  applyChange,
  contentUseGranted,
  filterMascots,
  isMascotFilter,
  type MascotFilter,
  type MascotPhotoItem,
} from '../rules/mascots';
import { useActionSheet } from '../views/action-sheet';
import { MascotActions, type MascotBusy as Busy, type MascotChange } from '../views/mascot-actions';
import { useMascotCopy, useMascotLabels } from '../views/mascot-copy';
import { errorCode, useMascotError } from '../views/mascot-errors';
import { MascotPager } from '../views/mascot-pager';
import { MascotSummary } from '../views/mascot-summary';
import { MoreButton } from '../views/more-button';
import { ShareLink } from '../views/share-link';
import { filesShareHere } from '../platform/share';

type ScreenNotice = { text: string; error: boolean } | null;

export interface MascotDetailScreenProps {
  studio?: MascotStudio;
  /** The more sheet and the delete confirmation; the platform's dialog by default. */
  dialog?: ShowDialog;
  copy?: CopyText;
  /** False where no share sheet takes files (the browser build): the share action is left out. */
  canShareFiles?: boolean;
}

/** One filter's images as a pager of square pages, with the actions on the current one. */
export default function MascotDetailScreen({
  studio = mascotStudio,
  dialog,
  copy = defaultCopyText,
  canShareFiles = filesShareHere,
}: MascotDetailScreenProps) {
  const params = useLocalSearchParams();
  const startId = paramText(params.id) ?? '';
  const filterParam = paramText(params.filter);
  const filter: MascotFilter = isMascotFilter(filterParam) ? filterParam : 'all';
  const createdParam = paramText(params.created);

  const { c, s } = useMascotCopy();
  const labels = useMascotLabels();
  const errorText = useMascotError();
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  const sheet = useActionSheet();
  const show = dialog ?? sheet.show;

  const loader = useCallback(() => studio.fetchMascots(), [studio]);
  const { data, setData, state, code, reload } = useMemberData<MascotGallery>(loader);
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

  async function change(item: MascotPhotoItem, body: MascotChange, key: Busy, done?: string) {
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
    const isGranted = contentUseGranted(item);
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
        <DataState state={state} code={code} soon={c.unavailable} retry={() => void reload()} />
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

  const shareUrl =
    typeof current.shareUrl === 'string' && current.shareUrl !== '' ? current.shareUrl : '';

  return (
    <View style={styles.screen}>
      <Stack.Screen options={headerOptions} />
      <ScrollView contentContainerStyle={styles.page}>
        <MascotPager
          ref={pager}
          pages={pages}
          position={position}
          width={width}
          scrollEnabled={busy === ''}
          token={token}
          onImageError={renew}
          onViewableItemsChanged={viewableChanged}
        />
        <View style={styles.body}>
          <MascotSummary item={current} />
          <MascotActions
            item={current}
            busy={busy}
            onChange={(body, key, done) => void change(current, body, key, done)}
            onShare={canShareFiles ? () => void share(current) : undefined}
          />
          {notice ? <Notice text={notice.text} error={notice.error} /> : null}
          {shareUrl ? <ShareLink url={shareUrl} onCopy={() => void copyLink(shareUrl)} /> : null}
          <Text style={styles.small}>{c.aiNote}</Text>
        </View>
      </ScrollView>
      {sheet.sheet}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  gone: { color: colors.text, fontSize: 16, textAlign: 'center' },
  page: { paddingBottom: 120 },
  body: { padding: 16, gap: 12 },
  small: { color: colors.muted, fontSize: 13, lineHeight: 19 },
});
