import { StyleSheet, View } from 'react-native';

import type { MascotPhotoItem } from '../rules/mascots';
import { Action } from './action-tile';
import { useMascotCopy } from '../hooks/use-mascot-copy';

/** Which of the detail screen's actions is running; empty while none is. */
export type MascotBusy = '' | 'avatar' | 'share' | 'link' | 'content' | 'remove';

/** The fields a tile asks the server to change. */
export type MascotChange = Record<string, boolean>;

/**
 * The tiles under an image: profile photo, share, public link. A declined image has none; one
 * declined as a profile photo offers no profile tile unless it already is the profile photo.
 */
export function MascotActions({
  item,
  busy,
  onChange,
  onShare,
}: {
  item: MascotPhotoItem;
  busy: MascotBusy;
  /** `done` is the text to show once the server agreed; none for a quiet change. */
  onChange: (body: MascotChange, key: MascotBusy, done?: string) => void;
  /** None where no share sheet takes files (the browser build): the share tile is left out. */
  onShare?: () => void;
}) {
  const { c, s } = useMascotCopy();
  if (item.status === 'rejected') return null;
  const isAvatar = item.avatar === true;
  const shared = item.shared === true;
  return (
    <View style={styles.actions}>
      {isAvatar || item.avatarStatus !== 'rejected' ? (
        <Action
          icon="account-circle"
          label={isAvatar ? s.profileOn : s.profile}
          hint={isAvatar ? c.stopAvatar : c.useAvatar}
          primary={!isAvatar}
          state={{ on: isAvatar, busy: busy === 'avatar', disabled: busy !== '' }}
          onPress={() =>
            onChange({ avatar: !isAvatar }, 'avatar', isAvatar ? undefined : c.avatarSet)
          }
        />
      ) : null}
      {onShare ? (
        <Action
          icon="share"
          label={s.shareImage}
          hint={c.share}
          state={{ busy: busy === 'share', disabled: busy !== '' }}
          onPress={onShare}
        />
      ) : null}
      <Action
        icon="link"
        label={shared ? s.linkOn : s.link}
        hint={shared ? c.revokeLink : c.publicLink}
        state={{ on: shared, busy: busy === 'link', disabled: busy !== '' }}
        onPress={() => onChange({ shared: !shared }, 'link', shared ? undefined : c.linkPending)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', gap: 8 },
});
