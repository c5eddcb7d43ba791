// The top of an order card: ride mode and time, status pill, urgent and bonus marks, duration,
// the start window of a planned ride and the company of a business ride.
import { CDNSVG, I18n } from '../../../framework/frameworkIndex';
import {
  useOrderPriority,
  useOrderStatus,
  useSetting,
  useTransactionStatus,
  useTransportStatus,
} from '../../../framework/hooksIndex';
import { useOrderRequestedAt } from '../../../domain/orders/useOrderReadouts';
import { useOrder } from '../../../domain/recordHooks';
import { populated } from '../../../domain/records';
import { HookUtils, TimeUtils } from '../../../domain/utilsIndex';
import { Icon, Loader } from '../../../kit/icons';
import { Text, View } from '../../../kit/ui';
import {
  getB2BLabel,
  getOrderTheme,
  getStartWindow,
  pickStatusText,
  type OrderSide,
} from './orderRules';

/**
 * The info relation is listed twice on purpose, on the order and on its assigned transport: the
 * duration is taken from the transport's info first and from the order's own info as a fallback.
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
 * Each relation here feeds useTranslatedStatus: the transaction and the transport have a status of
 * their own, and the package supplies the load type that goes into the transport's wording.
 */
const STATUS_READ = {
  single: true,
  populate: ['commercial_package', 'assigned_transport', 'transaction'],
};

/** The order's status as the driver reads it. */
export function useTranslatedStatus(order_id: string | null | undefined): string {
  // This hook makes its own read, so a caller needs nothing but the order id and does not have to
  // populate these relations itself.
  const [order] = useOrder(order_id, STATUS_READ);
  const transaction = populated(order?.transaction);
  const transport = populated(order?.assigned_transport);
  const loadType = populated(order?.commercial_package)?.load_type;
  const empty = { translated: true, emptyValue: '' };
  // All three status hooks run on every call, with null where the record is missing, since hooks
  // may not be called conditionally. The load_type key is added only when it is a string, and is
  // otherwise absent rather than undefined.
  const labels = {
    transaction: useTransactionStatus(transaction ?? null, empty),
    transport: useTransportStatus(transport ?? null, {
      ...empty,
      ...(typeof loadType === 'string' ? { load_type: loadType } : {}),
    }),
    order: useOrderStatus(order ? { order_id: order.order_id } : null, empty),
  };
  // The choice between the three texts is left to pickStatusText, which gets the order to decide
  // by.
  return pickStatusText(order, labels);
}

export interface OrderHeaderProps {
  order_id?: string | null;
  /**
   * Hides the pill only. OrderHeader still works out the status text, as its hooks run either way.
   */
  disableStatus?: boolean;
  /**
   * The side the card is drawn for. It goes into the start window and the business label, and the
   * bonus mark is limited to 'driver'.
   */
  type?: OrderSide;
  /**
   * Decided by the caller: the urgent mark is not derived from the order here.
   */
  showWarning?: boolean;
}

export interface OrderHeaderViewProps {
  _ridemode: { label: string; icon?: string; duration?: string | null };
  datetime: string;
  _status: { status: string; theme: string; disabled?: boolean };
  b2b_label: string;
  /**
   * The window line needs both ends. With just one of startTime and endTime nothing is drawn for
   * it.
   */
  startTime?: string;
  endTime?: string;
  /**
   * OrderHeader leaves it undefined for the customer side. For the driver it is true only when the
   * job's bonus_heatmap is exactly true, so a merely truthy value such as 1 does not count.
   */
  hasBonus?: boolean;
  showWarning?: boolean;
}

/**
 * The icon is optional, while the label and the date line are drawn even when empty. OrderHeader
 * passes '-' as the label of a mode without a translated name, so the heading is not blank.
 */
export function Title({
  label,
  icon,
  datetime,
}: {
  label: string;
  icon?: string;
  datetime: string;
}) {
  return (
    <View flexDirection="row" alignItems="center" gap="$1">
      {icon ? <CDNSVG name={icon} category="icons" size={32} color="$secondary" /> : null}
      <View>
        <Text typography="h6">{label}</Text>
        <Text>{datetime}</Text>
      </View>
    </View>
  );
}

/**
 * Its props are the _status object of the header, spread by OrderHeaderComponent. An empty status
 * still draws a pill, as only disabled removes it.
 */
export function Status({ status, theme, disabled }: OrderHeaderViewProps['_status']) {
  if (disabled) return null;
  return (
    <Text
      theme={theme as never}
      bg="$color"
      inverse
      borderRadius="$4"
      paddingHorizontal="$1"
      testID="order-status"
    >
      {status}
    </Text>
  );
}

export function BonusComponent() {
  return (
    <View flexDirection="row" alignItems="center" gap="$1" testID="order-bonus">
      <CDNSVG name="eye_tracking" category="icons" size={20} color="$secondary" />
      <Text color="$secondary">{I18n.t('chr.order.heatmap_bonus')}</Text>
    </View>
  );
}

/**
 * Null and the empty string both drop the row together with its dash and timer icon.
 */
export function RideModeDuration({ duration }: { duration?: string | null }) {
  if (!duration) return null;
  return (
    <View flexDirection="row" alignItems="center" gap="$1">
      <Text>-</Text>
      <Icon type="MaterialCommunityIcons" name="timer-outline" size="$md" color="$text" />
      <Text>{duration}</Text>
    </View>
  );
}

/**
 * An empty label is the sign for a ride with no company to show, and takes the briefcase away too.
 */
export function B2BLabel({ label }: { label: string }) {
  if (!label) return null;
  return (
    <View flexDirection="row" alignItems="center" gap="$1">
      <Icon type="FontAwesome5" name="briefcase" size="$md" color="$text" />
      <Text>{label}</Text>
    </View>
  );
}

/**
 * Draws from plain values and reads no store, so the rows can be shown without an order. The
 * optional rows drop out one by one, while the title stays.
 */
export function OrderHeaderComponent(props: OrderHeaderViewProps) {
  const { _ridemode, datetime, _status, b2b_label, startTime, endTime, hasBonus, showWarning } =
    props;
  return (
    <View gap="$1" testID="order-header">
      <View flexDirection="row" flexWrap="wrap" justifyContent="space-between" gap="$1">
        <Title label={_ridemode.label} icon={_ridemode.icon} datetime={datetime} />
        <View alignItems="flex-end" gap="$1">
          <View flexDirection="row" alignItems="center" gap="$1">
            {showWarning ? (
              <Text color="$error" fontWeight="bold" testID="order-urgent">
                {I18n.t('chr.order.urgent')}
              </Text>
            ) : null}
            <Status {..._status} />
          </View>
          {hasBonus ? <BonusComponent /> : null}
        </View>
      </View>
      <RideModeDuration duration={_ridemode.duration} />
      {startTime && endTime ? (
        <Text testID="order-start-window">
          {I18n.t('chr.order.start_interval', { startTime, endTime })}
        </Text>
      ) : null}
      <B2BLabel label={b2b_label} />
    </View>
  );
}

/**
 * An empty string stays empty, since charAt(0) then gives ''. For example 'today 10:00' becomes
 * 'Today 10:00', and the rest of the text keeps its case.
 */
const upperFirst = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * Gathers what the view shows: one read for the card's relations, separate hooks for the request
 * time and the status text, and two settings for the start window. Each takes the same order_id or
 * the order read with it, so the parts speak of one order.
 */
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
  // The ?? falls through only on null or undefined. A transport info without a duration, beside an
  // order info of 900, gives 900 seconds; a number on the transport wins over the order's.
  const seconds =
    populated(populated(order?.assigned_transport)?.info)?.duration ??
    populated(order?.info)?.duration;
  // Only a positive number is formatted. A missing, zero or non-numeric duration becomes null,
  // which RideModeDuration turns into no row.
  const duration =
    typeof seconds === 'number' && seconds > 0
      ? TimeUtils.secondsToTime(seconds, null, { hide_seconds: true, hide_minutes_unit: true })
      : null;
  // Spread into the view's props below, where startTime and endTime are looked for. The local name
  // covers the global window inside this function.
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
  // OrderInfo's ClientInfo places this star, and only on the driver's card.
  const priority = useOrderPriority(order_id);
  if (!priority) return null;
  return <Icon type="MaterialIcons" name="star" color="$secondary" size="$md" />;
}
