import { Image } from 'expo-image';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface PictureProps {
  uri: string;
  /** Shown while the picture loads. */
  placeholder?: string;
  style?: StyleProp<ViewStyle>;
}

/** A decorative picture: its card or page already says what it shows, so readers skip it. */
export function Picture({ uri, placeholder, style }: PictureProps) {
  return (
    <View
      style={[styles.frame, style]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Image
        source={{ uri }}
        placeholder={placeholder ? { uri: placeholder } : undefined}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
