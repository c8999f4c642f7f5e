import { router, Stack, useLocalSearchParams, useNavigation } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  FlatList,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListViewToken,
} from 'react-native';

import { errorCode } from '@/core/api/api-error';
import { useMemberAction } from '@/core/loaders/use-member-action';
import { useMemberData } from '@/core/loaders/use-member-data';
import { useMemberState } from '@/core/providers/member-scope';
import { isRecord, paramText } from '@/core/rules/readers';
import { colors } from '@/core/views/colors';
import { DataState } from '@/core/views/data-state';
import { Notice } from '@/core/views/notice';
import type { MascotGallery } from '../api/mascot-client';
import { useAccessToken } from '../api/mascot-images';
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
import { useMascotError } from '../views/mascot-errors';
import { MascotPager } from '../views/mascot-pager';
import { MascotSummary } from '../views/mascot-summary';
import { MoreButton } from '../views/more-button';
import { ShareLink } from '../views/share-link';
import { ScrollPage } from '@/core/views/scroll-page';
import { useMascotServices } from '@/mascots/services';

/** One filter's images as a pager of square pages, with the actions on the current one. */
export default function MascotDetailScreen() {
  const { studio, dialog, copyText: copy, canShareFiles } = useMascotServices();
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
  const action = useMemberAction(errorText);
  const busy = action.busy as Busy;
  // The creation that led here is told until the member acts or turns the page.
  const [created, setCreated] = useMemberState(!!createdParam);
  const notice = action.error
    ? { text: action.error, error: true }
    : action.notice
      ? { text: action.notice, error: false }
      : created
        ? { text: c.created, error: false }
        : null;
  const lastSeen = useRef(startId);
  const mounted = useRef(true);
  const pager = useRef<FlatList<MascotPhotoItem>>(null);

  const say = (text: string, error = false) => {
    if (error) action.setError(text);
    else action.setNotice(text);
    AccessibilityInfo.announceForAccessibility(text);
  };
  // The pager keeps the one callback it was given: the clearing it calls is read fresh.
  const clearNotice = useRef(() => {});
  const { setNotice, setError } = action;
  useEffect(() => {
    clearNotice.current = () => {
      setCreated(false);
      setNotice('');
      setError(null);
    };
  }, [setCreated, setNotice, setError]);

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
    clearNotice.current();
  }, []);

  const fail = (error: unknown) => {
    const code = errorCode(error);
    if (code === 'route_absent' || code === 'not_found') void reload();
    const text = code === 'route_absent' || code === 'not_found' ? s.gone : errorText(error);
    AccessibilityInfo.announceForAccessibility(text);
    return text;
  };

  const run = <R,>(key: Busy, work: () => Promise<R>, done?: (reply: R) => void) => {
    setCreated(false);
    return action.run(key, work, {
      done: (reply) => {
        if (mounted.current) done?.(reply);
      },
      failed: fail,
    });
  };

  const change = (item: MascotPhotoItem, body: MascotChange, key: Busy, done?: string) =>
    void run(
      key,
      () => studio.changeMascot(item.id, body),
      (reply) => {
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
        if (done) say(done);
      },
    );

  const share = (item: MascotPhotoItem) =>
    void run('share', () => studio.shareMascot(item, c.shareText, () => mounted.current));

  const remove = (item: MascotPhotoItem, at: number, shownPages: MascotPhotoItem[]) =>
    void run(
      'remove',
      () => studio.deleteMascot(item.id),
      () => {
        const remaining = shownPages.filter((page) => page.id !== item.id);
        setData((previous) =>
          previous && Array.isArray(previous.items)
            ? { ...previous, items: previous.items.filter((entry) => entry?.id !== item.id) }
            : previous,
        );
        if (remaining.length === 0) {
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
        say(c.removed);
      },
    );

  async function copyLink(address: string) {
    let ok = false;
    try {
      ok = await copy(address);
    } catch {
      ok = false;
    }
    if (!mounted.current) return;
    setCreated(false);
    say(ok ? c.copied : c.errors.generic, !ok);
  }

  const openMore = () => {
    if (!current || action.running()) return;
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
        if (action.running()) return;
        show(c.confirmRemove, '', [
          { text: c.no, style: 'cancel' },
          {
            text: c.yes,
            style: 'destructive',
            onPress: () => remove(item, at, shownPages),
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
      <ScrollPage contentStyle={styles.page}>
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
            onChange={(body, key, done) => change(current, body, key, done)}
            onShare={canShareFiles ? () => share(current) : undefined}
          />
          {notice ? <Notice text={notice.text} error={notice.error} /> : null}
          {shareUrl ? <ShareLink url={shareUrl} onCopy={() => void copyLink(shareUrl)} /> : null}
          <Text style={styles.small}>{c.aiNote}</Text>
        </View>
      </ScrollPage>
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
