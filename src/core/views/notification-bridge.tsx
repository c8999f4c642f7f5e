/*
 * Runs three separate effects over the shared services: an install report, the upkeep of the feed,
 * and the opening of a tap. Rejected report and feed calls are swallowed, so a failure shows
 * nothing. Two refs remember what was already handled without causing a render.
 */
import { useRootNavigationState, useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';

import type { TappedNotification } from '@/core/platform/notifications';
import { useAppConfig } from '@/core/providers/app-config';
import { ownField } from '@/core/rules/readers';
import { useI18n } from '@/core/providers/i18n';
import { contentIdValid } from '@/core/rules/validators';
import { useCoreServices } from '@/core/services';

/**
 * Keeps the feed task registered as the server's `push` switch says, refreshes the news list
 * while it is on, and opens what a tapped notification is about. Draws nothing.
 */
export function NotificationBridge() {
  const device = useCoreServices().bridge;
  const { locale } = useI18n();
  const { loaded, features } = useAppConfig();
  const { push } = features;
  const router = useRouter();
  const navigationReady = Boolean(useRootNavigationState()?.key);
  const tapped = device.useLastTapped();
  const reported = useRef(false);
  const routed = useRef<TappedNotification | null>(null);

  useEffect(() => {
    // Without this ref a change of locale would run the effect again and send a second report.
    if (reported.current) return;
    reported.current = true;
    device.reportInstall(locale).catch(() => {});
  }, [device, locale]);

  useEffect(() => {
    if (!loaded) return;
    device.feed.syncBackgroundTask(push).catch(() => {});
    if (!push) return;
    const refresh = () => {
      device.feed.refreshList(locale).catch(() => {});
    };
    refresh();
    // The returned unsubscribe is the cleanup, so a changed locale or push going off ends the old
    // refresh.
    return device.onForeground(refresh);
  }, [device, loaded, push, locale]);

  useEffect(() => {
    if (!tapped || !navigationReady || !tapped.defaultAction) return;
    if (routed.current === tapped) return;
    // Marked before clearing and navigating, so a rerun with the same tap object opens nothing
    // twice.
    routed.current = tapped;
    const contentId = ownField(tapped.data, 'contentId');
    device.clearLastTapped();
    if (contentIdValid(contentId)) {
      router.push({ pathname: '/content/[id]', params: { id: contentId } });
    } else {
      router.push('/notifications');
    }
  }, [device, tapped, navigationReady, router]);

  return null;
}
