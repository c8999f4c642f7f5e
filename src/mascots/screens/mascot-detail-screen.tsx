/*
 * Renders one mascot out of a filtered set, with paging, actions and sharing. Route parameters are
 * checked, then handed to useMascotDetail, which returns both the loaded data and the handlers
 * that the pager, the actions and the header button call. Paging is off while busy is non-empty,
 * so the current item stays put under a running action. Dialogs go through the injected dialog or,
 * without one, through the sheet mounted at the bottom of the page.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { paramText } from '@/core/rules/readers';
import { colors } from '@/core/views/colors';
import { DataState } from '@/core/views/data-state';
import { Notice } from '@/core/views/notice';
import { useMascotDetail } from '../hooks/use-mascot-detail';
import { isMascotFilter, type MascotFilter } from '../rules/mascots';
import { useActionSheet } from '../hooks/use-action-sheet';
import { MascotActions } from '../views/mascot-actions';
import { useMascotCopy } from '../hooks/use-mascot-copy';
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
  // An absent or unrecognised filter falls back to 'all', so a hand-typed route value never
  // reaches the hook unchecked.
  const filter: MascotFilter = isMascotFilter(filterParam) ? filterParam : 'all';
  const createdParam = paramText(params.created);

  const { c, s } = useMascotCopy();
  const { width } = useWindowDimensions();
  const sheet = useActionSheet();
  // The injected dialog wins. useActionSheet is still called on each render, as hooks must be, and
  // its sheet stays mounted.
  const show = dialog ?? sheet.show;
  const detail = useMascotDetail({
    studio,
    copy,
    show,
    params: { startId, filter, created: !!createdParam },
  });
  const { data, state, code, reload, token, renew, busy, notice } = detail;
  const { pager, pages, position, current, viewableChanged } = detail;
  const { change, share, copyLink, openMore } = detail;

  // Built before the early returns because each branch sets the header. position counts from zero:
  // position 2 of 7 pages gives counter(3, 7). Without a current item there is nothing for the
  // menu to act on, so the button is left out.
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
  // Data has arrived but holds no page to show. This must come after the data check, or a page
  // still loading would read as gone.
  if (!current) {
    return (
      <View style={[styles.screen, styles.centre]}>
        <Stack.Screen options={headerOptions} />
        <Text style={styles.gone}>{s.gone}</Text>
      </View>
    );
  }

  // Reduces anything but a non-empty string to '', which the JSX below treats as no link and
  // leaves out ShareLink.
  const shareUrl =
    typeof current.shareUrl === 'string' && current.shareUrl !== '' ? current.shareUrl : '';

  return (
    <View style={styles.screen}>
      <Stack.Screen options={headerOptions} />
      <ScrollPage contentStyle={styles.page}>
        <MascotPager
          ref={pager}
          pages={pages}
          width={width}
          state={{ position, scrollEnabled: busy === '' }}
          image={{ token, onError: renew }}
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
