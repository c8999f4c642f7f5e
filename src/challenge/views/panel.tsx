import type { ReactNode } from 'react';
import { View } from 'react-native';

import { challengeStyles } from './challenge-styles';

/** A framed box of the page, edged in gold for the one that stands out. */
export function Panel({ gold, children }: { gold?: boolean; children: ReactNode }) {
  return <View style={[challengeStyles.panel, gold && challengeStyles.goldCard]}>{children}</View>;
}
