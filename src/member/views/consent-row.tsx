import { Text, View } from 'react-native';

import { Button } from '@/core/views/button';
import { sharedStyles } from '@/core/views/shared-styles';
import { Badge, Card } from './member-kit';

export interface ConsentRowProps {
  title: string;
  text: string;
  value: boolean | null;
  /** Kept on this device rather than by the site. */
  local?: boolean;
  onRevoke?: () => void;
  onAllow?: () => void;
  deviceLabel: string;
  revokeLabel: string;
  allowLabel: string;
  grantedLabel: string;
  refusedLabel: string;
  unsetLabel: string;
}

/** One consent with its state and the button that changes it. */
export function ConsentRow(props: ConsentRowProps) {
  const { value } = props;
  return (
    <Card title={props.title}>
      <Text style={sharedStyles.small}>{props.text}</Text>
      <View style={sharedStyles.chips}>
        {value === true ? (
          <Badge text={props.grantedLabel} tone="ok" />
        ) : (
          <Badge text={value === false ? props.refusedLabel : props.unsetLabel} />
        )}
        {props.local ? <Badge text={props.deviceLabel} /> : null}
      </View>
      {value === true && props.onRevoke ? (
        <Button kind="secondary" label={props.revokeLabel} onPress={props.onRevoke} />
      ) : null}
      {value !== true && props.onAllow ? (
        <Button kind="secondary" label={props.allowLabel} onPress={props.onAllow} />
      ) : null}
    </Card>
  );
}
