// The payment information card's view: how the ride is paid and, when shown, the estimate.
import { memo } from 'react';

import { Text, View } from '../../../kit';

export interface ContentProps {
  shouldDisplayEstimation: boolean;
  payment_message?: string;
  estimation_message?: string;
}

export const Content = memo(function Content({
  shouldDisplayEstimation: showEstimate,
  payment_message,
  estimation_message,
}: ContentProps) {
  return (
    <View flexDirection="row" flexWrap="wrap" gap="$1" testID="payment-info">
      <Text>{payment_message}</Text>
      {showEstimate ? <Text fontWeight="bold">{estimation_message}</Text> : null}
    </View>
  );
});
