// The body of an order card: schedule and number, client, package, payment, options and prices.
import { populated, useOrder } from '../../../../domain/records';
import { HookUtils } from '../../../../domain/utilsIndex';
import { I18n } from '../../../../framework/frameworkIndex';
import { useNextBoundary, useRelayConstant } from '../../../../framework/hooksIndex';
import { Call } from '../../calls';
import { PriorityStar } from '../header';
import {
  callAfterRideEndsAt,
  canCallAfterRide,
  getOptions,
  getPaymentIcon,
  getPaymentInfo,
  getPriceTexts,
  type OrderSide,
} from '../orderRules';
import { DriverInfo } from './OrderInfo';

export {
  CenterGrid,
  ClientInfo,
  DriverInfo,
  Footer,
  InfoRow,
  PackageInfo,
  type CenterValues,
  type DriverInfoProps,
} from './OrderInfo';

/**
 * Prices need four of these paths: driver_estimation or quotation before the ride, job.payment or
 * assigned_transport.payment after it, the first of each pair for the driver and the second for
 * the customer. The transport's info is here for finalizedAt, which ends the call offer.
 */
const INFO_READ = {
  single: true,
  populate: [
    'info',
    'payment_type',
    'transaction.payment_method',
    'loads',
    'commercial_package',
    'driver_opts',
    'vehicle_opts',
    'assigned_transport.payment',
    'assigned_transport.info',
    'driver_estimation',
    'quotation',
    'job.payment',
  ],
};

export interface OrderInfoProps {
  order_id?: string | null;
  disableClientSection?: boolean;
  disableCardTail?: boolean;
  type?: OrderSide;
}

/**
 * Reads the order once and hands plain values to DriverInfo, with the choices left to the order
 * rules. The side given as type picks the prices, the options, the priority mark and whom the call
 * button reaches: a driver calls the customer, a customer the driver.
 */
export function OrderInfo({
  order_id,
  disableClientSection,
  disableCardTail,
  type = 'customer',
}: OrderInfoProps) {
  // Minutes, as the rules multiply it by a minute's milliseconds. The same value goes to
  // callAfterRideEndsAt and canCallAfterRide; with different ones the timer would wake at a moment
  // when the button does not change.
  const delay = useRelayConstant('CALL_DELAY_AFTER_ORDER');
  const [order, status] = useOrder(order_id, INFO_READ);
  const prices = getPriceTexts(order, type);
  // The call button goes when the delay runs out while the card is shown.
  const now = useNextBoundary([callAfterRideEndsAt(order, delay)]);
  // The client's name and phone come from the first load alone; an order without loads gives
  // undefined here and empty texts below.
  const load = populated(order?.loads?.[0]);
  // Anything but a string reads as '', which ClientInfo takes as nothing to show.
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return (
    <DriverInfo
      schedule_type={I18n.t(`chr.schedule.${text(order?.schedule_type)}`)}
      client_id={I18n.t('chr.order.order_client_id', {
        order_client_id: text(order?.order_client_id),
      })}
      _client={{
        has_luggage: order?.has_luggage === true,
        count: typeof order?.passenger_count === 'number' ? order.passenger_count : 0,
        name: text(load?.src_contact),
        number: text(load?.src_phone),
        hide: disableClientSection,
        isDriver: type === 'driver',
        priority: <PriorityStar order_id={order_id} />,
      }}
      commercial_package={populated(order?.commercial_package)}
      _center={{
        payment_info: getPaymentInfo(order, disableCardTail),
        payment_icon: getPaymentIcon(order),
        options: getOptions(order, type),
        option_amount: prices.option_amount,
        no_option_total: prices.no_option_total,
        displayCallButton: canCallAfterRide(order, delay, now),
        call: (
          <Call.Button
            order_id={order_id}
            target={type === 'driver' ? 'customer' : 'driver'}
            type="button"
            _button={{ variant: 'solid' }}
          />
        ),
      }}
      _footer={{
        subtotal: prices.subtotal,
        total: prices.total,
        voucher_amount: prices.voucher_amount,
      }}
      isLoading={HookUtils.getLoadingState(status)}
    />
  );
}
