// The last ride card: how the ride is paid and, where drivers may see it, the estimated price.
// The entry gathers the order, the payment message and the card's place in the ride.
import { populated, type RecordId, useOrder } from '../../../domain/records';
import { HookUtils } from '../../../domain/utilsIndex';
import { hooks, I18n } from '../../../framework/frameworkIndex';
import { getLoadingState } from '../../../framework/index';
import { withCard } from '../cards/withCard';
import { OUTSIDE_PANEL, useTrackingContext } from '../trackingContext';
import { Content } from './PaymentInfoCard';
import { estimationMessage, shouldDisplayEstimation } from './paymentInfoRules';

export { Content, type ContentProps } from './PaymentInfoCard';

const ORDER_READ = {
  single: true,
  populate: ['driver_estimation', 'commercial_package', 'payment_type'],
};
/**
 * The ENABLE names choose what the payment message may use; the whole set of flags also goes to
 * shouldDisplayEstimation.
 */
const FEATURES = [
  'TRACKING_DISPLAY_FIXED_PRICE',
  'TRACKING_DISPLAY_ESTIMATED_PRICE',
  'ENABLE_PAYMENT_NAME',
  'ENABLE_PAYMENT_TYPE',
  'ENABLE_PAYMENT_REASON',
] as const;

/**
 * Wrapped once at module level: doing it during render would give React a new component type each
 * time and remount the card.
 */
const Card = withCard(Content);

export interface PaymentInfoCardProps {
  order_id?: RecordId | null | undefined;
  hide?: boolean;
}

export function PaymentInfoCard({ order_id, hide }: PaymentInfoCardProps) {
  // Outside a ride panel the fallback context stands in, so the reads of its flags below need no
  // null check.
  const context = useTrackingContext() ?? OUTSIDE_PANEL;
  const features = hooks.useRelayFeatures(FEATURES);
  // Undefined, null and the empty string all count as no order, while an id of 0 is kept. Both
  // order hooks below depend on this one value.
  const orderId =
    order_id === undefined || order_id === null || order_id === '' ? undefined : order_id;
  const [order, status] = useOrder(orderId, ORDER_READ);
  const payment_message = hooks.useOrderPaymentMessage(
    orderId === undefined ? undefined : { order_id: orderId },
    {
      enableName: features.ENABLE_PAYMENT_NAME,
      enableType: features.ENABLE_PAYMENT_TYPE,
      enableReason: features.ENABLE_PAYMENT_REASON,
    },
  );
  HookUtils.getRecordsWatcher(order);
  // Leaves only after the hooks above have run, since React needs the same hooks in the same order
  // on every render and isFinalStep may change between two of them.
  if (context.isFinalStep) return null;
  const paymentType = populated(order?.payment_type);
  // Loading shows while either the order or the ride context is loading. The card is collapsed
  // except in the dropoff status.
  return (
    <Card
      cardProps={{
        title: I18n.t('payment.label', { count: 1 }),
        titleImage: paymentType?.display_warning ? 'warning' : undefined,
        isCollapsed: !context.isDropoffStatus,
        isLoading: getLoadingState([status]) || Boolean(context.isLoading),
        hide,
      }}
      shouldDisplayEstimation={shouldDisplayEstimation(order, context.isGrouped, features)}
      payment_message={payment_message}
      estimation_message={estimationMessage(order)}
    />
  );
}
