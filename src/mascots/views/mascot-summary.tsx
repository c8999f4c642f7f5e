/*
 * Turns one image record into header text for the mascot screens, holding no state of its own. The
 * record's fields are first reduced to a few flags and texts, and the markup then draws only the
 * parts that have something to say. Copy tables supply the wording, while Pill receives a text and
 * a tone and knows nothing of images.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatDayMonthYear as formatDate } from '@/core/rules/dates';
import { colors } from '@/core/views/colors';
import { entryOf } from '@/core/rules/readers';
import { contentUseGranted, type MascotPhotoItem } from '../rules/mascots';
import { useMascotCopy, useMascotLabels } from '../hooks/use-mascot-copy';
import { Pill } from './pill';

/** What an image is: its title, its date, and pills for its review, profile and sharing states. */
export function MascotSummary({ item }: { item: MascotPhotoItem }) {
  const { locale, c } = useMascotCopy();
  const labels = useMascotLabels();
  // The cast widens the table to plain string keys, so a status the copy does not list can be
  // looked up; it is then shown as it came.
  const statusTable = c.status as Readonly<Record<string, string>>;
  const avatarTable = c.avatarState as Readonly<Record<string, string>>;
  const rejected = item.status === 'rejected';
  const hasAvatarStatus = typeof item.avatarStatus === 'string' && item.avatarStatus !== '';
  // The avatar's own status wins over the image's. With avatar true, no avatarStatus and status
  // "approved", the avatar table is read at "approved".
  const avatarText =
    item.avatar === true || hasAvatarStatus
      ? entryOf(avatarTable, hasAvatarStatus ? item.avatarStatus : item.status)
      : undefined;
  // A private image in use as avatar drops its status pill.
  const showStatus = !(item.avatar === true && item.status === 'private');
  const statusTone = rejected ? 'bad' : item.status === 'approved' ? 'info' : 'muted';
  // The pending pill needs shared to be true while this is false, and a rejected image never gets
  // it.
  const hasLink = typeof item.shareUrl === 'string' && item.shareUrl !== '';
  const date = formatDate(item.createdAt, locale);
  return (
    <>
      <Text style={styles.title}>{labels.title(item)}</Text>
      {date ? <Text style={styles.small}>{date}</Text> : null}
      <View style={styles.pills}>
        {showStatus ? (
          <Pill
            text={entryOf(statusTable, item.status) ?? String(item.status ?? '')}
            tone={statusTone}
          />
        ) : null}
        {avatarText ? <Pill text={avatarText} tone="gold" /> : null}
        {contentUseGranted(item) ? <Pill text={c.contentUseOn} tone="info" /> : null}
        {item.shared === true && !hasLink && !rejected ? (
          <Pill text={c.linkPending} tone="muted" />
        ) : null}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  title: { color: colors.text, fontSize: 18, fontWeight: 'bold' },
  small: { color: colors.muted, fontSize: 13, lineHeight: 19 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
