// The toast of a job newly dispatched nearby: what kind and where from.
import { I18n } from '../../../../framework/frameworkIndex';
import { Button, Card, Divider, Text, View } from '../../../../kit';

export interface OrderToastProps {
  schedule_type: string;
  source: string;
  onPress: () => unknown;
  closeToast: () => void;
}

/** A job newly dispatched nearby: what kind and where from; a press opens the dispatch list. */
export function Component({ schedule_type, source, onPress, closeToast }: OrderToastProps) {
  return (
    <Card
      flexDirection="row"
      alignItems="center"
      inverse
      round="$1"
      enableShadow
      testID="order-toast"
    >
      <Button
        variant="text"
        flex={1}
        onPress={onPress}
        accessibilityLabel="Open the dispatched job"
      >
        <View>
          <Text inverse>{`${I18n.t('new.label.fem')} ${schedule_type.toLowerCase()}`}</Text>
          <Text inverse fontWeight="bold">
            {source}
          </Text>
        </View>
      </Button>
      <Divider orientation="vertical" />
      <Button
        variant="text"
        onPress={closeToast}
        leftIcon={{ type: 'FontAwesome', name: 'close', size: '$xlg' }}
        accessibilityLabel="Close"
      />
    </Card>
  );
}
