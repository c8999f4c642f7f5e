import { Text, View } from 'react-native';

import { Button } from '@/core/views/button';
import { sharedStyles } from '@/core/views/shared-styles';
import { Badge, Card } from './member-kit';

/** The words every row shares: its badges and its buttons. */
export interface ConsentLabels {
  device: string;
  revoke: string;
  allow: string;
  granted: string;
  refused: string;
  unset: string;
}

export interface ConsentRowProps {
  title: string;
  text: string;
  value: boolean | null;
  /** Kept on this device rather than by the site. */
  local?: boolean;
  labels: ConsentLabels;
  on: { revoke?: () => void; allow?: () => void };
}

/** One consent with its state and the button that changes it. */
export function ConsentRow({ title, text, value, local, labels, on }: ConsentRowProps) {
  return (
    <Card title={title}>
      <Text style={sharedStyles.small}>{text}</Text>
      <View style={sharedStyles.chips}>
        {value === true ? (
          <Badge text={labels.granted} tone="ok" />
        ) : (
          <Badge text={value === false ? labels.refused : labels.unset} />
        )}
        {local ? <Badge text={labels.device} /> : null}
      </View>
      {value === true && on.revoke ? (
        <Button kind="secondary" label={labels.revoke} onPress={on.revoke} />
      ) : null}
      {value !== true && on.allow ? (
        <Button kind="secondary" label={labels.allow} onPress={on.allow} />
      ) : null}
    </Card>
  );
}
