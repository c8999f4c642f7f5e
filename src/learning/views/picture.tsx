import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Decorative } from '@/core/views/decorative';

export interface PictureProps {
  uri: string;
  /** Shown while the picture loads, and in its place when it cannot load. */
  placeholder?: string;
  style?: StyleProp<ViewStyle>;
}

/** A decorative picture: its card or page already says what it shows, so readers skip it. */
export function Picture({ uri, placeholder, style }: PictureProps) {
  // The addresses that could not load (offline, gone): a browser would draw a broken image.
  const [broken, setBroken] = useState<readonly string[]>([]);
  const fallback = placeholder && placeholder !== uri ? placeholder : undefined;
  const shown = [uri, fallback].find(
    (address): address is string => address !== undefined && !broken.includes(address),
  );
  return (
    <Decorative style={[styles.frame, style]}>
      {shown ? (
        <Image
          key={shown}
          testID="picture"
          source={{ uri: shown }}
          placeholder={shown === uri && fallback ? { uri: fallback } : undefined}
          contentFit="cover"
          onError={() => setBroken((old) => (old.includes(shown) ? old : [...old, shown]))}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
    </Decorative>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
