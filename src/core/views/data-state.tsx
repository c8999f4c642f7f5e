import { Text, View } from 'react-native';

import { loadFailureText } from '@/core/copy/member-strings';
import { useI18n } from '@/core/providers/i18n';
import { Button } from './button';
import { Loading } from './loading';
import { statusPage } from './status';
import { Soon } from './soon';

export interface DataStateProps {
  /** The loader's state: "loading", "soon", or anything else for a failure. */
  state: string;
  /** The feature's coming-soon text. */
  soon?: string;
  /** The failure's code: a lost connection says so rather than blaming the service. */
  code?: string | null;
  retry?: () => void;
}

/** What a screen shows while its member data is not ready. */
export function DataState({ state, soon, code, retry }: DataStateProps) {
  const { t } = useI18n();
  if (state === 'soon') return <Soon fill text={soon} />;
  if (state === 'loading') return <Loading />;
  return (
    <View style={styles.page}>
      <Text style={styles.text}>{loadFailureText(t.member, code)}</Text>
      <Button label={t.member.retry} onPress={retry} />
    </View>
  );
}

const styles = statusPage;
