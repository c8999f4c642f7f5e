import { Image, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

import { decorativeProps } from '@/core/views/decorative';

export interface PersonaPictureProps {
  /** The picture's full address; nothing is drawn without one. */
  uri: string | undefined;
  style: StyleProp<ImageStyle>;
}

/** A persona's picture: its name always stands beside it, so a screen reader passes over it. */
export function PersonaPicture({ uri, style }: PersonaPictureProps) {
  if (!uri) return null;
  return <Image source={{ uri }} style={style} {...decorativeProps} />;
}
