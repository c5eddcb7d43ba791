// The top of an order card: ride mode and time, status pill, urgent and bonus marks, duration,
// the start window of a planned ride and the company of a business ride.
import { useOrderRequestedAt } from '../../../../domain/businessHooks';
import { populated, useOrder } from '../../../../domain/records';
import { HookUtils, TimeUtils } from '../../../../domain/utilsIndex';
import {
  useOrderPriority,
  useOrderStatus,
  useSetting,
  useTransactionStatus,
  useTransportStatus,
} from '../../../../framework/hooksIndex';
import { Icon, Loader } from '../../../../kit';
import {
  getB2BLabel,
  getOrderTheme,
  getStartWindow,
  type OrderSide,
  pickStatusText,
} from '../orderRules';
import { OrderHeaderComponent } from './OrderHeader';

export {
  B2BLabel,
  BonusComponent,
  OrderHeaderComponent,
  RideModeDuration,
  Status,
  Title,
  type OrderHeaderViewProps,
} from './OrderHeader';

/**
 * The relation paths that OrderHeader and the rules it calls read through populated(). The
 * transport's and the order's info carry the duration, source gives the pickup zone of the start
 * window, and job holds both deferTo and the bonus mark. A new field in the header that sits
 * behind a relation needs its path here.
 */
const HEADER_READ = {
  single: true,
  populate: [
    'mode',
    'source',
    'info',
    'service.contract.company',
    'assigned_transport.info',
    'transaction',
    'job',
  ],
};
/**
 * Kept apart from HEADER_READ because useTranslatedStatus makes its own read: it needs just an
 * order id and can run without the header around it.
 */
const STATUS_READ = {
  single: true,
  populate: ['commercial_package', 'assigned_transport', 'transaction'],
};

/** The order's status as the driver reads it. */
export function useTranslatedStatus(order_id: string | null | undefined): string {
  const [order] = useOrder(order_id, STATUS_READ);
  const transaction = populated(order?.transaction);
  const transport = populated(order?.assigned_transport);
  const loadType = populated(order?.commercial_package)?.load_type;
  const empty = { translated: true, emptyValue: '' };
  // The three hooks run on each render, whichever label wins, because React hooks can't be called
  // conditionally; a missing record is passed as null instead. Their emptyValue of '' matters to
  // pickStatusText, which moves on from the transport to the order when the transport label is
  // empty.
  const labels = {
    transaction: useTransactionStatus(transaction ?? null, empty),
    transport: useTransportStatus(transport ?? null, {
      ...empty,
      ...(typeof loadType === 'string' ? { load_type: loadType } : {}),
    }),
    order: useOrderStatus(order ? { order_id: order.order_id } : null, empty),
  };
  return pickStatusText(order, labels);
}

export interface OrderHeaderProps {
  order_id?: string | null;
  disableStatus?: boolean;
  type?: OrderSide;
  showWarning?: boolean;
}

/**
 * An empty text stays empty, since charAt(0) then gives ''.
 */
const upperFirst = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

export function OrderHeader({
  order_id,
  disableStatus,
  type = 'customer',
  showWarning = false,
}: OrderHeaderProps) {
  const [order, status] = useOrder(order_id, HEADER_READ);
  const requestedAt = useOrderRequestedAt(order_id);
  const statusText = useTranslatedStatus(order_id);
  const [maxStart] = useSetting('max_start_planned_order');
  const [autoRedispatch] = useSetting('auto_redispatch');
  const mode = populated(order?.mode);
  // The assigned transport's duration comes before the order's. The ?? moves on for null or
  // undefined alone, so a transport duration of 0 is kept and ends as no duration below.
  const seconds =
    populated(populated(order?.assigned_transport)?.info)?.duration ??
    populated(order?.info)?.duration;
  // Zero, negative and non-numeric durations become null, so no time is formatted for them.
  const duration =
    typeof seconds === 'number' && seconds > 0
      ? TimeUtils.secondsToTime(seconds, null, { hide_seconds: true, hide_minutes_unit: true })
      : null;
  // Spread into the view's props below; outside a driver's planned ride it is {} and adds neither
  // startTime nor endTime.
  const window = getStartWindow(order, type, maxStart, autoRedispatch);
  return (
    <Loader isLoading={HookUtils.getLoadingState(status)}>
      <OrderHeaderComponent
        _ridemode={{
          label:
            typeof mode?.name_translated === 'string' && mode.name_translated
              ? mode.name_translated
              : '-',
          icon: typeof mode?.client_type_icon === 'string' ? mode.client_type_icon : undefined,
          duration,
        }}
        datetime={typeof requestedAt === 'string' ? upperFirst(requestedAt) : ''}
        _status={{ status: statusText, theme: getOrderTheme(order), disabled: disableStatus }}
        b2b_label={getB2BLabel(order, type)}
        {...window}
        hasBonus={type === 'driver' ? populated(order?.job)?.bonus_heatmap === true : undefined}
        showWarning={showWarning}
      />
    </Loader>
  );
}

/** The star beside the client of a priority order. */
export function PriorityStar({ order_id }: { order_id?: string | null }) {
  const priority = useOrderPriority(order_id);
  if (!priority) return null;
  return <Icon type="MaterialIcons" name="star" color="$secondary" size="$md" />;
}
