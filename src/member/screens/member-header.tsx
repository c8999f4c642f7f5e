/*
 * Greets the member and shows the avatar, the public-profile link and three counters. One loader
 * fetches the profile, the enrollments and the saved total together and turns each failure into
 * null, so the header can be drawn from whatever arrived. The name and the verified flag come from
 * the session and do not wait for that load. Until it finishes the counters show a dash;
 * afterwards a failed read counts as 0.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openSitePage } from '@/core/api/site-pages';
import { useMemberData } from '@/core/loaders/use-member-data';
import { useSession } from '@/core/providers/session';
import { colors } from '@/core/views/colors';
import { sharedStyles } from '@/core/views/shared-styles';
import { greeting, meCounters, plural, type MemberProfile } from '../rules/member-rules';
import { useMeCopy } from '../hooks/use-me-copy';
import { useMemberServices } from '@/member/services';
import { Avatar } from './avatar';

/**
 * The positions follow the order of the calls in the loader: profile, enrollments, saved total.
 * The last two stay unknown because meCounters interprets them.
 */
type HeaderData = [MemberProfile | null, unknown, unknown];

/**
 * Promise.all rejects as soon as one promise does, so without this a single failed read would lose
 * the other two results.
 */
const orNull = <T,>(promise: Promise<T>): Promise<T | null> => promise.catch(() => null);

/**
 * Widens the link's press area by 8 points on each side without moving the layout.
 */
const SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/** The member's avatar, greeting, public-profile link and counters. */
export function MemberHeader() {
  const { locale, c } = useMeCopy();
  const { user } = useSession();
  const { calls, space } = useMemberServices();
  // Memoised so that useMemberData is not handed a new function on each redraw; it changes only
  // with the services.
  const loader = useCallback(
    (): Promise<HeaderData> =>
      Promise.all([
        orNull(space.fetchProfile()),
        orNull(calls.fetchEnrollments()),
        orNull(space.fetchSavedTotal()),
      ]),
    [calls, space],
  );
  // The hook has to run before the early return below, so the absence of a user is expressed as a
  // null loader.
  const { data } = useMemberData<HeaderData>(user ? loader : null);
  if (!user) return null;

  const profile = data?.[0] ?? null;
  // No data yet gives null, while a finished load gives numbers even when its entries are null.
  // That difference separates "–" from "0" further down.
  const counters = data ? meCounters(data[1], data[2]) : null;
  // Anything other than true, including a missing flag, counts as unconfirmed.
  const verified = user.emailVerified === true;
  // The path is checked at run time, and an empty one counts as none. "members/7/" leads to the
  // page "vantori/members/7/".
  const profilePath =
    typeof profile?.profilePath === 'string' && profile.profilePath !== ''
      ? profile.profilePath
      : null;

  // A verified member without a path sees neither the link nor the notice, since the notice
  // depends on the verification alone.
  return (
    <View style={styles.panel}>
      <View style={styles.top}>
        <Avatar profile={profile} name={user.name} />
        <View style={styles.titleColumn}>
          <Text accessibilityRole="header" style={sharedStyles.title}>
            {greeting(c.hello, user.name, locale)}
          </Text>
          {verified && profilePath ? (
            <Pressable
              accessibilityRole="link"
              hitSlop={SLOP}
              style={styles.link}
              onPress={() => void openSitePage(locale, `vantori/${profilePath}`)}
            >
              <Text style={styles.linkText}>{`${c.viewPublic} ↗`}</Text>
            </Pressable>
          ) : null}
          {!verified ? <Text style={sharedStyles.small}>{c.publicHidden}</Text> : null}
        </View>
      </View>
      <View style={styles.counters}>
        {(['paths', 'lessons', 'reels'] as const).map((key) => {
          const count = counters ? counters[key] : null;
          // While the count is unknown the word is chosen as for 0, so the plural stands under the
          // dash. The group is read as one phrase, such as "3 lessons completed", or as the
          // loading text while the count is null.
          const label = plural(c.counters[key], count ?? 0);
          return (
            <View
              key={key}
              accessible
              accessibilityLabel={count === null ? c.loading : `${count} ${label}`}
              style={styles.counter}
            >
              <Text style={styles.count}>{count === null ? '–' : String(count)}</Text>
              <Text style={sharedStyles.small}>{label}</Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.panel,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 8,
    padding: 14,
    gap: 14,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  titleColumn: { flex: 1, gap: 4 },
  link: { minHeight: 44, justifyContent: 'center' },
  linkText: { color: colors.gold, fontSize: 15, textDecorationLine: 'underline' },
  counters: { flexDirection: 'row', gap: 8 },
  counter: { flex: 1, alignItems: 'center', gap: 2 },
  count: {
    color: colors.text,
    fontSize: 24,
    fontWeight: 'bold',
    fontVariant: ['tabular-nums'],
  },
});
