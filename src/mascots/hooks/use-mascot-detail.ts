/*
 * Joins the gallery record, the pager and the member's actions into the state of one image screen.
 * The record supplies the items, the pager turns them into pages, and an action writes its result
 * back into the record, from which the pages are derived again. The notice and the mounted flag
 * are shared: actions set the notice, turning the page clears it, and work that ends after the
 * screen has gone no longer touches it.
 */
import { router, useNavigation } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { AccessibilityInfo } from 'react-native';

import { errorCode } from '@/core/api/api-error';
import { useMemberAction } from '@/core/loaders/use-member-action';
import { useMemberData } from '@/core/loaders/use-member-data';
import type { ShowDialog } from '@/core/platform/alert';
import type { CopyText } from '@/core/platform/clipboard';
import { useMemberState } from '@/core/providers/member-scope';
import { isRecord } from '@/core/rules/readers';
import type { MascotGallery } from '../api/mascot-client';
import { useAccessToken } from './use-access-token';
import type { MascotStudio } from '../api/mascot-studio';
import {
  applyChange,
  contentUseGranted,
  type MascotFilter,
  type MascotPhotoItem,
} from '../rules/mascots';
import type { MascotBusy as Busy, MascotChange } from '../views/mascot-actions';
import { useMascotCopy, useMascotLabels } from './use-mascot-copy';
import { useMascotError } from './use-mascot-error';
import { useMascotPager } from './use-mascot-pager';

/** The gallery record, the action in hand and the line that tells what happened. */
function useMascotRecord(studio: MascotStudio, createdParam: boolean) {
  const { c } = useMascotCopy();
  const errorText = useMascotError();
  const loader = useCallback(() => studio.fetchMascots(), [studio]);
  const record = useMemberData<MascotGallery>(loader);
  const { token, renew } = useAccessToken(studio.getAccessToken);
  const action = useMemberAction(errorText);
  // The creation that led here is told until the member acts or turns the page.
  const [created, setCreated] = useMemberState(createdParam);
  // One line is shown at a time: an error hides a notice, and either hides the creation message.
  const notice = action.error
    ? { text: action.error, error: true }
    : action.notice
      ? { text: action.notice, error: false }
      : created
        ? { text: c.created, error: false }
        : null;
  const mounted = useRef(true);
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

  // The flag is set again on each run because a new `studio` runs the cleanup first, which would
  // otherwise leave it false while the screen is still open.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      void studio.sweepSharedFiles();
    };
  }, [studio]);
  return { record, token, renew, action, setCreated, notice, mounted, clearNotice };
}

/** Change, share, remove and copy the link of an image, each told when done or refused. */
function useMascotActions({
  studio,
  copy,
  base,
  paging,
}: {
  studio: MascotStudio;
  copy: CopyText;
  base: ReturnType<typeof useMascotRecord>;
  paging: Pick<ReturnType<typeof useMascotPager>, 'showRemaining'>;
}) {
  const { c, s } = useMascotCopy();
  const errorText = useMascotError();
  const navigation = useNavigation();
  const { record, action, setCreated, mounted } = base;
  const { setData, reload } = record;

  // Shows the text and speaks it too, since a line that merely appears may go unnoticed by a
  // screen reader.
  const say = (text: string, error = false) => {
    if (error) action.setError(text);
    else action.setNotice(text);
    AccessibilityInfo.announceForAccessibility(text);
  };

  // For `route_absent` and `not_found` the record held here is out of date, so it is loaded again
  // and the member reads that the image is gone. Other codes keep the record and get their usual
  // text.
  const fail = (error: unknown) => {
    const code = errorCode(error);
    if (code === 'route_absent' || code === 'not_found') void reload();
    const text = code === 'route_absent' || code === 'not_found' ? s.gone : errorText(error);
    AccessibilityInfo.announceForAccessibility(text);
    return text;
  };

  // Runs work under its busy key and drops the creation message first. After the screen has gone
  // `done` is skipped, so a late reply neither changes data nor navigates.
  const run = <R>(key: Busy, work: () => Promise<R>, done?: (reply: R) => void) => {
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
        // The reply is merged only if it carries the very item that was changed; any other shape
        // loads the whole record again. The success text is told in both cases, as the request
        // itself did not fail.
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

  // The studio gets a function rather than the flag's value, so it can ask at any later moment
  // whether the screen is still there.
  const share = (item: MascotPhotoItem) =>
    void run('share', () => studio.shareMascot(item, c.shareText, () => mounted.current));

  const remove = (item: MascotPhotoItem, at: number, shownPages: MascotPhotoItem[]) =>
    void run(
      'remove',
      () => studio.deleteMascot(item.id),
      () => {
        // Counted from the pages passed in, not from the record, which also holds images outside
        // this filter.
        const remaining = shownPages.filter((page) => page.id !== item.id);
        setData((previous) =>
          previous && Array.isArray(previous.items)
            ? { ...previous, items: previous.items.filter((entry) => entry?.id !== item.id) }
            : previous,
        );
        // With no page left the screen closes without a message. If it was opened directly there
        // is nothing to go back to, so the gallery takes its place.
        if (remaining.length === 0) {
          if (navigation.canGoBack()) router.back();
          else router.replace('/me/mascots');
          return;
        }
        // The next image moves into the freed position, except at the end: removing index 2 of
        // three pages leaves two, and min(2, 1) shows index 1.
        paging.showRemaining(remaining, Math.min(at, remaining.length - 1));
        say(c.removed);
      },
    );

  // Runs outside `run`, so it sets no busy key; a copy that throws and one that returns false are
  // told alike.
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

  return { change, share, remove, copyLink };
}

/** One filter's images as pages, and what the member does to the one in view. */
export function useMascotDetail({
  studio,
  copy,
  show,
  params,
}: {
  studio: MascotStudio;
  copy: CopyText;
  show: ShowDialog;
  params: { startId: string; filter: MascotFilter; created: boolean };
}) {
  const { c, s } = useMascotCopy();
  const labels = useMascotLabels();
  const base = useMascotRecord(studio, params.created);
  const { record, action } = base;
  const { data } = record;
  // Null means no list has arrived yet, which the pager must tell from an empty one: it fixes its
  // pages from the first list it gets. Entries that are not records are dropped before their ids
  // are read.
  const items = data && Array.isArray(data.items) ? data.items.filter(isRecord) : null;
  const paging = useMascotPager({ ...params, items, onTurn: base.clearNotice });
  const { pages, position, current } = paging;

  const { change, share, remove, copyLink } = useMascotActions({ studio, copy, base, paging });

  const openMore = () => {
    if (!current || action.running()) return;
    // The sheet acts on the image and the position of the moment it opened.
    const item = current;
    // Asked again here, because another action may have started while the sheet was open.
    const confirmRemove = () => {
      if (action.running()) return;
      show(c.confirmRemove, '', [
        { text: c.no, style: 'cancel' },
        { text: c.yes, style: 'destructive', onPress: () => remove(item, position, pages) },
      ]);
    };
    // Read once, so the button's text, the value sent and the message afterwards agree: a granted
    // image sends false, any other sends true.
    const isGranted = contentUseGranted(item);
    const grant = () =>
      change(
        item,
        { contentUse: !isGranted },
        'content',
        isGranted ? c.contentUseRevoked : s.contentAsked,
      );
    const buttons = [];
    // A rejected image cannot be newly granted, but a grant it already has can still be withdrawn.
    if (isGranted || item.status !== 'rejected') {
      buttons.push({ text: isGranted ? c.contentUseRevoke : c.contentUseGrant, onPress: grant });
    }
    buttons.push({ text: c.remove, style: 'destructive' as const, onPress: confirmRemove });
    buttons.push({ text: c.no, style: 'cancel' as const });
    show(labels.title(item), isGranted ? c.contentUseOn : c.contentUseHint, buttons);
  };

  return {
    ...record,
    token: base.token,
    renew: base.renew,
    busy: action.busy as Busy,
    notice: base.notice,
    ...paging,
    change,
    share,
    copyLink,
    openMore,
  };
}
