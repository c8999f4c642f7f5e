/*
 * Draws a mascot image inside a coloured frame, or the bare frame when no source can be built from
 * the item and token. The token travels in the request's header, which is why the image is loaded
 * through a source object and cached in memory rather than on disk.
 */
import { Image } from 'expo-image';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { decorativeProps } from '@/core/views/decorative';
import { imageSource } from '../api/mascot-images';
import type { MascotPhotoItem } from '../rules/mascots';
import { mascotColors } from './mascot-colors';

export interface MascotImageProps {
  item: MascotPhotoItem;
  token: string | null | undefined;
  onError?: () => void;
  /** The spoken description; empty when the surrounding control carries the label. */
  label: string;
  /**
   * Left out, the image fills the frame and is cropped; being anchored at the top, it loses its
   * lower part first.
   */
  fit?: 'cover' | 'contain';
  style?: StyleProp<ViewStyle>;
}

/** A mascot image loaded with the member's token, kept in memory only. */
export function MascotImage({ item, token, onError, label, fit, style }: MascotImageProps) {
  // Without a source no Image is mounted, so nothing is requested and `onError` cannot fire.
  const source = imageSource(item, token);
  // An empty label takes the decorative props instead, which hide the frame and the image in it
  // from screen readers.
  const spoken = typeof label === 'string' && label !== '';
  const a11y = spoken
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: label }
    : decorativeProps;
  return (
    <View style={[styles.frame, style]} {...a11y}>
      {source ? (
        <Image
          testID="mascot-image"
          source={source}
          style={StyleSheet.absoluteFill}
          contentFit={fit === 'contain' ? 'contain' : 'cover'}
          contentPosition="top"
          transition={150}
          cachePolicy="memory"
          onError={onError}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: mascotColors.tile },
});
