// The new bill's toast: the entry leads to the bill on a press.
import type { NavigateTo } from '../../../../shell';
import { Component } from './BillingToast';

export { Component } from './BillingToast';

export function Container({
  closeToast,
  navigate,
  order_id,
}: {
  closeToast: () => void;
  navigate?: NavigateTo;
  order_id?: string;
}) {
  const onPress = () => {
    navigate?.('JobDetails', {
      screen: 'Billing',
      params: { first_order_id: order_id, last_order_id: order_id },
    });
    closeToast();
  };
  return <Component onPress={onPress} />;
}

export default Container;
