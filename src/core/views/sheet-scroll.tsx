import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

export interface SheetScrollProps {
  children?: ReactNode;
  /** The body's content style: its padding and the gap between its parts. */
  contentStyle?: StyleProp<ViewStyle>;
}

/**
 * The scrolling body of a sheet or a dialog: as tall as what it holds, up to the sheet's own
 * limit; a button under a field keeps the keyboard open when tapped.
 */
export function SheetScroll({ children, contentStyle }: SheetScrollProps) {
  return (
    <ScrollView contentContainerStyle={contentStyle} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}
