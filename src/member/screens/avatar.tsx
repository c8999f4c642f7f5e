import { Image } from 'expo-image';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SITE } from '@/core/config/settings';
import { useMemberScope, useMemberState } from '@/core/providers/member-scope';
import { safeSitePath } from '@/core/rules/site-path';
import { colors } from '@/core/views/colors';
import { decorativeProps } from '@/core/views/decorative';
import { avatarSource, initials, type MemberProfile } from '../rules/member-rules';
import { useMemberServices } from '@/member/services';

/** The member's round picture: an approved image loaded with the token, else the initials. */
export function Avatar({ profile, name }: { profile: MemberProfile | null; name: unknown }) {
  const { getAccessToken } = useMemberServices();
  const scope = useMemberScope();
  const source = avatarSource(profile);
  // The token goes only to an image on the site itself.
  const path = source.kind === 'initials' ? null : safeSitePath(source.url);
  const wantsImage = path !== null;
  // The token read for one member is never sent for the next.
  const [token, setToken] = useMemberState<string | null>(null);
  const [failed, setFailed] = useMemberState(false);

  useEffect(() => {
    if (!wantsImage) return;
    let live = true;
    getAccessToken()
      .then((given) => {
        if (live) setToken(given);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [wantsImage, source.kind, getAccessToken, setToken]);

  const showImage = path !== null && token !== null && token !== '' && !failed;
  return (
    <View style={styles.circle}>
      {showImage ? (
        <Image
          testID="avatar-image"
          source={{
            uri: `${SITE}${path}`,
            headers: { Authorization: `Bearer ${token}` },
            // Kept in memory per member and session: the site may serve every member's picture at one address.
            cacheKey: `${scope.key ?? ''} ${path}`,
          }}
          contentFit="cover"
          // Memory only: the member's picture must not stay on the device after they leave.
          cachePolicy="memory"
          style={styles.image}
          onError={() => setFailed(true)}
          // Decorative: the greeting beside it names the member.
          {...decorativeProps}
        />
      ) : (
        <Text style={styles.initials} {...decorativeProps}>
          {initials(name)}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    overflow: 'hidden',
    backgroundColor: colors.ink,
    borderWidth: 1,
    borderColor: colors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: 72, height: 72 },
  initials: { color: colors.gold, fontWeight: 'bold', fontSize: 26, textAlign: 'center' },
});
