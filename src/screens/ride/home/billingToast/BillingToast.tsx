// The toast of a new bill of the customer.
import { I18n } from '../../../../framework/frameworkIndex';
import { Button, Divider, Text } from '../../../../kit';

/** A new bill of the customer: one press shows it. */
export function Component({ onPress }: { onPress: () => unknown }) {
  return (
    <Button onPress={onPress} flexDirection="row" gap="$2" enableShadow testID="billing-toast">
      <Text inverse>{I18n.t('screens.billing.toast_message')}</Text>
      <Divider orientation="vertical" />
      <Text inverse fontWeight="bold">
        {I18n.t('screens.billing.toast_button')}
      </Text>
    </Button>
  );
}
